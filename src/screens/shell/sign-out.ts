import { Injectable, inject } from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { LoadingOverlay } from '../../services/loading';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { LocalStorageFactory } from '../../services/session/local-storage.factory';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { SocketService } from '../../services/socket/socket.service';

/** How long "Logging out" stays before the sign-in screen. */
export const SIGN_OUT_PAUSE_MS = 1000;

/** Ends the member's session on this device and returns to the sign-in screen. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly loading = inject(LoadingOverlay);
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly profiles = inject(ProfileFactory);
  private readonly permissions = inject(PermissionSet);
  private readonly store = inject(LocalStorageFactory);
  private readonly socket = inject(SocketService);
  private readonly imageCache = inject(IMAGE_CACHE);
  private readonly navigator = inject(NAVIGATION);
  private readonly bell = inject(NotificationCentre);

  logOut(): Promise<void> {
    void this.loading.show('Logging out');
    const userid = this.profiles.getProfile().userid ?? this.context.profile().userid;
    // The backend is told, but the member does not wait for its answer.
    if (userid != null) this.app.logout(userid).catch(() => undefined);

    this.permissions.clear();
    this.store.clear();
    // The next member must not see this member's count, even briefly.
    this.bell.totalrecords.set(0);
    this.profiles.updateProfile('status', false);
    this.context.profile.update((p) => ({ ...p, status: false }));

    return new Promise<void>((resolve) => {
      setTimeout(() => {
        void this.loading.hide();
        this.navigator.clearCache();
        this.navigator.clearHistory();
        this.socket.closeAll();
        this.imageCache.clear().catch(() => undefined);
        void this.navigator.go('login', {}, { noWayBack: true }).finally(() => resolve());
      }, SIGN_OUT_PAUSE_MS);
    });
  }
}
