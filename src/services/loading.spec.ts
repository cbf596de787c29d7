import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingOverlay } from './loading';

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
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
  return { overlay: TestBed.inject(LoadingOverlay), log, visible };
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
    const seen = log.length;
    await settle();
    expect(visible.size).toBe(0);
    expect(log.length).toBe(seen);
  });
});
