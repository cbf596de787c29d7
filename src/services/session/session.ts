import { Injectable, inject } from '@angular/core';
import { AppContext } from '../app-context';
import { DEVICE } from '../platform/device';
import { CommonHeaders } from './common-headers';
import { LocalStorageFactory, SESSION_KEY } from './local-storage.factory';
import { Profile } from '../contract/accounts';
import { ProfileFactory } from './profile';

/** The moves of the session record shared by start-up, sign-in and sign-out. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(LocalStorageFactory);
  private readonly profiles = inject(ProfileFactory);
  private readonly context = inject(AppContext);
  private readonly headers = inject(CommonHeaders);
  private readonly device = inject(DEVICE);

  /** Makes the record the current profile and publishes it. */
  adopt(record: Profile): void {
    this.profiles.setProfile(record);
    this.context.profile.set(record);
  }

  /** Sign-in: adopt, keep an existing stored record as it is, send the token from now on. */
  signIn(user: Profile): void {
    this.adopt(user);
    if (this.store.getIndexByName(SESSION_KEY) === -1) this.store.add(SESSION_KEY, user);
    this.headers.setToken(user.token);
  }

  /** Once the phone reports the version, the common headers become token, appversion and platform. */
  listenForVersion(): void {
    this.device.onReady(async () => {
      const [version, info] = await Promise.all([this.device.appVersion(), this.device.info()]);
      this.context.appVersion.set(version);
      this.headers.replaceAll(this.profiles.getProfile().token, version, info.platform);
    });
  }
}
