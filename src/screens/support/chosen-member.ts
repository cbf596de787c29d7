import { Injectable, signal } from '@angular/core';
import type { MemberRecord } from '../../services/contract/permissions';
import { sameId } from '../../services/contract/loose';

/** The member last opened from the user list, so the permission screen can say whose keys it shows. */
@Injectable({ providedIn: 'root' })
export class ChosenMember {
  private readonly chosen = signal<MemberRecord | null>(null);

  choose(member: MemberRecord): void {
    this.chosen.set(member);
  }

  /** The record of the member with that id; null when another member (or none) was opened from the list. */
  of(userid: unknown): MemberRecord | null {
    const m = this.chosen();
    return m && sameId(m.id, userid) ? m : null;
  }
}
