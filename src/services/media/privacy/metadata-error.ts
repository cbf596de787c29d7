/** A file whose structure cannot be read, so its metadata cannot be removed in place. */
export class MetadataError extends Error {
  override readonly name = 'MetadataError';
}
