/*
 * Renders the update, no-response and about screens with doubles for the services they ask, then
 * checks the page and the outgoing calls. The update screen is judged by the link that reaches the
 * external browser, the no-response screen by the ordered log of navigation calls, and the about
 * screen by its rendered text and attributes.
 */
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../config/settings';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DEVICE } from '../../services/platform/device';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { FakeDevice } from '../../services/platform/testing/fake-device';
import { FakeExternalBrowser } from '../../services/platform/testing/fake-browser';
import { environment } from '../../environments/environment';
import { AboutCtrl } from './about.ctrl';
import { NoResponseCtrl } from './no-response.ctrl';
import { UpdateAppCtrl } from './update-app.ctrl';

describe('UpdateAppCtrl', () => {
  // The platform decides the store link: 'ios' gets its own, while 'web' shares the Android one.
  it.each([
    ['ios', APPINFO.appLinkIOS],
    ['android', APPINFO.appLinkAndroid],
    ['web', APPINFO.appLinkAndroid],
  ])('on %s opens %s outside the app from its one control, and stays', async (platform, link) => {
    const browser = new FakeExternalBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE, useValue: new FakeDevice('1.0', platform) },
        { provide: EXTERNAL_BROWSER, useValue: browser },
      ],
    });
    const fixture = TestBed.createComponent(UpdateAppCtrl);
    await fixture.whenStable();
    const buttons = fixture.nativeElement.querySelectorAll('ion-button');
    // Exactly one button is required, so the click below cannot miss a second way out of the
    // screen.
    expect(buttons.length).toBe(1);
    (buttons[0] as HTMLElement).click();
    await fixture.whenStable();
    expect(fixture.componentInstance.platform()).toBe(platform);
    expect(browser.opened).toEqual([link]);
  });
});

describe('NoResponseCtrl', () => {
  // The double writes its navigation calls to the log in order. canGoBack decides whether going
  // back succeeds, and with that whether retryfunc stops there or goes on to home.
  function setUp(canGoBack: boolean) {
    const calls: string[] = [];
    const nav = new FakeNavigation({ log: calls });
    nav.hasPrevious.set(canGoBack);
    TestBed.configureTestingModule({ providers: [{ provide: NAVIGATION, useValue: nav }] });
    const fixture = TestBed.createComponent(NoResponseCtrl);
    return { fixture, calls };
  }

  it('shows the error code and one "Retry" control that empties the cache, then goes back', async () => {
    const { fixture, calls } = setUp(true);
    fixture.componentRef.setInput('errorcode', '504');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[data-test=errorcode]')?.textContent).toContain('504');
    const buttons = el.querySelectorAll('ion-button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['Retry']);
    await fixture.componentInstance.retryfunc();
    // The cache must be emptied before going back; in the other order the previous screen could
    // come back from the cache instead of loading again. No 'go' follows, because a successful
    // back ends the retry.
    expect(calls).toEqual(['clearCache', 'back']);
  });

  it('starts again from home when there is nothing to go back to', async () => {
    const { fixture, calls } = setUp(false);
    await fixture.componentInstance.retryfunc();
    // The back attempt is still logged although it fails. 'root' stands for the noWayBack option
    // and 'reload' for the reload option of the call to home.
    expect(calls).toEqual(['clearCache', 'back', 'go:app.home:root:reload']);
  });
});

describe('AboutCtrl', () => {
  // The version sources are functions, so the rejected promise is created only when the screen
  // asks for it, not while the table is built, where nothing would handle it.
  it.each([
    ['phone', () => Promise.resolve('3.2.1'), 'Version 3.2.1'],
    ['web page', () => Promise.reject(false), 'Version'],
  ])('in a %s shows name, version, logo and the operator lines', async (_where, version, line) => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceServiceFactory, useValue: { GetAppVersionNumber: version } }],
    });
    const fixture = TestBed.createComponent(AboutCtrl);
    await fixture.whenStable();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe(environment.about.name);
    // A failed version lookup leaves the bare word 'Version'; the rest of the screen must still
    // appear, as the checks below require.
    expect(el.querySelector('[data-test=version]')?.textContent?.trim()).toBe(line);
    // getAttribute returns the address as written, whereas the src property would return it
    // resolved against the page.
    expect(el.querySelector('img')?.getAttribute('src')).toBe(APPINFO.appResources + 'logo.png');
    expect(el.textContent).toContain(environment.about.ownership);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('mailto:' + environment.about.support);
  });
});
