/*
 * Checks the hardware back handling against recorders: a port that counts exits and takeovers, a
 * list of toasts, and spies for going back and for subscribing. Each test fixes through setUp
 * whether the history has a previous screen, then presses or installs and reads what was recorded.
 * Fake timers let a test cross the exit window to the millisecond without waiting.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppContext } from '../services/app-context';
import { BACK_BUTTON } from '../services/platform/back-button';
import { FakeBackButton } from '../services/platform/testing/fake-back-button';
import { TOAST } from '../services/platform/toast';
import { BACK_BUTTON_PRIORITY, BackButtonHandler, EXIT_TEXT } from './back-button';
import { Navigator } from './navigator';

describe('BackButtonHandler', () => {
  function setUp(previous = false) {
    const port = new FakeBackButton();
    const toasts: Array<[string, string | undefined]> = [];
    const back = vi.fn(async () => true);
    const subscribe = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: BACK_BUTTON, useValue: port },
        {
          provide: TOAST,
          useValue: { show: async (t: string, p?: string) => void toasts.push([t, p]) },
        },
        { provide: Navigator, useValue: { hasPrevious: signal(previous), back } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: subscribe } } },
      ],
    });
    const handler = TestBed.inject(BackButtonHandler);
    // The flag is the signal of the AppContext the handler itself injects, so a test watches the
    // same state that press reads and sets.
    return {
      handler,
      port,
      toasts,
      back,
      subscribe,
      flag: TestBed.inject(AppContext).backButtonPressedOnceToExit,
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on the first screen warns in the middle, and a second press within 2 s closes the app', () => {
    const { handler, port, toasts, flag } = setUp();
    handler.press();
    expect(toasts).toEqual([[EXIT_TEXT, 'center']]);
    expect(flag()).toBe(true);
    // The timer that clears the flag is due at 2000 ms. At 1999 ms the flag is still set, so this
    // press takes the exit branch.
    vi.advanceTimersByTime(1999);
    handler.press();
    expect(port.exits).toBe(1);
  });

  it('after 2 s warns again instead of closing', () => {
    const { handler, port, toasts, flag } = setUp();
    handler.press();
    // Reaching exactly 2000 ms runs the timer. The next press finds the flag cleared and no
    // previous screen, so it warns again, which makes two toasts.
    vi.advanceTimersByTime(2000);
    expect(flag()).toBe(false);
    handler.press();
    expect(port.exits).toBe(0);
    expect(toasts.length).toBe(2);
  });

  it('goes back when the history has a previous screen, without a toast', () => {
    const { handler, back, toasts, port } = setUp(true);
    handler.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(port.exits).toBe(0);
  });

  it('installs once, above the stack and below overlays and the menu, taking the button from the phone', () => {
    const { handler, subscribe, port } = setUp();
    handler.install();
    // The second call returns at the installed flag; without it one press would be handled twice.
    handler.install();
    expect(subscribe).toHaveBeenCalledTimes(1);
    const priority = subscribe.mock.calls[0][0] as number;
    expect(priority).toBe(BACK_BUTTON_PRIORITY);
    expect(priority > 0 && priority < 99).toBe(true);
    expect(port.takenOver).toBe(1);
  });
});
