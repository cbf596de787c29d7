import { Injectable, inject } from '@angular/core';
import { LocalStorageFactory } from './local-storage.factory';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/** Who was signed in when the backend ended the session; kept until the next sign-in. */
export interface EndedRecord {
  userid: number;
  email: string;
}

const ENDED_KEY = 'sessionEnded';

/**
 * A session that ended elsewhere (a password changed on another phone, or expired). Noted in the
 * local store, so that the sign-in screen says so and fills in the e-mail also after a restart, and
 * so that the drafts kept for that member are not handed to another.
 */
@Injectable({ providedIn: 'root' })
export class EndedSession {
  private readonly store = inject(LocalStorageFactory);

  note(record: EndedRecord): void {
    if (this.store.getIndexByName(ENDED_KEY) === -1) this.store.add(ENDED_KEY, record);
    else this.store.update(ENDED_KEY, record);
  }

  record(): EndedRecord | undefined {
    const r = this.store.getValueByName<Partial<EndedRecord>>(ENDED_KEY);
    return r && typeof r.email === 'string'
      ? { userid: Number(r.userid), email: r.email }
      : undefined;
  }

  /** Forgets the note at a sign-in; true when it named another member, whose drafts must go. */
  signedIn(userid: number | string | undefined): boolean {
    const ended = this.record();
    this.store.remove(ENDED_KEY);
    return !!ended && ended.userid !== Number(userid);
  }
}
