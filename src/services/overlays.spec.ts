/*
 * Covers the overlay helpers in three parts: the modal and popover controllers made on first use,
 * the gate that allows one overlay per control, and the clean-up that makes the router outlet
 * visible to screen readers again. The gate tests use fake overlays and creations whose progress
 * the test decides, so a second tap can be placed at an exact moment. The clean-up tests use real
 * DOM elements with fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from '../config/provide-ionic';
import { MODALS, OverlayGate, POPOVERS, type Dismissal, unhideWhenOverlaysClose } from './overlays';

describe('overlay controllers made on first use', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));

  it.each([
    ['MODALS', MODALS, ModalController],
    ['POPOVERS', POPOVERS, PopoverController],
  ] as const)(
    '%s makes one working controller however often it is asked',
    async (_, token, type) => {
      const load = TestBed.inject(token);
      // Both calls start before either has finished, so the controller must be shared while it is
      // still loading, not just afterwards.
      const [first, second] = await Promise.all([load(), load()]);
      expect(first).toBeInstanceOf(type);
      expect(second).toBe(first);
      expect(await load()).toBe(first);
    },
  );
});

/** An overlay that stays up until the test closes it. */
function fakeOverlay(present: () => Promise<void> = async () => undefined) {
  let close!: (d: Dismissal) => void;
  const gone = new Promise<Dismissal>((resolve) => (close = resolve));
  return {
    present: vi.fn(present),
    onDidDismiss: () => gone,
    // Awaiting `gone` after resolving it lets handlers attached earlier run first, so the gate has
    // reacted by the time close returns.
    close: async (role: string) => {
      close({ role });
      await gone;
    },
  };
}

/** A creation the test lets finish. */
function slowCreation<T>(value: T) {
  // The promise callback runs at once, so `finish` is set before the object is returned; `create`
  // stays pending until it is called.
  let finish!: () => void;
  const ready = new Promise<void>((resolve) => (finish = resolve));
  return { create: vi.fn(() => ready.then(() => value)), finish };
}

describe('OverlayGate: one overlay per control', () => {
  const gate = () => TestBed.inject(OverlayGate);

  it('opens nothing for a second tap while the first overlay is still being created, or is up', async () => {
    const g = gate();
    const overlay = fakeOverlay();
    const slow = slowCreation(overlay);
    // Left unawaited on purpose: the creation cannot end before finish(), which places the second
    // tap while no overlay exists yet.
    const first = g.open('send', slow.create);
    const again = vi.fn(async () => fakeOverlay());
    expect(await g.open('send', again)).toBeNull();
    slow.finish();
    expect(await first).toBe(overlay);
    expect(overlay.present).toHaveBeenCalledOnce();
    expect(await g.open('send', again)).toBeNull();
    // The refusal must come before creation, so neither refused tap may have run its factory.
    expect(again).not.toHaveBeenCalled();
  });

  it('lets another control open its own overlay meanwhile', async () => {
    const g = gate();
    await g.open('send', async () => fakeOverlay());
    const other = fakeOverlay();
    // The gate holds by key: 'send' being up does not block 'menu'.
    expect(await g.open('menu', async () => other)).toBe(other);
  });

  it('frees the control once its overlay is dismissed', async () => {
    const g = gate();
    const first = fakeOverlay();
    await g.open('send', async () => first);
    await first.close('cancel');
    const next = fakeOverlay();
    expect(await g.open('send', async () => next)).toBe(next);
  });

  // Creation and presentation can each fail. The error reaches the caller, and the key is
  // released; otherwise that control could not open anything again.
  it.each([
    ['creating', () => Promise.reject(new Error('no code')), 'no code'],
    [
      'presenting',
      async () => fakeOverlay(() => Promise.reject(new Error('detached'))),
      'detached',
    ],
  ])('passes on a failure while %s and frees the control', async (_, create, message) => {
    const g = gate();
    await expect(g.open('send', create)).rejects.toThrow(message);
    const next = fakeOverlay();
    expect(await g.open('send', async () => next)).toBe(next);
  });

  // The failed overlay gave up the key when it was rejected, and a second one then took it. The
  // first one's late dismissal must not release a key it no longer holds, so the third attempt
  // still gets null.
  it('keeps a newer overlay held when an older, failed one is dismissed late', async () => {
    const g = gate();
    const failed = fakeOverlay(() => Promise.reject(new Error('detached')));
    await expect(g.open('send', async () => failed)).rejects.toThrow();
    await g.open('send', async () => fakeOverlay());
    await failed.close('backdrop');
    const third = vi.fn(async () => fakeOverlay());
    expect(await g.open('send', third)).toBeNull();
    expect(third).not.toHaveBeenCalled();
  });

  it('asks: answers how the overlay went, or null when it did not open', async () => {
    const g = gate();
    const overlay = fakeOverlay();
    // The promise settles only when the overlay is dismissed, so awaiting it here would block the
    // test.
    const answer = g.ask('Confirm Your Selection', async () => overlay);
    // A refused question answers null straight away instead of waiting for the overlay that is
    // already up.
    expect(await g.ask('Confirm Your Selection', async () => fakeOverlay())).toBeNull();
    await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
    await overlay.close('confirm');
    expect(await answer).toEqual({ role: 'confirm' });
  });
});

describe('nothing stays hidden once the last overlay has closed', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  // Fake timers are installed before the listener is attached, and the outlet starts hidden, as it
  // is while an overlay is open.
  beforeEach(() => {
    vi.useFakeTimers();
    outlet = document.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    document.body.append(outlet);
    stop = unhideWhenOverlaysClose(document);
  });

  // The document outlives each test, so the listener is detached; otherwise it would react to
  // events of later tests. The last test has already called stop, so a second call must be
  // harmless.
  afterEach(() => {
    stop();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  function overlay(tag: string, shown: boolean): void {
    const el = document.createElement(tag);
    // The `overlay-hidden` class marks an element that is in the page but not shown.
    if (!shown) el.classList.add('overlay-hidden');
    document.body.append(el);
  }

  // Null means the attribute is gone. Toasts and overlays that are not shown do not keep the
  // outlet hidden; a shown alert, loading overlay or action sheet does, even when a dismissed one
  // is also in the page.
  it.each([
    ['no overlay is left', [], null],
    ['only a toast is up', [['ion-toast', true]], null],
    ['the one left is created but not shown', [['ion-modal', false]], null],
    ['an alert is still up', [['ion-alert', true]], 'true'],
    ['the loading overlay is up', [['ion-loading', true]], 'true'],
    [
      'a sheet is up behind a dismissed alert',
      [
        ['ion-alert', false],
        ['ion-action-sheet', true],
      ],
      'true',
    ],
  ] as const)('when %s', (_, left, hidden) => {
    for (const [tag, shown] of left) overlay(tag, shown);
    // Dispatched from the body, the event has to bubble to reach the document.
    document.body.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // Ionic finishes with the dismissed overlay after the event: nothing changes before then.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // The check for remaining overlays is put off by a timer, which runs here.
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe(hidden);
  });

  // No overlay element is in the page in these cases, so only the event name decides whether the
  // check runs.
  it.each(['ionModalDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss'])(
    'also after %s',
    (name) => {
      document.dispatchEvent(new CustomEvent(name));
      vi.runAllTimers();
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    },
  );

  it('does nothing once stopped', () => {
    stop();
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
