import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { OverlayGate } from '../overlays';
import type { SelectionKind } from './media-file';

export interface MediaSource {
  text: string;
  kind: SelectionKind;
}

export const FILE_STORAGE = 'File Storage';
const CAPTURE_IMAGE = 'Capture Image';

/** The sources each screen offers, in their order. */
export const MEDIA_SOURCES = {
  case: [
    { text: FILE_STORAGE, kind: 'ALL' },
    { text: CAPTURE_IMAGE, kind: 'CAPTURE-IMAGE' },
    { text: 'Capture Video', kind: 'VIDEO' },
  ],
  reply: [
    { text: FILE_STORAGE, kind: 'IMAGE' },
    { text: CAPTURE_IMAGE, kind: 'CAPTURE-IMAGE' },
  ],
  // An announcement carries a picture only, so its gallery offers no videos.
  announcement: [
    { text: FILE_STORAGE, kind: 'IMAGE' },
    { text: CAPTURE_IMAGE, kind: 'CAPTURE-IMAGE' },
  ],
} as const satisfies Record<string, readonly MediaSource[]>;

/** The "Choose Media source" sheet: the tapped source, or null when the member cancels. */
@Injectable({ providedIn: 'root' })
export class MediaSourceSheet {
  private readonly sheets = inject(ActionSheetController);
  private readonly gate = inject(OverlayGate);

  /** A second tap while the sheet opens or is up gets null, as a cancel does. */
  async choose(sources: readonly MediaSource[]): Promise<MediaSource | null> {
    let chosen: MediaSource | null = null;
    await this.gate.ask('Choose Media source', () =>
      this.sheets.create({
        header: 'Choose Media source',
        buttons: [
          ...sources.map((s) => ({
            text: s.text,
            handler: () => {
              chosen = s;
            },
          })),
          { text: 'Cancel', role: 'cancel' },
        ],
      }),
    );
    return chosen;
  }
}
