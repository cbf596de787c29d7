/*
 * Runs DeviceServiceFactory with fakes in place of the share sheet, the phone, the toasts and the
 * navigation. A test picks the current screen and whether the app is a web page, calls the
 * service, then checks what the fakes recorded or what the returned promise gives. Each setUp call
 * builds its own fakes, so recordings do not carry over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { APPINFO, COMPANION_SITE } from '../config/settings';
import { AppContext } from './app-context';
import { DeviceServiceFactory } from './device-service.factory';
import { NAVIGATION } from './navigation/navigation';
import { FakeNavigation } from './navigation/testing/fake-navigation';
import { DEVICE } from './platform/device';
import { SHARE } from './platform/share';
import { TOAST } from './platform/toast';
import { FakeDevice } from './platform/testing/fake-device';
import { FakeShare } from './platform/testing/fake-share';
import { CommonHeaders } from './session/common-headers';

function setUp(screen = 'app.home', webPage = false) {
  const share = new FakeShare();
  const device = new FakeDevice('5.2.1');
  const toasts: Array<[string, string | undefined]> = [];
  const navigation = new FakeNavigation();
  navigation.current.set(screen);
  // The providers must be registered before the first inject below, since TestBed accepts no more
  // configuration once it has created something.
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE, useValue: share },
      { provide: DEVICE, useValue: device },
      {
        provide: TOAST,
        useValue: { show: async (t: string, p?: string) => void toasts.push([t, p]) },
      },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  const context = TestBed.inject(AppContext);
  context.isWebPage.set(webPage);
  context.SocialSharingTitle.set('Crown fracture');
  context.SocialSharingItemId.set(57);
  return { svc: TestBed.inject(DeviceServiceFactory), share, device, toasts };
}

describe('DeviceServiceFactory.SocialShare', () => {
  // Screen names are compared whole: 'app.casehashlink' counts as a case screen and drops the
  // given title and link, while 'app.cases' does not and shares them as given.
  it.each([
    [
      'app.case',
      undefined,
      undefined,
      'Crown fracture',
      `${COMPANION_SITE}Share/ZIZEvo.html?case&caseId=57 via @ORQ`,
    ],
    [
      'app.casehashlink',
      'ignored',
      'ignored',
      'Crown fracture',
      `${COMPANION_SITE}Share/ZIZEvo.html?case&caseId=57 via @ORQ`,
    ],
    [
      'app.readannouncement',
      undefined,
      undefined,
      'Crown fracture',
      `${COMPANION_SITE}Share/ZIZEvo.html?readannouncement&id=57 via @ORQ`,
    ],
    [
      'app.home',
      undefined,
      undefined,
      'App is used to share cases and get experts opinion',
      APPINFO.appLinkAndroid,
    ],
    ['app.cases', 'A case', 'https://x.example/c', 'A case', 'https://x.example/c'],
  ])('on %s shares the right text and link', async (screen, title, link, message, url) => {
    const { svc, share } = setUp(screen);
    await svc.SocialShare(title, link);
    // Comparing the whole list also proves that the sheet was asked exactly once.
    expect(share.shared).toEqual([{ message, subject: APPINFO.name, link: url }]);
  });

  it.each([
    ['ios', APPINFO.appLinkIOS],
    ['android', APPINFO.appLinkAndroid],
    ['', APPINFO.appLinkAndroid],
  ])('default link for platform "%s" is that store page', async (platform, store) => {
    const { svc, share } = setUp('app.home');
    // The platform may change after the service exists, because shareContent reads the headers on
    // every share. Only 'ios' selects the iOS page; the empty platform falls through to Android.
    TestBed.inject(CommonHeaders).replaceAll('t', '1', platform);
    await svc.SocialShare();
    expect(share.shared[0].link).toBe(store);
  });
});

describe('DeviceServiceFactory.SocialShare, how it ends', () => {
  it.each([
    ['sheet', []],
    ['copied', [['Link copied', 'center']]],
    ['failed', [[`${COMPANION_SITE}Share/ZIZEvo.html?case&caseId=57`, 'center']]],
  ] as const)('a share that ends with "%s" tells %j', async (outcome, told) => {
    const { svc, share, toasts } = setUp('app.case', true);
    share.outcome = outcome;
    await svc.SocialShare();
    expect(toasts).toEqual(told);
  });
});

describe('DeviceServiceFactory.GetAppVersionNumber', () => {
  it('gives every caller the first answer once the device is ready', async () => {
    const { svc, device } = setUp();
    const first = svc.GetAppVersionNumber();
    // The version is 9.9.9 only between the two calls and is back to 5.2.1 before the device is
    // ready, so the answer shows that it is read at readiness and not when asked for.
    device.version = '9.9.9';
    const second = svc.GetAppVersionNumber();
    device.version = '5.2.1';
    device.fireReady();
    expect(await first).toBe('5.2.1');
    expect(await second).toBe('5.2.1');
    device.version = '6.0.0';
    // The kept promise has already settled, so the new version cannot replace its answer.
    expect(await svc.GetAppVersionNumber()).toBe('5.2.1');
  });

  it('fails with false in a web page', async () => {
    const { svc } = setUp('app.home', true);
    // The rejection value is the plain false, not an Error, so callers that catch it get no
    // message or stack.
    await expect(svc.GetAppVersionNumber()).rejects.toBe(false);
  });
});

describe('DeviceServiceFactory.ShowMessage', () => {
  it.each([false, true])('shows a short toast in the middle (web page: %s)', async (webPage) => {
    const { svc, toasts } = setUp('app.home', webPage);
    await svc.ShowMessage('Case published');
    expect(toasts).toEqual([['Case published', 'center']]);
  });

  it('puts a toast about a field at the bottom, clear of the form', async () => {
    const { svc, toasts } = setUp('app.home', false);
    await svc.ShowFieldMessage('Email can not be empty');
    expect(toasts).toEqual([['Email can not be empty', 'bottom']]);
  });
});
