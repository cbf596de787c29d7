import { TestBed } from '@angular/core/testing';
import { OverlayFocus } from './overlay-focus';

/** A screen with a heading and the button that opens the dialog, and an Ionic overlay (closed). */
function stage(tag = 'ion-alert') {
  document.body.innerHTML = `
    <div class="ion-page"><h1>Case</h1><button id="opener">Report Abuse</button><input id="other" /></div>
    <${tag} class="overlay-hidden"><button id="inside">OK</button></${tag}>`;
  const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
  return { opener: $('#opener'), other: $('#other'), overlay: $(tag), heading: $('h1') };
}

const eventName = { 'ion-alert': 'ionAlert', 'ion-modal': 'ionModal', 'ion-popover': 'ionPopover' };

/** What Ionic does around an overlay: its events, its open state, and the focus inside it while open. */
function present(overlay: HTMLElement) {
  const prefix = eventName[overlay.tagName.toLowerCase() as keyof typeof eventName];
  // Ionic takes the focus off what held it before it tells that the overlay is coming.
  (document.activeElement as HTMLElement | null)?.blur();
  overlay.dispatchEvent(new CustomEvent(`${prefix}WillPresent`, { bubbles: true }));
  overlay.classList.remove('overlay-hidden');
  overlay.querySelector('button')?.focus();
}
function dismiss(overlay: HTMLElement) {
  const prefix = eventName[overlay.tagName.toLowerCase() as keyof typeof eventName];
  overlay.classList.add('overlay-hidden');
  (document.activeElement as HTMLElement | null)?.blur();
  overlay.dispatchEvent(new CustomEvent(`${prefix}DidDismiss`, { bubbles: true }));
}

describe('the focus after a dialog', () => {
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    stop = TestBed.inject(OverlayFocus).install(document);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    // The browser focused the button when tapped, and Ionic gave the focus back to it.
    ['tapping focused the opener', 'opener', false],
    // WebKit does not focus a tapped button: what held the focus before the tap is what Ionic gives it to.
    ['tapping left the focus on the heading', 'heading', false],
    ['tapping left the focus nowhere', 'nothing', false],
    // The dialog's action took its opener away (a deleted row): the screen's heading takes it.
    ['the dialog removed its opener', 'opener', true],
  ])('%s', (_, heldOnTap, removed) => {
    const { opener, overlay, heading } = stage();
    const holder = { opener, heading, nothing: null }[heldOnTap];
    if (holder === heading) heading.tabIndex = -1;
    holder?.focus();
    opener.click();
    present(overlay);
    expect(document.activeElement).toBe(overlay.querySelector('button'));

    dismiss(overlay);
    // Ionic gives the focus back to what held it when the dialog opened.
    holder?.focus();
    if (removed) opener.remove();
    vi.runAllTimers();
    expect(document.activeElement).toBe(removed ? heading : opener);
  });

  it('gives it to an Ionic control through the native button inside it', () => {
    const { overlay } = stage();
    // Drawn as Ionic's controls are; a name of its own, since another spec may have defined ion-button.
    const host = document.createElement('stand-in-button');
    host.className = 'ion-focusable';
    host.attachShadow({ mode: 'open' }).innerHTML = '<button>Report Abuse</button>';
    document.querySelector('.ion-page')!.append(host);
    host.click();
    present(overlay);
    dismiss(overlay);
    vi.runAllTimers();
    expect(host.shadowRoot!.activeElement).toBe(host.shadowRoot!.querySelector('button'));
  });

  it('leaves the focus where the member put it meanwhile', () => {
    const { opener, other, overlay } = stage();
    opener.click();
    present(overlay);
    dismiss(overlay);
    other.focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(other);
  });

  it('gives it back inside the dialog that is still open, and only there', () => {
    const { opener, overlay: modal } = stage('ion-modal');
    opener.click();
    present(modal);
    const inner = modal.querySelector('button')!;
    const alert = document.createElement('ion-alert');
    alert.className = 'overlay-hidden';
    alert.innerHTML = '<button>Yes</button>';
    document.body.append(alert);

    inner.click();
    present(alert);
    dismiss(alert);
    vi.runAllTimers();
    expect(document.activeElement).toBe(inner);

    // The page under the open modal is not where the focus goes; Ionic's trap keeps it in the modal.
    const second = document.createElement('ion-popover');
    second.className = 'overlay-hidden';
    document.body.append(second);
    opener.focus();
    present(second);
    dismiss(second);
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });

  it('lets a screen that arrived meanwhile take the focus once the last dialog has closed', () => {
    const { opener, overlay, heading } = stage();
    const claim = vi.fn(() => {
      heading.tabIndex = -1;
      heading.focus();
      return true;
    });
    TestBed.inject(OverlayFocus).onAllClosed(claim);
    opener.click();
    opener.focus();
    present(overlay);
    dismiss(overlay);
    // Ionic gives the focus back to the opener once its dismissal has settled; the screen comes after.
    opener.focus();
    vi.runAllTimers();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(heading);
  });
});
