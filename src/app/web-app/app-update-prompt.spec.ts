/*
 * Tests the update prompt through provideAppWorker, whose initializer starts its watch, with a
 * fake service worker container in place of the browser's. A test speaks as the worker with
 * worker.tell and observes two stubs: the offer, which resolves to whether the member wants to
 * reload, and the page reload. What the app sends to the worker is read from worker.sent.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppWorker } from '../app-worker';
import {
  installFakeServiceWorker,
  type FakeServiceWorkerContainer,
} from './testing/fake-service-worker';
import { PAGE_RELOAD, UPDATE_OFFER } from './update-toast';

const version = (hash: string) => ({ hash, appData: {} });
const READY = { type: 'VERSION_READY', currentVersion: version('a'), latestVersion: version('b') };

describe('AppUpdatePrompt', () => {
  let worker: FakeServiceWorkerContainer;
  let remove: () => void;
  beforeEach(() => ({ worker, remove } = installFakeServiceWorker()));
  afterEach(() => {
    remove();
    // Removes the document's own property that the visibility test defines, so the built-in getter
    // shows through again.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  /** The app in a web page with a worker; the offer is answered by `answers`, one per offer. */
  async function start(answers: Array<Promise<boolean>>) {
    // Takes the answers in order; once they run out, a further offer is declined.
    const offer = vi.fn(() => answers.shift() ?? Promise.resolve(false));
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker(false, true),
        { provide: UPDATE_OFFER, useValue: offer },
        { provide: PAGE_RELOAD, useValue: reload },
      ],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    return { offer, reload };
  }

  it.each([
    { answer: true, reloads: 1 },
    { answer: false, reloads: 0 },
  ])(
    'offers a ready version; the member reloading ($answer) loads it',
    async ({ answer, reloads }) => {
      const { offer, reload } = await start([Promise.resolve(answer)]);
      worker.tell(READY);
      await vi.waitFor(() => expect(offer).toHaveBeenCalledOnce());
      // Gives the prompt a turn to act on the answer before reloads are counted, which matters
      // most for the row expecting none.
      await Promise.resolve();
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it.each(['VERSION_DETECTED', 'NO_NEW_VERSION_DETECTED', 'VERSION_INSTALLATION_FAILED'])(
    'offers nothing on %s',
    async (type) => {
      const { offer } = await start([]);
      // One message serves the three types, so it carries both a version and an error.
      worker.tell({ type, version: version('b'), error: 'x' });
      await new Promise((r) => setTimeout(r));
      expect(offer).not.toHaveBeenCalled();
    },
  );

  it('shows one offer at a time, and a later version is offered once the member closed the first', async () => {
    // Holds the first offer open until the test calls close, as a member who has not answered yet.
    let close: (reload: boolean) => void = () => undefined;
    const first = new Promise<boolean>((r) => (close = r));
    const { offer, reload } = await start([first, Promise.resolve(true)]);
    worker.tell(READY);
    // Version c arrives while the offer for b is still open and must not raise a second one.
    worker.tell({ ...READY, latestVersion: version('c') });
    await vi.waitFor(() => expect(offer).toHaveBeenCalledOnce());
    close(false);
    await first;
    await Promise.resolve();
    // With the first offer declined, version d brings the second call, and its answer of true
    // gives the single reload.
    worker.tell({ ...READY, latestVersion: version('d') });
    await vi.waitFor(() => expect(offer).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });

  it.each([
    { state: 'visible', asks: ['CHECK_FOR_UPDATES'] },
    { state: 'hidden', asks: [] },
  ])('asks the worker for a newer version when the page turns $state', async ({ state, asks }) => {
    await start([]);
    // The property must be configurable, or afterEach could not delete it.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(worker.sent.map((m) => m.action)).toEqual(asks));
  });
});
