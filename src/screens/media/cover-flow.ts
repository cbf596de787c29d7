import { computed, signal } from '@angular/core';
import type { MediaFile } from '../../services/contract/uploads';
import { coverable } from '../../services/media/privacy/cover-rules';
import type { MediaCleaner } from '../../services/media/privacy/media-cleaner';
import type { PixelRect } from '../../services/platform/picture-encoder';

export const COVER_FAILED = 'This picture could not be covered; it is unchanged.';

/**
 * The covering editor over one slot's picture: opened on a slot, the covered picture put back in
 * that slot on "Save", nothing changed on "Cancel".
 */
export class CoverFlow {
  readonly slot = signal<number | null>(null);
  readonly src = computed(() => {
    const slot = this.slot();
    return slot === null ? '' : (this.files()[slot]?.src ?? '');
  });

  constructor(
    private readonly files: () => ReadonlyArray<MediaFile | null>,
    private readonly put: (slot: number, file: MediaFile) => void,
    private readonly cleaner: MediaCleaner,
    private readonly fail: (message: string) => void,
  ) {}

  open(slot: number): void {
    if (coverable(this.files()[slot])) this.slot.set(slot);
  }

  close(): void {
    this.slot.set(null);
  }

  async save(rects: readonly PixelRect[]): Promise<void> {
    const slot = this.slot();
    this.slot.set(null);
    const file = slot === null ? null : this.files()[slot];
    if (slot === null || !file) return;
    try {
      const covered = await this.cleaner.cover(file, rects);
      // The member may have removed or replaced the picture meanwhile.
      if (this.files()[slot]?.id === file.id) this.put(slot, covered);
    } catch {
      this.fail(COVER_FAILED);
    }
  }
}
