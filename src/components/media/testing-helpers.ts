/*
 * Test doubles that leave the timing to the test: one holds picture loads open until they are
 * answered, the other reports an element as visible only when told to. Both record what was asked
 * of them, so a test can check the request before it releases the outcome.
 */
import { PictureLoader } from './picture-loader';

/** A picture loader whose answers the test gives, address by address. */
export class FakePictureLoader implements Pick<PictureLoader, 'load'> {
  readonly asked: string[] = [];
  /**
   * Holds a list for each address, since several callers may wait for the same one; a null address
   * is filed under "null".
   */
  private readonly waiting = new Map<string, Array<(ok: boolean) => void>>();

  load(url: string | null | undefined): Promise<boolean> {
    this.asked.push(String(url));
    return new Promise((resolve) => {
      const list = this.waiting.get(String(url)) ?? [];
      list.push(resolve);
      this.waiting.set(String(url), list);
    });
  }

  answer(url: string, ok: boolean): void {
    // Settles all present waiters. The answer is not remembered, so a later `load` of the address
    // waits for a new one.
    for (const resolve of this.waiting.get(url) ?? []) resolve(ok);
    this.waiting.delete(url);
  }
}

/** An IntersectionObserver the test drives by hand. */
export class FakeIntersectionObserver {
  /**
   * Lets `show` reach observers built inside the code under test. The list outlives a single test
   * until it is replaced.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.add(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /** Tells every live observer of `el` that it entered (or left) the view. */
  static show(el: Element, visible = true): void {
    for (const o of FakeIntersectionObserver.all) {
      if (!o.disconnected && o.targets.has(el)) {
        o.callback(
          [{ target: el, isIntersecting: visible } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
      }
    }
  }
}
