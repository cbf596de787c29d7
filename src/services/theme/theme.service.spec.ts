/*
 * Runs ThemeService over a fake device scheme and an in-memory store. `setUp` fills the store
 * before the service loads, then ticks so that the effect has run. The tests change the device
 * setting or the choice, tick again, and look at the palette applied last.
 */
import { TestBed } from '@angular/core/testing';
import { COLOR_SCHEME, type ColorSchemePort } from '../platform/color-scheme';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { MemoryStorage } from '../platform/testing/memory-storage';
import { THEME_KEY, ThemeService } from './theme.service';

/**
 * Records each applied palette. `load` and the effect may both apply one, so the tests compare
 * only the last.
 */
class FakeScheme implements ColorSchemePort {
  applied: boolean[] = [];
  private listener?: (dark: boolean) => void;
  constructor(public systemDark: boolean) {}
  prefersDark = () => this.systemDark;
  onChange(listener: (dark: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /**
   * The service asks `prefersDark` once, when it is created; later changes reach it only through
   * the listener, so both are updated here.
   */
  flip(dark: boolean) {
    this.systemDark = dark;
    this.listener?.(dark);
  }
  apply(dark: boolean) {
    this.applied.push(dark);
  }
  get current() {
    return this.applied.at(-1);
  }
}

async function setUp(systemDark: boolean, stored?: string) {
  const scheme = new FakeScheme(systemDark);
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.data.set(THEME_KEY, stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: COLOR_SCHEME, useValue: scheme },
      { provide: KEY_VALUE_STORAGE, useValue: storage },
    ],
  });
  const theme = TestBed.inject(ThemeService);
  await theme.load();
  TestBed.tick();
  return { theme, scheme, storage };
}

describe('light and dark palettes', () => {
  // A stored value that is none of the three choices counts as "system", so the last row follows
  // the dark device.
  it.each([
    ['nothing stored, device light', false, undefined, false],
    ['nothing stored, device dark', true, undefined, true],
    ['"light" stored, device dark', true, 'light', false],
    ['"dark" stored, device light', false, 'dark', true],
    ['an unreadable value stored, device dark', true, '{"x":1}', true],
  ])('%s: dark %s', async (_, systemDark, stored, dark) => {
    const { scheme } = await setUp(systemDark, stored);
    expect(scheme.current).toBe(dark);
  });

  it('follows the device while the choice is "system", and stops once one is chosen', async () => {
    const { theme, scheme, storage } = await setUp(false);
    scheme.flip(true);
    TestBed.tick();
    expect(scheme.current).toBe(true);
    await theme.choose('light');
    // The effect runs on the tick; without it `current` would still be the palette from before the
    // choice.
    TestBed.tick();
    expect(scheme.current).toBe(false);
    // The device is already dark, so it goes light and back to dark to make real changes; with
    // "light" chosen, neither may reach the palette.
    scheme.flip(false);
    scheme.flip(true);
    TestBed.tick();
    expect(scheme.current).toBe(false);
    expect(storage.data.get(THEME_KEY)).toBe('light');
  });
});
