/*
 * Checks how CapacitorExternalBrowser chooses between the system and the in-app window. Both are
 * passed to the constructor, so no native plugin is called, and the launcher's `completed` answer
 * decides the path.
 */
import type { OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';
import { CapacitorExternalBrowser } from './browser';

/** The app launcher plugin's `openUrl`: records the address and reports whether the system took it. */
class FakeAppLauncher {
  readonly opened: OpenURLOptions[] = [];
  /**
   * False plays a device on which nothing accepts the address; the call still resolves, so the
   * fallback depends on this flag and not on an error.
   */
  constructor(private readonly completed: boolean) {}
  async openUrl(options: OpenURLOptions): Promise<OpenURLResult> {
    this.opened.push(options);
    return { completed: this.completed };
  }
}

describe('CapacitorExternalBrowser', () => {
  const url = 'https://play.google.com/store/apps/details?id=org.orqcommunity.app';

  it('hands the address to the device, outside the app', async () => {
    const launcher = new FakeAppLauncher(true);
    const inApp = vi.fn(async () => undefined);
    await new CapacitorExternalBrowser(launcher, inApp).open(url);
    expect(launcher.opened).toEqual([{ url }]);
    expect(inApp).not.toHaveBeenCalled();
  });

  it('shows the address in the in-app window when nothing on the device takes it', async () => {
    const launcher = new FakeAppLauncher(false);
    const inApp = vi.fn(async () => undefined);
    await new CapacitorExternalBrowser(launcher, inApp).open(url);
    // The fallback must receive the same address that the launcher was given.
    expect(inApp).toHaveBeenCalledWith(url);
  });
});
