import { Injectable, computed, effect, inject, signal } from '@angular/core';
import { COLOR_SCHEME } from '../platform/color-scheme';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';

export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: ReadonlyArray<{ value: ThemeChoice; text: string }> = [
  { value: 'system', text: 'System' },
  { value: 'light', text: 'Light' },
  { value: 'dark', text: 'Dark' },
];

/** Device-wide, like the device's own setting: kept apart from the member's store, so sign-out keeps it. */
export const THEME_KEY = 'orq.theme';

const isChoice = (v: unknown): v is ThemeChoice => v === 'system' || v === 'light' || v === 'dark';

/** Light or dark palette: the device's setting unless the member chose one. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly scheme = inject(COLOR_SCHEME);
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly systemDark = signal(this.scheme.prefersDark());

  readonly choice = signal<ThemeChoice>('system');
  readonly dark = computed(() =>
    this.choice() === 'system' ? this.systemDark() : this.choice() === 'dark',
  );

  constructor() {
    this.scheme.onChange((dark) => this.systemDark.set(dark));
    effect(() => this.scheme.apply(this.dark()));
  }

  /** Reads the stored choice; an unreadable one counts as "system". */
  async load(): Promise<void> {
    const stored = await this.storage.get(THEME_KEY).catch(() => null);
    this.choice.set(isChoice(stored) ? stored : 'system');
    // Applied at once, so the first screen is already drawn in its palette.
    this.scheme.apply(this.dark());
  }

  async choose(choice: ThemeChoice): Promise<void> {
    this.choice.set(choice);
    await this.storage.set(THEME_KEY, choice).catch(() => undefined);
  }
}
