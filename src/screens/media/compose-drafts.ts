import { Injectable } from '@angular/core';
import type { MediaFile } from '../../services/media/media-file';
import type { Faculty } from './faculty-dialog.component';
import type { CaseDraft, GroupSelection } from './post-rules';

/** What the member had on the composing screen when the case was sent. */
export interface RefusedCase {
  draft: CaseDraft;
  attachments: ReadonlyArray<MediaFile | null>;
  selection: GroupSelection;
  /** The loaded faculty, so that a chosen member's name shows again. */
  facultyList: readonly Faculty[];
}

/**
 * Cases the backend refused, by group and type. The screen has already gone back when the answer
 * comes, so the member's work waits here for the next visit instead of being lost.
 */
@Injectable({ providedIn: 'root' })
export class ComposeDrafts {
  private readonly refused = new Map<string, RefusedCase>();

  keep(groupId: string, type: string, kept: RefusedCase): void {
    this.refused.set(`${groupId}/${type}`, { ...kept, draft: { ...kept.draft } });
  }

  /** The refused case of this group and type, once. */
  take(groupId: string, type: string): RefusedCase | undefined {
    const key = `${groupId}/${type}`;
    const kept = this.refused.get(key);
    this.refused.delete(key);
    return kept;
  }
}
