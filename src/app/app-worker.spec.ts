import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  installFakeServiceWorker,
  type FakeServiceWorkerContainer,
} from './web-app/testing/fake-service-worker';
import { afterFirstPaint } from '../services/start/first-paint';
import { UPDATE_OFFER } from './web-app/update-toast';
import { WORKER_SCRIPT, provideAppWorker } from './app-worker';

describe('provideAppWorker', () => {
  let worker: FakeServiceWorkerContainer;
  let remove: () => void;
  beforeEach(() => ({ worker, remove } = installFakeServiceWorker()));
  afterEach(() => {
    remove();
    document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove());
  });

  /** Starts the app's providers and waits past the moment the worker would be registered. */
  async function start(native: boolean, built: boolean): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideAppWorker(native, built),
        { provide: UPDATE_OFFER, useValue: async () => false },
      ],
    });
    await TestBed.inject(ApplicationRef).whenStable();
    await afterFirstPaint();
    await new Promise((r) => setTimeout(r));
  }

  const manifestLinks = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')].map((l) =>
      l.getAttribute('href'),
    );

  it.each([
    { page: 'a web page of a build with the worker', native: false, built: true, registers: true },
    { page: 'the native shell', native: true, built: true, registers: false },
    { page: 'a build without the worker', native: false, built: false, registers: false },
  ])('in $page registers it: $registers', async ({ native, built, registers }) => {
    await start(native, built);
    // The manifest belongs to any web page, with or without the worker.
    expect(manifestLinks()).toEqual(native ? [] : ['manifest.webmanifest']);
    expect(worker.registered).toEqual(registers ? [WORKER_SCRIPT] : []);
    if (!registers) {
      // Nor does the app ask a worker another page may have left behind for a newer version.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(worker.sent).toEqual([]);
    }
  });
});
