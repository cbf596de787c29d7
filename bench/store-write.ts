// Times one LocalStorageFactory.update, persistence included, against a store holding few or many cached answers.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import {
  KEY_VALUE_STORAGE,
  SECURE_STORAGE,
  WebKeyValueStorage,
} from '../src/services/platform/key-value-storage';
import { LocalStorageFactory } from '../src/services/session/local-storage.factory';

/** Enough of the browser's Storage for WebKeyValueStorage. */
class MemoryStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    // Copies the keys on each call to reach one by position; an index past the end gives null, as
    // the browser's Storage does.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

/**
 * Ids cannot collide between answers, since j stays below 10: answer 3 holds ids 30 to 34.
 */
const answer = (i: number) => ({
  Error: false,
  cases: Array.from({ length: 5 }, (_, j) => ({
    id: i * 10 + j,
    title: `Case ${i}.${j}`,
    description: 'x'.repeat(120),
  })),
});

async function storeWith(cached: number): Promise<LocalStorageFactory> {
  // A new, empty storage for each call, so the run with 2,000 answers does not start with the
  // entries of the run with 10.
  (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
  const injector = Injector.create({
    providers: [
      { provide: KEY_VALUE_STORAGE, useValue: new WebKeyValueStorage() },
      { provide: SECURE_STORAGE, useValue: new WebKeyValueStorage() },
    ],
  });
  // Angular's inject() resolves only inside an injection context, so the factory is built within
  // one that holds both storage tokens.
  const store = runInInjectionContext(injector, () => new LocalStorageFactory());
  await store.load();
  store.add('userLoginData', { userid: 1, token: 't' });
  for (let i = 0; i < cached; i++) store.add(`cases/${i}`, answer(i));
  // A timer turn lets the microtasks queued by the adds run before any timing starts.
  await new Promise((r) => setTimeout(r, 0));
  return store;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median microseconds of one update of a cached answer (the device write is issued inside update). */
export async function timeUpdate(cached: number, rounds = 3000): Promise<number> {
  const store = await storeWith(cached);
  // The middle entry: cases/5 of 10, cases/1000 of 2,000.
  const name = `cases/${Math.floor(cached / 2)}`;
  const samples: number[] = [];
  for (let i = 0; i < rounds + 500; i++) {
    const value = answer(i);
    const t0 = performance.now();
    store.update(name, value);
    const t1 = performance.now();
    // The first 500 updates only warm up the engine; milliseconds become microseconds here.
    if (i >= 500) samples.push((t1 - t0) * 1000);
    // Outside the timed span, this lets queued microtasks run instead of piling up over thousands
    // of updates.
    if (i % 100 === 0) await Promise.resolve();
  }
  return median(samples);
}
