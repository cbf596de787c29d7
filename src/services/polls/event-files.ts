// Apart from the poll rules: AppFactory, part of the start-up bundle, needs only these.

/** The backend sends `files` as JSON text of a list of names; anything else is no files. */
export function parseFiles(files: unknown): string[] {
  let list: unknown = files;
  if (typeof files === 'string') {
    try {
      list = JSON.parse(files);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
}

export function withParsedFiles<T extends { files?: unknown }>(
  record: T,
): Omit<T, 'files'> & { files: string[] } {
  return { ...record, files: parseFiles(record.files) };
}
