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
    // After the first navigation has settled, so the start screen is not overridden.
    setTimeout(() => void start.run(), 0);
  });
}
