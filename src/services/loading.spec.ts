/*
 * Tests how LoadingOverlay orders overlapping show and hide calls and how it holds the hardware
 * back button. Two fakes stand in for Ionic: one creates overlays that appear after 5 ms, the
 * other hands a back press to the registered handlers. Real timers are used, so the tests wait for
 * pending work with short delays.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { LOADING_BACK_PRIORITY, LoadingOverlay } from './loading';

/** Ionic's back-button dispatch: only the handler of the highest priority runs, unless it passes on. */
class BackButtonDispatch {
  private handlers: Array<{ priority: number; fn: (next: () => void) => void }> = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, fn: (next: () => void) => void) => {
      const h = { priority, fn };
      this.handlers = [...this.handlers, h];
      return { unsubscribe: () => (this.handlers = this.handlers.filter((x) => x !== h)) };
    },
  };
  press(): void {
    const sorted = [...this.handlers].sort((a, b) => b.priority - a.priority);
    // Handlers run from the highest priority down; the next lower one runs only if the current one
    // calls the function it is given. With no handler left, `run` does nothing.
    const run = (i: number): void => sorted[i]?.fn(() => run(i + 1));
    run(0);
  }
}

/** A loading controller whose overlays take a moment to appear; `visible` is what the member sees. */
function setUp() {
  const log: string[] = [];
  const visible = new Set<{ message: string }>();
  const ctrl = {
    create: async ({ message }: { message: string }) => {
      const el = {
        message,
        present: () =>
          new Promise<void>((r) =>
            setTimeout(() => {
              // The element counts as visible only now, so a hide called before this point meets
              // an overlay that is still appearing.
              visible.add(el);
              log.push('present');
              r();
            }, 5),
          ),
        dismiss: async () => {
          visible.delete(el);
          log.push('dismiss');
        },
      };
      return el;
    },
  };
  const platform = new BackButtonDispatch();
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: ctrl },
      { provide: Platform, useValue: platform },
    ],
  });
  return { overlay: TestBed.inject(LoadingOverlay), log, visible, platform };
}

const settle = () => new Promise((r) => setTimeout(r, 30));

describe('LoadingOverlay', () => {
  it.each([
    ['hide right after show', ['show:Posting', 'hide'], []],
    ['hide once it is up', ['show:Posting', 'wait', 'hide'], []],
    ['show, hide, show again', ['show:a', 'hide', 'show:b'], ['b']],
    ['show twice', ['show:a', 'show:b'], ['b']],
  ])('%s leaves %j showing', async (_label, calls, left) => {
    const { overlay, visible } = setUp();
    // The calls are not awaited, so they overlap. In show, hide, show again, the second show sets
    // `wanted` back to true before the first has created anything; overlay `a` therefore comes up,
    // and the second show changes its message to `b`.
    for (const c of calls) {
      if (c === 'wait') await settle();
      else if (c === 'hide') void overlay.hide();
      else void overlay.show(c.slice(5));
    }
    await settle();
    expect([...visible].map((v) => v.message)).toEqual(left);
  });

  it('nothing appears after hide has resolved, even when show was still under way', async () => {
    const { overlay, log, visible } = setUp();
    void overlay.show('Logging in');
    await new Promise((r) => setTimeout(r, 1));
    await overlay.hide();
    // `hide` has waited for both the appearance and the dismissal, so they are logged by now and
    // nothing may follow.
    const seen = log.length;
    await settle();
    expect(visible.size).toBe(0);
    expect(log.length).toBe(seen);
  });

  it('keeps hardware back from every other handler while it is up, and gives it back once hidden', async () => {
    const { overlay, platform } = setUp();
    const pressed: string[] = [];
    // The app's own back (10), an overlay that closes on back (100) and the menu (99).
    for (const [priority, name] of [
      [10, 'screen back'],
      [100, 'popover'],
      [99, 'menu'],
    ] as const)
      platform.backButton.subscribeWithPriority(priority, () => pressed.push(name));
    expect(LOADING_BACK_PRIORITY).toBeGreaterThan(100);

    await overlay.show('Please wait');
    // The overlay's handler stands at 101 and does not pass the press on, so none of the three is
    // reached.
    platform.press();
    expect(pressed).toEqual([]);
    await overlay.hide();
    platform.press();
    expect(pressed).toEqual(['popover']);
  });
});
