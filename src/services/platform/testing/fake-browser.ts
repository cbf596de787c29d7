import type { ExternalBrowserPort } from '../browser';

/** Records the addresses opened outside the app. */
export class FakeExternalBrowser implements ExternalBrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
