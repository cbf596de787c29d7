import { vi } from 'vitest';
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppFactory } from '../../../services/app-factory';
import { DeviceServiceFactory } from '../../../services/device-service.factory';
import { DIALOG } from '../../../services/dialog/dialog';
import { FakeDialog } from '../../../services/dialog/testing/fake-dialog';
import { LoadingOverlay } from '../../../services/loading';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import { IMAGE_CACHE } from '../../../services/platform/image-cache';
import { IN_APP_BROWSER } from '../../../services/platform/in-app-browser';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../../../services/platform/key-value-storage';
import { FakeImageCache } from '../../../services/platform/testing/fake-image-cache';
import { FakeInAppBrowser } from '../../../services/platform/testing/fake-in-app-browser';
import { MemoryStorage } from '../../../services/platform/testing/memory-storage';
export { settle } from '../../../testing/settle';

/** Answers for the account operations; each test sets what it needs. */
export function fakeAccountsApi() {
  return {
    doRegister: vi.fn(),
    getTermsAndConditions: vi.fn(),
    doPasswordResetRequest: vi.fn(),
    doPasswordChange: vi.fn(),
    doSalutationChange: vi.fn(),
    getGroups: vi.fn(),
    getAOI: vi.fn(),
    setAOI: vi.fn(),
  };
}

/**
 * Builds an account screen with fakes around it (`built`: the screens this build has, all when absent). Toasts, the overlay, alerts (dismissed at once) and
 * navigation all write to one log, so a test can check what the member saw and in which order.
 */
export function accountScreen<T>(
  screen: Type<T>,
  providers: Provider[] = [],
  built?: readonly string[],
) {
  const log: string[] = [];
  const api = fakeAccountsApi();
  const nav = new FakeNavigation({ log, built });
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: api },
      { provide: NAVIGATION, useValue: nav },
      {
        provide: DeviceServiceFactory,
        useValue: {
          ShowMessage: async (t: string) => void log.push(`toast:${t}`),
          ShowFieldMessage: async (t: string) => void log.push(`field toast:${t}`),
        },
      },
      {
        provide: LoadingOverlay,
        useValue: {
          show: async (t: string) => void log.push(`overlay:${t}`),
          hide: async () => void log.push('hide'),
        },
      },
      {
        provide: DIALOG,
        useValue: new FakeDialog(
          (a) => a.kind === 'alert' && log.push(`alert:${a.dialog.header}:${a.dialog.message}`),
        ),
      },
      { provide: IMAGE_CACHE, useValue: new FakeImageCache() },
      { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
      { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      ...providers,
    ],
  });
  return {
    log,
    api,
    nav,
    /** Creates the screen; call after arranging stored records that it reads on creation. */
    create() {
      const fixture = TestBed.createComponent(screen);
      fixture.detectChanges();
      return { fixture, ctrl: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    },
  };
}
