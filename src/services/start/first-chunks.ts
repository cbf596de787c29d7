import { DOCUMENT, Injectable, inject } from '@angular/core';

/** A file name the build writes: no path, no address, nothing but a script of the app itself. */
const CHUNK_FILE = /^[\w-]+\.js$/;

/**
 * A built page lists, for the screens a start may open first (the sign-in screen, the frame and
 * home), every code file the screen needs (scripts/first-chunks.mjs, after the production and
 * browser-test builds, which also merges those files into a few).
 * Asking for them all at once saves the rounds in which the browser would find each file only once
 * the one importing it has arrived. The development server's page lists nothing.
 */
@Injectable({ providedIn: 'root' })
export class FirstChunks {
  private readonly doc = inject(DOCUMENT);

  /** Starts fetching the files listed for `screens`; a file already asked for is left alone. */
  fetch(screens: readonly string[]): void {
    const asked = new Set(
      [...this.doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) =>
        l.getAttribute('href'),
      ),
    );
    for (const screen of screens) {
      const list = this.doc.querySelector<HTMLMetaElement>(`meta[name="first-chunks:${screen}"]`);
      for (const file of list?.content.split(/\s+/) ?? []) {
        if (!CHUNK_FILE.test(file) || asked.has(file)) continue;
        asked.add(file);
        const link = this.doc.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        this.doc.head.appendChild(link);
      }
    }
  }
}
