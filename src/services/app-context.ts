/*
 * Holds the state that screens and services share, as writable signals on one root instance. A
 * value set in one place reaches each template or computed that reads it, as when a new
 * appResources changes the loader image's address.
 */
import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APPINFO } from '../config/settings';
import type { AccessibleGroup, GroupRecord } from './contract/groups';
import type { Profile } from './contract/accounts';

/** Application-wide shared state. */
@Injectable({ providedIn: 'root' })
export class AppContext {
  /**
   * Starts as an empty object, not null, so fields can be read before a profile is set.
   */
  readonly profile = signal<Profile>({});
  /** True outside the native shell; the phone app is served from an https://localhost address too. */
  readonly isWebPage = signal(!Capacitor.isNativePlatform());
  readonly appVersion = signal<string>('');
  /**
   * This and the next three only start from APPINFO and can be replaced while the app runs.
   */
  readonly cloudFront = signal(APPINFO.cloudFront);
  readonly appName = signal(APPINFO.appName);
  readonly appResources = signal(APPINFO.appResources);
  readonly cdn = signal(APPINFO.cdn);
  readonly groups = signal<GroupRecord[]>([]);
  readonly accessableGroups = signal<AccessibleGroup[]>([]);
  readonly backButtonPressedOnceToExit = signal(false);
  readonly SocialSharingTitle = signal<string>('');
  readonly SocialSharingItemId = signal<string | number>('');
}
