import { Capacitor } from '@capacitor/core';

/** Opens the browser's file chooser once; the chosen file, or a rejection when the member backs out. */
export async function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File> {
  const [file] = await openChooser(accept, false, capture);
  return file!;
}

/** The chooser with several files allowed: the chosen files in the browser's order, at least one. */
export const chooseFiles = (accept: string): Promise<File[]> => openChooser(accept, true);

function openChooser(
  accept: string,
  multiple: boolean,
  capture?: 'environment' | 'user',
): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length > 0) resolve(files);
      else reject('No file selected');
    });
    input.addEventListener('cancel', () => {
      done();
      reject('No file selected');
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A file the browser cannot read (removed, no permission) is refused here rather than at upload time. */
export async function assertReadable(file: Blob): Promise<void> {
  try {
    await file.slice(0, 1).arrayBuffer();
  } catch (e) {
    throw e instanceof Error ? e.message || e.name : e;
  }
}

/**
 * The address under which a chosen file is known: an object URL the page can show and read back,
 * followed by the file's own name so that its extension can be read off the address.
 */
export function addressOf(file: File): string {
  const url = URL.createObjectURL(file);
  chosen.set(url, file);
  return url + '#' + encodeURIComponent(file.name);
}

/** Files chosen in this page, by object URL: the transfer sends them as they are, without reading them first. */
const chosen = new Map<string, Blob>();

export const chosenFile = (address: string): Blob | undefined =>
  chosen.get(withoutFragment(address));

/** An object URL without the name that follows it. */
export const withoutFragment = (address: string): string => {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
};

/** The bytes at an address: a file chosen in this page as it is, others read by address (device paths through the native web server). */
export async function readSource(source: string): Promise<Blob> {
  const picked = chosenFile(source);
  if (picked) return picked;
  const res = await fetch(withoutFragment(Capacitor.convertFileSrc(source)));
  if (!res.ok) throw new Error(String(res.status));
  return res.blob();
}

/** A Blob's bytes as base64, the form the phone's file plugin writes. */
export const base64Of = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
