import { Injectable, inject } from '@angular/core';
import { AppContext } from './app-context';
import { forgetKeptAnswers } from './http/cache.interceptor';
import { NotificationCentre } from './notifications/notification-centre';
import { SocketService } from './socket/socket.service';
import { EndedSession } from './session/ended-session';
import { LocalStorageFactory, SESSION_KEY } from './session/local-storage.factory';
import { PermissionSet } from './session/permission-set';
import { ProfileFactory } from './session/profile';

/**
 * Ends, on this device, a session the backend no longer knows. Unlike a sign-out it keeps what the
 * member was working on (drafts, and uploads with their kept files) for the next sign-in; the
 * session record, the permission keys and the member's cached answers go.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly profiles = inject(ProfileFactory);
  private readonly context = inject(AppContext);
  private readonly permissions = inject(PermissionSet);
  private readonly store = inject(LocalStorageFactory);
  private readonly socket = inject(SocketService);
  private readonly bell = inject(NotificationCentre);
  private readonly ended = inject(EndedSession);

  /** False when nobody was signed in (already ended, or signed out meanwhile): nothing to do. */
  end(): boolean {
    const profile = this.profiles.getProfile();
    if (profile.status !== true) return false;
    this.ended.note({ userid: Number(profile.userid), email: String(profile.email ?? '') });
    this.permissions.clear();
    this.store.remove(SESSION_KEY);
    forgetKeptAnswers(this.store);
    this.bell.totalrecords.set(0);
    this.profiles.updateProfile('status', false);
    this.context.profile.update((p) => ({ ...p, status: false }));
    // Every connection opened with the ended token, the polls screens' own too.
    this.socket.closeAll();
    return true;
  }
}
