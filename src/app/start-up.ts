import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { LocalStorageFactory } from '../services/session/local-storage.factory';
import { DEVICE } from '../services/platform/device';
import { ThemeService } from '../services/theme/theme.service';
import { StartCtrl } from './start.ctrl';

/** Loads the device store before anything reads it, then runs the start handler. */
export function provideStartUp(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const store = inject(LocalStorageFactory);
    const device = inject(DEVICE);
    const start = inject(StartCtrl);
    const theme = inject(ThemeService);
    await Promise.all([store.load().then(() => start.preload()), theme.load()]);
    device.onReady(() => void device.setStatusBarDefault().catch(() => undefined));
    // Before the app is bootstrapped: the router's own first navigation, to the page's address, is
    // then left out (it would find no screen there and be refused) and the start's screen is the
    // first one built.
    void start.run();
  });
}
