/*
 * Stores strings by key behind one promise-based interface, backed by localStorage, Capacitor
 * Preferences or the secure storage plugin. Each injection token picks its store once, when it is
 * first injected: in the native shell general values go to Preferences and the session record to
 * secure storage. In a web page both tokens use localStorage without a prefix, so they share one
 * set of keys and a name used through one is visible through the other.
 */
import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './native';

/** Persistent named values on the device. `set` may reject with a quota error when the store is full. */
export interface KeyValueStorage {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * With the prefix "a." the key "x" is stored as "a.x", and `keys()` gives back "x". The default
 * empty prefix matches every localStorage entry.
 */
export class WebKeyValueStorage implements KeyValueStorage {
  constructor(private readonly prefix = '') {}
  async keys(): Promise<string[]> {
    // Names are collected before returning, so a caller can remove entries while looping over the
    // result without shifting the indexes read here.
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  /**
   * `setItem` throws when the quota is exceeded; being async turns that into the rejection the
   * interface describes.
   */
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

export class CapacitorKeyValueStorage implements KeyValueStorage {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The platform's protected credential storage (Keychain / Keystore). */
export class CapacitorSecureStorage implements KeyValueStorage {
  async keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  async get(key: string): Promise<string | null> {
    // The first `false` turns off date conversion; otherwise a stored ISO date string could come
    // back as a Date and end up as null below.
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KEY_VALUE_STORAGE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorKeyValueStorage() : new WebKeyValueStorage()),
});

/** Where the session record (it holds the token) is kept. */
export const SECURE_STORAGE = new InjectionToken<KeyValueStorage>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorSecureStorage() : new WebKeyValueStorage()),
});
