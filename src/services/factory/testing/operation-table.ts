import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expect, it } from 'vitest';
import { RESOURCE_URL } from '../../../config/settings';
import { settle } from '../../../testing/settle';

type Call<S> = (service: S) => Promise<unknown>;
type Flushed = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];

/**
 * One operation asked and answered: the test's name, the call, the method, the address after the
 * backend's base, the body sent (null for a GET), the answer the backend gives and what the call gives.
 */
export type Asked<S> = readonly [
  what: string,
  call: Call<S>,
  method: 'GET' | 'POST',
  address: string,
  body: unknown,
  answer: unknown,
  gives: unknown,
];

/** How a call ends: with a value, with a rejection, or never (it waits for ever). */
export type Ending = { gives: unknown } | { rejects: unknown } | 'waits';

/**
 * One operation whose answer is a refusal or a failure: the test's name, the call, the address after
 * the backend's base, the body answered, its HTTP status (200 for a refusal, 0 for no connection) and
 * how the call ends.
 */
export type Ended<S> = readonly [
  what: string,
  call: Call<S>,
  address: string,
  answer: unknown,
  status: number,
  ending: Ending,
];

/** A maker of the service over the testing HTTP backend, with the other providers it needs. */
export function overTestingHttp<S>(service: ProviderToken<S>, providers: Provider[] = []) {
  return (): S => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...providers],
    });
    return TestBed.inject(service);
  };
}

/**
 * One test per row: the call sends exactly one request, with the row's method, address and body,
 * and gives the row's value once the answer arrives. `make` sets up the testing HTTP backend.
 */
export function operationTable<S>(make: () => S, rows: ReadonlyArray<Asked<S>>): void {
  it.each(rows)('%s', async (_, call, method, address, body, answer, gives) => {
    const service = make();
    const http = TestBed.inject(HttpTestingController);
    const done = call(service);
    const req = http.expectOne({ method, url: RESOURCE_URL + address });
    expect(req.request.body).toEqual(body);
    req.flush(answer as Flushed);
    expect(await done).toEqual(gives);
    http.verify();
  });
}

/** One test per row: the call's request is answered with the row's body and status, and ends as the row says. */
export function endingTable<S>(make: () => S, rows: ReadonlyArray<Ended<S>>): void {
  it.each(rows)('%s', async (_, call, address, answer, status, ending) => {
    const service = make();
    const http = TestBed.inject(HttpTestingController);
    let outcome: { gives: unknown } | { rejects: unknown } | undefined;
    call(service).then(
      (value) => (outcome = { gives: value }),
      (reason: unknown) => (outcome = { rejects: reason }),
    );
    const req = http.expectOne(RESOURCE_URL + address);
    req.flush(answer as Flushed, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await settle();
    // Strict, so that a value of undefined is not taken for a rejection with undefined.
    expect(outcome ?? 'waits').toStrictEqual(ending);
    http.verify();
  });
}
