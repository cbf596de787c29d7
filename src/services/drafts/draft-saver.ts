import type { MediaFile } from '../contract/uploads';
import type { DraftStore } from './draft-store';

/** How long typing may go on before the draft is written; leaving the screen writes at once. */
export const DRAFT_DELAY_MS = 300;

/**
 * Writes one screen's draft a moment after each change, and at once on `flush`. Remembers which
 * files the last written draft held, so that a file taken out of the draft loses its kept copy.
 */
export class DraftSaver<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private written: readonly MediaFile[] = [];
  /** Changes count only once the kept draft, if any, is back on the screen. */
  private ready = false;

  constructor(
    private readonly store: DraftStore,
    private readonly key: () => string,
    private readonly snapshot: () => T,
    private readonly files: (draft: T) => MediaFile[],
    private readonly isEmpty: (draft: T) => boolean,
  ) {}

  /** Starts keeping; `restored` are the files of the draft just put back, whose bytes are kept already. */
  begin(restored: readonly MediaFile[] = []): void {
    this.written = restored;
    this.ready = true;
  }

  changed(): void {
    if (!this.ready) return;
    // Bytes are copied at once: a picked file's address dies with the app.
    this.store.hold(this.files(this.snapshot()));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), DRAFT_DELAY_MS);
  }

  flush(): void {
    if (!this.ready) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const draft = this.snapshot();
    const files = this.files(draft);
    this.store.save(this.key(), draft, files, this.isEmpty(draft), this.written);
    this.written = files;
  }

  /** Ends the draft: `posted` leaves its files to the upload, otherwise their copies go too. */
  clear(posted: boolean): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const files = posted ? this.written : [...this.written, ...this.files(this.snapshot())];
    this.store.clear(this.key(), files, posted);
    this.written = [];
  }
}
