/*
 * Checks where the focus ends up when a page reports its arrival, with OverlayFocus and
 * ScreenFocus installed together on one document. Each test builds its markup with `stage`, puts
 * the focus somewhere, sends Ionic's events by hand and then looks at the focused element. The
 * classes that hide a page or dialog, and the focus Ionic would give back, are set by the tests
 * themselves. Order matters: the rules are installed before the markup exists, and they are taken
 * down before the next test uses the same document.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayFocus } from '../services/focus/overlay-focus';
import { HEADING_WAIT_MS, ScreenFocus } from './screen-focus';

/** The shell's frame with the screen it showed, a top bar button, and a closed dialog. */
function stage(newScreen: string) {
  // The hidden old screen stands before the new one inside the frame, so a plain search for the
  // frame's first `h1` would find "Groups".
  document.body.innerHTML = `
    <div class="ion-page" id="frame">
      <button id="menu">Menu</button>
      <div class="ion-page ion-page-hidden" id="old"><h1>Groups</h1><button id="row">Endodontics</button></div>
      <div class="ion-page" id="new">${newScreen}</div>
    </div>
    <ion-alert class="overlay-hidden"><button>OK</button></ion-alert>`;
  // The lookup runs at each call, so it also finds elements a test adds later.
  return (sel: string) => document.querySelector<HTMLElement>(sel)!;
}

/** Ionic's word that a page's transition has ended; it does not bubble. */
const arrive = (page: HTMLElement) =>
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

/**
 * When a page itself holds the focus this gives the text of the whole page, so tests of that case
 * compare the element instead.
 */
const focusedText = () => (document.activeElement as HTMLElement).textContent?.trim();

describe('the focus on a new screen', () => {
  let stops: Array<() => void>;
  beforeEach(() => {
    // ScreenFocus sets its heading timeout when a page arrives; faking the timers first lets a
    // test run out the ten seconds at once.
    vi.useFakeTimers();
    stops = [
      TestBed.inject(OverlayFocus).install(document),
      TestBed.inject(ScreenFocus).install(document),
    ];
  });
  afterEach(() => {
    // The document outlives each test, so a listener left on it would answer the next test's
    // events as well.
    stops.forEach((stop) => stop());
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['the new screen', '#new', 'Endodontics'],
    // The frame arrives around its first screen: the heading shown is the one of the screen on display.
    ['the frame around it', '#frame', 'Endodontics'],
  ])('goes to the heading of the screen on display when %s arrives', (_, arriving, heading) => {
    const $ = stage('<h1>Endodontics</h1><p>Cases</p>');
    $('#row').focus();
    arrive($(arriving));
    expect(focusedText()).toBe(heading);
    // The row button left behind also reads "Endodontics", so the text alone would match if the
    // focus had not moved. The button has no tabindex, which tells the two apart.
    expect(document.activeElement!.getAttribute('tabindex')).toBe('-1');
  });

  it.each([
    ['a field', (page: HTMLElement) => page.querySelector<HTMLElement>('[role="textbox"]')!],
    [
      'the native field inside an Ionic control',
      (page: HTMLElement) => {
        const host = document.createElement('ion-searchbar');
        host.attachShadow({ mode: 'open' }).innerHTML = '<input aria-label="Search" />';
        page.append(host);
        return host.shadowRoot!.querySelector('input')!;
      },
    ],
  ])('leaves the focus on %s that the screen focused itself', (_, field) => {
    const $ = stage('<h1>Case</h1><div role="textbox" tabindex="0" contenteditable="true"></div>');
    const own = field($('#new'));
    own.focus();
    arrive($('#new'));
    let holder = document.activeElement;
    // `document.activeElement` stops at the shadow host, so the loop goes down to the input that
    // really has the focus. For the plain text box it does not run.
    while (holder?.shadowRoot?.activeElement) holder = holder.shadowRoot.activeElement;
    expect(holder).toBe(own);
  });

  it('waits for an open dialog to close, then goes to the heading over where the dialog gave it back', () => {
    const $ = stage('<h1>Settings</h1>');
    const alert = $('ion-alert');
    $('#menu').focus();
    alert.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    alert.classList.remove('overlay-hidden');
    alert.querySelector('button')!.focus();

    arrive($('#new'));
    expect(focusedText()).toBe('OK');
    // The dialog's own page arriving is no change of screen.
    alert.insertAdjacentHTML('afterbegin', '<div class="ion-page"><h1>Notifications</h1></div>');
    // If this page took the place of `#new` as the one waiting, the heading "Settings" would not
    // get the focus at the end.
    arrive(alert.querySelector('.ion-page')!);
    expect(focusedText()).toBe('OK');

    alert.classList.add('overlay-hidden');
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // Ionic gives the focus back to the menu button once the dismissal has settled.
    $('#menu').focus();
    // The timers run once the menu button has the focus, so the heading must win over the focus
    // just given back.
    vi.runAllTimers();
    expect(focusedText()).toBe('Settings');
  });

  describe('a screen whose heading comes with its content', () => {
    it.each([
      ['takes the heading when it comes', false, 'Cone-beam findings'],
      ['leaves the focus where the member moved it', true, 'Report Abuse'],
    ])('holds the focus on the screen, then %s', async (_, memberMoves, endsOn) => {
      const $ = stage('<button id="report">Report Abuse</button>');
      arrive($('#new'));
      expect(document.activeElement).toBe($('#new'));

      if (memberMoves) $('#report').focus();
      $('#new').insertAdjacentHTML('afterbegin', '<h1>Cone-beam findings</h1>');
      // The page's watcher is told of the change before this goes on.
      await Promise.resolve();
      expect(focusedText()).toBe(endsOn);
    });

    it('stops waiting for it after a while', async () => {
      const $ = stage('<p>Loading</p>');
      arrive($('#new'));
      // The timeout is due at exactly this time and disconnects the watcher, so the heading added
      // next goes unnoticed.
      vi.advanceTimersByTime(HEADING_WAIT_MS);
      $('#new').insertAdjacentHTML('afterbegin', '<h1>Late</h1>');
      // Gives a watcher still connected its chance to run; without this the check would pass too
      // early.
      await Promise.resolve();
      expect(document.activeElement).toBe($('#new'));
    });
  });
});
