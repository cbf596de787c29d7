import type { InAppBrowserPort } from '../in-app-browser';

/** Records the addresses opened over the app. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
