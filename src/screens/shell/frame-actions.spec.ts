/*
 * Tests FrameActions together with the menu entries that call it. setUp puts fakes in place of the
 * overlay, navigation, sign-out, sharing and the external browser, while ProfileFactory stays
 * real. The menu cases open the popover and then run an entry found by its label, as MenuPopover
 * does on a tap, which covers the path from the entry to the navigator or SignOut.
 */
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { POPOVERS } from '../../services/overlays';
import { Navigator } from '../../routes/navigator';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { FakeExternalBrowser } from '../../services/platform/testing/fake-browser';
import { ProfileFactory } from '../../services/session/profile';
import { FrameActions } from './frame-actions';
import { MENU_ACTIONS, MENU_ENTRIES, MenuPopover } from './menu-popover.component';
import { SignOut } from './sign-out';

function setUp() {
  // The same object is returned for every opening, so its dismiss count covers all of them.
  const popover = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    // Never settles, so the reference to the open popover is cleared only by closePopover.
    onDidDismiss: () => new Promise(() => undefined),
  };
  // The typed parameter gives the recorded calls a type, which lets a case below read component
  // and injector from them.
  const create = vi.fn(async (_options: { component: unknown; injector?: Injector }) => popover);
  const nav = { go: vi.fn().mockResolvedValue(true) };
  const logOut = vi.fn().mockResolvedValue(undefined);
  const share = vi.fn().mockResolvedValue(undefined);
  const browser = new FakeExternalBrowser();
  // openPopover calls POPOVERS as a function and awaits the result, hence the shape of its fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: POPOVERS, useValue: () => Promise.resolve({ create }) },
      { provide: Navigator, useValue: nav },
      { provide: SignOut, useValue: { logOut } },
      { provide: DeviceServiceFactory, useValue: { SocialShare: share } },
      { provide: EXTERNAL_BROWSER, useValue: browser },
    ],
  });
  return { actions: TestBed.inject(FrameActions), popover, create, nav, logOut, share, browser };
}

describe('main frame menu', () => {
  it('lists Profile, About and help, Logout, top to bottom', () => {
    expect(MENU_ENTRIES.map((e) => e.label)).toEqual(['Profile', 'About and help', 'Logout']);
  });

  it.each([
    ['Profile', 'app.settings'],
    ['About and help', 'app.aboutAndHelp'],
  ])('"%s" closes the popover and opens %s', async (label, screen) => {
    const { actions, popover, nav, logOut } = setUp();
    await actions.openPopover(new Event('click'));
    await MENU_ENTRIES.find((e) => e.label === label)!.run(actions);
    expect(nav.go).toHaveBeenCalledWith(screen);
    // The actions do not wait for the popover to close, but closePopover calls dismiss before its
    // first await, so the call is already recorded here.
    expect(popover.dismiss).toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
  });

  it('"Logout" closes the popover and signs out', async () => {
    const { actions, popover, nav, logOut } = setUp();
    await actions.openPopover(new Event('click'));
    await MENU_ENTRIES.find((e) => e.label === 'Logout')!.run(actions);
    expect(popover.dismiss).toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledOnce();
    // Leaving the screen is up to SignOut, which is a fake here, so a navigation seen now would
    // come from FrameActions itself.
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('anchors the popover at the tapped button and keeps only one open', async () => {
    const { actions, create, popover } = setUp();
    const tap = new Event('click');
    await actions.openPopover(tap);
    await actions.openPopover(tap);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ event: tap })]);
    // Two openings make two popovers but one dismissal: the first call finds nothing to close, the
    // second closes the first popover.
    expect(popover.dismiss).toHaveBeenCalledOnce();
  });

  it('hands the menu its own actions', async () => {
    const { actions, create } = setUp();
    await actions.openPopover(new Event('click'));
    const [options] = create.mock.calls[0];
    expect(options.component).toBe(MenuPopover);
    // The menu receives its actions through the injector, which must yield this very instance,
    // since that is the one holding the open popover.
    expect(options.injector?.get(MENU_ACTIONS)).toBe(actions);
  });
});

describe('main frame operations', () => {
  it('home rebuilds the home screen; help opens the contact screen', async () => {
    const { actions, nav } = setUp();
    await actions.goHome();
    await actions.contactUs();
    // Comparing the whole list checks the order and the exact arguments; the contact screen is
    // opened without parameters or options.
    expect(nav.go.mock.calls).toEqual([['app.home', {}, { reload: true }], ['app.contactus']]);
  });

  it('share asks for the app or the item on screen, with neither title nor link', async () => {
    const { actions, share } = setUp();
    await actions.share();
    // Matches only a call without arguments.
    expect(share).toHaveBeenCalledWith();
  });

  it('openlink appends the member token and opens outside the app', async () => {
    const { actions, browser } = setUp();
    TestBed.inject(ProfileFactory).setProfile({ userid: 3, token: 'ab.c-d' });
    await actions.openlink('https://site.example/faculty?token=');
    // The token is URL-encoded before it is appended. Letters, dots and hyphens pass through
    // encoding unchanged, so ab.c-d appears as it is.
    expect(browser.opened).toEqual(['https://site.example/faculty?token=ab.c-d']);
  });
});
