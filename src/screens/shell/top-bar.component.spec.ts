/*
 * Renders TopBar for a chosen state and checks which buttons appear, how they are labelled and
 * which operation a click reaches. The sign-in state goes through the real AppContext, while the
 * frame's actions, the notification centre, navigation and the image cache are doubles. Tests that
 * need two states reset TestBed between the renders.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../services/app-context';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { FrameActions } from './frame-actions';
import { TopBar } from './top-bar.component';

/**
 * Optional fields fall back to a signed-in member's ordinary screen: no logo, contact button
 * allowed, contact screen built, no new notifications, nothing to go back to.
 */
function render(opts: {
  signedIn: boolean;
  logoShow?: boolean;
  contactusShow?: boolean;
  badge?: number;
  back?: boolean;
  contactBuilt?: boolean;
}) {
  const actions = {
    goHome: vi.fn(),
    share: vi.fn(),
    contactUs: vi.fn(),
    openPopover: vi.fn(),
  };
  const openNotifications = vi.fn().mockResolvedValue(undefined);
  // badge is a real signal because the component's bellLabel is computed from it.
  const bell = { badge: signal(opts.badge ?? 0), openNotifications };
  // The top bar asks only whether the contact screen is built.
  const nav = new FakeNavigation({ built: (opts.contactBuilt ?? true) ? undefined : [] });
  nav.hasPrevious.set(opts.back ?? false);
  TestBed.configureTestingModule({
    providers: [
      { provide: FrameActions, useValue: actions },
      { provide: NAVIGATION, useValue: nav },
      { provide: IMAGE_CACHE, useValue: new FakeImageCache() },
      { provide: NotificationCentre, useValue: bell },
    ],
  });
  // The component counts as signed in only when status is exactly true.
  TestBed.inject(AppContext).profile.set({ userid: 1, status: opts.signedIn });
  // Whether the contact screen is built is asked once, during construction, so the navigation
  // double must be complete by now.
  const fixture = TestBed.createComponent(TopBar);
  fixture.componentRef.setInput('logoShow', opts.logoShow ?? false);
  fixture.componentRef.setInput('contactusShow', opts.contactusShow ?? true);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function, so the buttons are read from the page when a test asks. Only the end slot is
  // searched, which leaves other parts of the bar out of the list.
  const labels = () =>
    [...el.querySelectorAll('[slot="end"] button')].map((b) => b.getAttribute('aria-label'));
  // Matches the start of the label, because the bell's label grows with its count: 'Notifications'
  // becomes 'Notifications, 4 new'.
  const click = (label: string) =>
    (el.querySelector(`button[aria-label^="${label}"]`) as HTMLElement).click();
  return { fixture, el, labels, click, actions, nav, openNotifications };
}

describe('TopBar', () => {
  // 'Home' gives way when the logo is shown. 'Help' needs both the contactusShow input and a built
  // contact screen, so either one alone removes it.
  it.each([
    ['signed out', { signedIn: false }, ['Share']],
    [
      'signed in, other screen',
      { signedIn: true },
      ['Home', 'Notifications', 'Share', 'Help', 'Menu'],
    ],
    [
      'signed in, home',
      { signedIn: true, logoShow: true },
      ['Notifications', 'Share', 'Help', 'Menu'],
    ],
    [
      'signed in, contact screen',
      { signedIn: true, contactusShow: false },
      ['Home', 'Notifications', 'Share', 'Menu'],
    ],
    [
      'signed in, contact screen not built',
      { signedIn: true, contactBuilt: false },
      ['Home', 'Notifications', 'Share', 'Menu'],
    ],
  ])('%s shows %j', (_label, opts, shown) => {
    // The comparison fixes the order of the buttons as well as their presence.
    expect(render(opts).labels()).toEqual(shown);
  });

  it('shows the logo in the title on the home screen only', () => {
    expect(
      render({ signedIn: true, logoShow: true }).el.querySelector('.title app-logo'),
    ).not.toBeNull();
    // TestBed refuses new configuration once it has created something, so a second render in the
    // same test needs a reset first.
    TestBed.resetTestingModule();
    expect(render({ signedIn: true }).el.querySelector('.title app-logo')).toBeNull();
  });

  it('shows the count on the bell only above 0', () => {
    const none = render({ signedIn: true });
    expect(none.el.querySelector('.bell .badge')).toBeNull();
    TestBed.resetTestingModule();
    const some = render({ signedIn: true, badge: 4 });
    expect(some.el.querySelector('.bell .badge')?.textContent?.trim()).toBe('4');
    // The count is also part of the accessible label; at 0 the label is plain 'Notifications'.
    expect(some.labels()).toContain('Notifications, 4 new');
  });

  it('shows "Back" only when the history has a previous screen, and goes back', () => {
    const first = render({ signedIn: true });
    expect(first.el.querySelector('button.back')).toBeNull();
    TestBed.resetTestingModule();
    // back sets hasPrevious in the double, which the component's canGoBack follows.
    const later = render({ signedIn: true, back: true });
    const back = later.el.querySelector('button.back') as HTMLElement;
    expect(back.textContent?.trim()).toBe('Back');
    back.click();
    expect(later.nav.backs).toBe(1);
  });

  it('wires each button to its operation', () => {
    const { click, actions, openNotifications } = render({ signedIn: true });
    click('Home');
    click('Notifications');
    click('Share');
    click('Help');
    click('Menu');
    expect(actions.goHome).toHaveBeenCalled();
    expect(openNotifications).toHaveBeenCalled();
    expect(actions.share).toHaveBeenCalled();
    expect(actions.contactUs).toHaveBeenCalled();
    // The click event has to be passed on, since openPopover uses it to place the menu at the
    // tapped button.
    expect(actions.openPopover).toHaveBeenCalledWith(expect.any(Event));
  });
});
