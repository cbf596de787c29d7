/*
 * Takes a real FrameActions from TestBed and checks what its operations hand to doubles of the
 * popover controller, navigation, sign-out, sharing and browser. The menu tests open the popover
 * first and then run an entry from MENU_ENTRIES with the same instance, so entry, popover and
 * navigation are checked as one path. setUp configures TestBed, so it is called inside a test,
 * before anything is injected there.
 */
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { POPOVERS } from '../../services/overlays';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { FakeExternalBrowser } from '../../services/platform/testing/fake-browser';
import { ProfileFactory } from '../../services/session/profile';
import { FrameActions } from './frame-actions';
import { MENU_ACTIONS, MENU_ENTRIES, MenuPopover } from './menu-popover.component';
import { SignOut } from './sign-out';

/** A popover that stays up until it is dismissed. */
function fakePopover() {
  let gone!: (d: { role?: string }) => void;
  // The executor runs at once, so gone is assigned before the object is returned; the "!" on its
  // declaration relies on that.
  const dismissed = new Promise<{ role?: string }>((resolve) => (gone = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      // Settles the promise that onDidDismiss hands out, as a real dismissal would. A repeated
      // dismiss changes nothing more, since a promise settles once.
      gone({ role: 'backdrop' });
      return true;
    }),
    onDidDismiss: () => dismissed,
  };
}

function setUp() {
  // Popovers in order of creation: made[0] is the first one opened, made[1] the one opened after a
  // close.
  const made: Array<ReturnType<typeof fakePopover>> = [];
  const create = vi.fn(
    async (_options: { component: unknown; injector?: Injector; event?: Event }) => {
      made.push(fakePopover());
      return made[made.length - 1];
    },
  );
  const nav = new FakeNavigation();
  const logOut = vi.fn().mockResolvedValue(undefined);
  const share = vi.fn().mockResolvedValue(undefined);
  const browser = new FakeExternalBrowser();
  // POPOVERS is a function returning a promise, because openPopover calls the token's value and
  // awaits the controller. ProfileFactory keeps its real implementation, which openlink reads the
  // token from.
  TestBed.configureTestingModule({
    providers: [
      { provide: POPOVERS, useValue: () => Promise.resolve({ create }) },
      { provide: NAVIGATION, useValue: nav },
      { provide: SignOut, useValue: { logOut } },
      { provide: DeviceServiceFactory, useValue: { SocialShare: share } },
      { provide: EXTERNAL_BROWSER, useValue: browser },
    ],
  });
  return { actions: TestBed.inject(FrameActions), made, create, nav, logOut, share, browser };
}

describe('main frame menu', () => {
  it('lists Profile, About and help, Logout, top to bottom', () => {
    expect(MENU_ENTRIES.map((e) => e.label)).toEqual(['Profile', 'About and help', 'Logout']);
  });

  it.each([
    ['Profile', 'app.settings'],
    ['About and help', 'app.aboutAndHelp'],
  ])('"%s" closes the popover and opens %s', async (label, screen) => {
    const { actions, made, nav, logOut } = setUp();
    await actions.openPopover(new Event('click'));
    await MENU_ENTRIES.find((e) => e.label === label)!.run(actions);
    expect(nav.went).toContainEqual({ name: screen, params: {} });
    // closePopover calls dismiss before it first waits, so the call is already recorded although
    // the entry's promise follows the navigation only.
    expect(made[0].dismiss).toHaveBeenCalled();
    expect(logOut).not.toHaveBeenCalled();
  });

  it('"Logout" closes the popover and signs out', async () => {
    const { actions, made, nav, logOut } = setUp();
    await actions.openPopover(new Event('click'));
    await MENU_ENTRIES.find((e) => e.label === 'Logout')!.run(actions);
    expect(made[0].dismiss).toHaveBeenCalled();
    expect(logOut).toHaveBeenCalledOnce();
    // Going to the sign-in screen belongs to SignOut, which is a double here, so FrameActions
    // itself must navigate nowhere.
    expect(nav.went).toEqual([]);
  });

  it('anchors the popover at the tapped button; a second tap while it loads or is up opens nothing', async () => {
    const { actions, create, made } = setUp();
    const tap = new Event('click');
    // Both calls start before a popover exists, so the gate has to hold from the start of loading
    // and not only once the menu is up.
    await Promise.all([actions.openPopover(tap), actions.openPopover(new Event('click'))]);
    await actions.openPopover(new Event('click'));
    expect(create).toHaveBeenCalledOnce();
    // The event of the first tap wins; the second call's own event must not reach create.
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ event: tap })]);
    expect(made[0].present).toHaveBeenCalledOnce();

    await actions.closePopover();
    // Opening again works only if the dismissal has freed the gate's 'menu' entry; otherwise
    // create would stay at one call.
    await actions.openPopover(tap);
    expect(create).toHaveBeenCalledTimes(2);
    expect(made[1].present).toHaveBeenCalledOnce();
  });

  it('hands the menu its own actions', async () => {
    const { actions, create } = setUp();
    await actions.openPopover(new Event('click'));
    const [options] = create.mock.calls[0];
    expect(options.component).toBe(MenuPopover);
    // The entries must act on the very instance that holds the open popover, or closing from an
    // entry would find nothing to dismiss.
    expect(options.injector?.get(MENU_ACTIONS)).toBe(actions);
  });
});

describe('main frame operations', () => {
  it('home rebuilds the home screen; help opens the contact screen', async () => {
    const { actions, nav } = setUp();
    await actions.goHome();
    await actions.contactUs();
    // Comparing the whole list also fixes the order and rules out further navigation; only home
    // carries the reload option.
    expect(nav.went).toEqual([
      { name: 'app.home', params: {}, options: { reload: true } },
      { name: 'app.contactus', params: {} },
    ]);
  });

  it('share asks for the app or the item on screen, with neither title nor link', async () => {
    const { actions, share } = setUp();
    await actions.share();
    expect(share).toHaveBeenCalledWith();
  });

  it('openlink appends the member token and opens outside the app', async () => {
    const { actions, browser } = setUp();
    TestBed.inject(ProfileFactory).setProfile({ userid: 3, token: 'ab.c-d' });
    await actions.openlink('https://site.example/faculty?token=');
    // encodeURIComponent leaves letters, dots and hyphens as they are, so 'ab.c-d' arrives
    // unchanged behind "token=".
    expect(browser.opened).toEqual(['https://site.example/faculty?token=ab.c-d']);
  });
});
