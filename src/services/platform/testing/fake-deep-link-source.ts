import type { DeepLinkSource } from '../deep-link-source';

/** Lets a test open the app by an address. */
export class FakeDeepLinkSource implements DeepLinkSource {
  private fns: Array<(url: string) => void> = [];
  listen(fn: (url: string) => void): void {
    this.fns.push(fn);
  }
  open(url: string): void {
    for (const fn of this.fns) fn(url);
  }
}
