/*
 * Checks when loadWith fetches a service's code and when it asks the service. Each load runs in an
 * injection context because it injects the Injector as it is called. Counts records its calls at
 * once, which shows whether a request left in the same turn or waited for the import.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { loadWith } from './lazy-loads';

@Injectable({ providedIn: 'root' })
class Counts {
  asked: string[] = [];
  count(id: string): Promise<number> {
    this.asked.push(id);
    return Promise.resolve(id.length);
  }
}

describe('loadWith', () => {
  it('waits for the service code once, then asks in the same turn, with the params', async () => {
    const code = vi.fn(() => Promise.resolve(Counts));
    const load = loadWith(code, (counts: Counts, p) => counts.count(p['id'] ?? ''));
    const counts = TestBed.inject(Counts);

    const first = TestBed.runInInjectionContext(() => load({ id: 'abc' }));
    // The class has not arrived, so the call waits behind the import's promise.
    expect(counts.asked).toEqual([]);
    await expect(first).resolves.toBe(3);
    expect(counts.asked).toEqual(['abc']);

    const second = TestBed.runInInjectionContext(() => load({ id: 'de' }));
    // Checked before awaiting second: a known class is asked synchronously.
    expect(counts.asked).toEqual(['abc', 'de']);
    await expect(second).resolves.toBe(2);

    // Another load of the same code finds it here too.
    const other = loadWith(code, (c: Counts) => c.count('x'));
    void TestBed.runInInjectionContext(() => other({}));
    // Arrived classes are kept by import function, so a separate load given the same function
    // skips the fetch.
    expect(counts.asked).toEqual(['abc', 'de', 'x']);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('asks for the code again after a failed fetch of it', async () => {
    const code = vi
      .fn<() => Promise<typeof Counts>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counts);
    const load = loadWith(code, (counts: Counts) => counts.count('y'));

    // A rejected import stores nothing, so the next call runs the import again.
    await expect(TestBed.runInInjectionContext(() => load({}))).rejects.toThrow('offline');
    await expect(TestBed.runInInjectionContext(() => load({}))).resolves.toBe(1);
    expect(code).toHaveBeenCalledTimes(2);
  });
});
