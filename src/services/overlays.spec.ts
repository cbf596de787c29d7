/*
 * Checks that each overlay token loads a real Ionic controller and reuses it. The providers are
 * set up anew for each test, so a controller made for one case is not carried into the next.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonic } from '../app/provide-ionic';
import { MODALS, POPOVERS } from './overlays';

describe('overlay controllers made on first use', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));

  it.each([
    ['MODALS', MODALS, ModalController],
    ['POPOVERS', POPOVERS, PopoverController],
  ] as const)(
    '%s makes one working controller however often it is asked',
    async (_, token, type) => {
      const load = TestBed.inject(token);
      // Both calls start before the import has finished; they share one instance because the
      // stored value is the promise itself.
      const [first, second] = await Promise.all([load(), load()]);
      expect(first).toBeInstanceOf(type);
      expect(second).toBe(first);
      expect(await load()).toBe(first);
    },
  );
});
