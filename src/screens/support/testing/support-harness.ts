/*
 * Prepares Angular's TestBed for tests of support screens, with mocked backend operations, fake
 * navigation and browsers, and a recorder for messages. Calling supportScreen registers the
 * providers and sets a profile at once, but the component is built only when the returned create()
 * runs, so a test can program mocks or change injected state in between. The api, nav, toasts and
 * browser handed back are the same objects the screen gets by injection, which is how a test
 * steers and observes it.
 */
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppFactory } from '../../../services/app-factory';
import { DeviceServiceFactory } from '../../../services/device-service.factory';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import { EXTERNAL_BROWSER } from '../../../services/platform/browser';
import { IN_APP_BROWSER } from '../../../services/platform/in-app-browser';
import { FakeExternalBrowser } from '../../../services/platform/testing/fake-browser';
import { FakeInAppBrowser } from '../../../services/platform/testing/fake-in-app-browser';
import { ProfileFactory } from '../../../services/session/profile';
export { settle } from '../../../testing/settle';

/** A promise to settle by hand, for answers that are still on their way. */
export function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the ! tells the compiler as much.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Builds a support screen with its inputs and fakes of the operations it calls. */
export function supportScreen<T>(
  screen: Type<T>,
  inputs: Record<string, unknown> = {},
  providers: Provider[] = [],
) {
  const toasts: string[] = [];
  const api = {
    userIssues: vi.fn(),
    issuesRead: vi.fn(),
    doSubmitIssue: vi.fn(),
    getAllIssues: vi.fn(),
    submitReply: vi.fn(),
    getFAQs: vi.fn(),
    getAllUserByName: vi.fn(),
    getAllPermissions: vi.fn(),
    setUserPermission: vi.fn(),
  };
  const nav = new FakeNavigation();
  const browser = new FakeExternalBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: api },
      { provide: NAVIGATION, useValue: nav },
      {
        provide: DeviceServiceFactory,
        useValue: {
          ShowMessage: async (t: string) => void toasts.push(t),
          // The prefix keeps field messages apart from plain ones in the same list.
          ShowFieldMessage: async (t: string) => void toasts.push('field: ' + t),
        },
      },
      { provide: EXTERNAL_BROWSER, useValue: browser },
      { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
      ...providers,
    ],
  });
  // The first inject closes the TestBed to further configuration, so this has to come after
  // configureTestingModule.
  TestBed.inject(ProfileFactory).setProfile({ userid: 7, token: 't' });
  return {
    api,
    nav,
    toasts,
    browser,
    create() {
      const fixture = TestBed.createComponent(screen);
      // Inputs go in before the first detectChanges, so the first render already sees them.
      for (const [name, value] of Object.entries(inputs))
        fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const render = () => {
        fixture.detectChanges();
        return el;
      };
      return { fixture, ctrl: fixture.componentInstance, el, render };
    },
  };
}
