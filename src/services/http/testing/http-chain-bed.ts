/*
 * Builds the test bed that the HTTP specs share: the real interceptors in their real order, with
 * only the backend, the storages, the give-up handler and the clock replaced. A spec sets it up
 * before each test, sends through `http`, answers through `ctl` or `fail`, and must call
 * `tearDown` afterwards.
 */
import { vi } from 'vitest';
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../../config/settings';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../../platform/key-value-storage';
import { MemoryStorage } from '../../platform/testing/memory-storage';
import { LocalStorageFactory } from '../../session/local-storage.factory';
import { GIVE_UP } from '../give-up';
import { httpInterceptors } from '../http-chain';
import { RetryCounter } from '../retry-counter';

/** The whole HTTP chain over a testing backend, with fake timers and a recording give-up handler. */
export async function setUpHttpChain() {
  // The fake clock comes first, so that each retry delay and time-out is scheduled on it and moves
  // only when a test advances it.
  vi.useFakeTimers();
  const giveUp = { outdated: vi.fn(), noResponse: vi.fn(), sessionEnded: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(httpInterceptors)),
      provideHttpClientTesting(),
      { provide: GIVE_UP, useValue: giveUp },
      { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
    ],
  });
  const ctl = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(LocalStorageFactory);
  // The cache stage looks answers up synchronously, so the store is loaded before a test can send
  // anything.
  await store.load();

  // `expectOne` throws unless exactly one request to the address is pending, so each use also
  // checks that no duplicate was sent.
  const fail = (u: string, status = 500) =>
    ctl.expectOne(u).flush({ Error: true }, { status, statusText: 'err' });

  return {
    http: TestBed.inject(HttpClient),
    ctl,
    counter: TestBed.inject(RetryCounter),
    store,
    giveUp,
    url: (p: string) => RESOURCE_URL + p,
    fail,
    /** Fails the pending request to `u` `times` times, letting each retry delay pass. */
    failRepeatedly: async (u: string, times: number, status = 500) => {
      // If the last failure is retried too, the next sending is pending on return and the caller
      // has to answer it.
      for (let i = 0; i < times; i++) {
        fail(u, status);
        await vi.advanceTimersByTimeAsync(500);
      }
    },
    // `verify` fails the test if a request is still waiting to be matched, which catches
    // unexpected retries.
    tearDown: () => {
      ctl.verify();
      vi.useRealTimers();
    },
  };
}

export type HttpChainBed = Awaited<ReturnType<typeof setUpHttpChain>>;
