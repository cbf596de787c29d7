/*
 * Runs the real NotificationSheet against a modal controller that records each modal it creates
 * along with its options. `show` and `hide` queue on one promise inside the sheet, so awaiting
 * what they return is enough before checking the modals and `isOpen`.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../overlays';
import { NOTIFICATION_LIST } from './notification-list';
import { NotificationSheet } from './notification-sheet';

/** Stands for the list screen's component, which the screen layer provides. */
class ListSheet {}

class FakeModal {
  presented = false;
  dismissed = false;
  /**
   * Assigned by the promise executor below, which runs during construction; declared first so that
   * its own field initialisation cannot wipe the resolver.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((r) => (this.closed = r));
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    this.closed();
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  /** The member swiped the sheet down or pressed back. */
  swipeAway() {
    this.closed();
  }
}

function setUp() {
  const modals: Array<{ options: { component: unknown }; modal: FakeModal }> = [];
  const ctrl = {
    create: async (options: { component: unknown }) => {
      const modal = new FakeModal();
      modals.push({ options, modal });
      return modal;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MODALS, useValue: () => Promise.resolve(ctrl) },
      { provide: NOTIFICATION_LIST, useValue: async () => ListSheet },
    ],
  });
  return { sheet: TestBed.inject(NotificationSheet), modals };
}

describe('NotificationSheet', () => {
  it('slides the list up once however often it is asked, and takes it away again', async () => {
    const { sheet, modals } = setUp();
    // Both calls queue a presentation; the second finds the first modal still current and returns
    // without creating another.
    await Promise.all([sheet.show(), sheet.show()]);
    expect(modals.map((m) => [m.options.component, m.modal.presented])).toEqual([
      [ListSheet, true],
    ]);
    expect(sheet.isOpen()).toBe(true);
    await sheet.hide();
    expect([modals[0].modal.dismissed, sheet.isOpen()]).toEqual([true, false]);
  });

  it('does not show a sheet that was hidden before it was ready', async () => {
    const { sheet, modals } = setUp();
    const showing = sheet.show();
    // `hide` clears the wanted flag before the queued `present` runs, so that step returns early;
    // `every` also holds for an empty list.
    const hiding = sheet.hide();
    await Promise.all([showing, hiding]);
    expect(modals.every((m) => !m.modal.presented || m.modal.dismissed)).toBe(true);
    expect(sheet.isOpen()).toBe(false);
  });

  it('notices a sheet the member closed, and opens a new one next time', async () => {
    const { sheet, modals } = setUp();
    await sheet.show();
    modals[0].modal.swipeAway();
    // One microtask turn is enough, because the sheet's dismissal handler was queued first, when
    // `closed` resolved the promise.
    await Promise.resolve();
    expect(sheet.isOpen()).toBe(false);
    await sheet.show();
    expect(modals.length).toBe(2);
  });
});
