import type { BackendOptions } from '../settings.js';

/**
 * Seeded records keep storage keys; answers carry full public addresses, which depend on the port the
 * storage stand-in was started on. Addresses written by the app are already full and pass unchanged.
 */
export function publicAddress(opts: BackendOptions, keyOrAddress: string): string;
export function publicAddress(opts: BackendOptions, keyOrAddress: string | null): string | null;
export function publicAddress(opts: BackendOptions, keyOrAddress: string | null): string | null {
  if (keyOrAddress === null || /^https?:\/\//i.test(keyOrAddress)) return keyOrAddress;
  return `http://${opts.bucket}.s3.localhost:${opts.storagePort}/${keyOrAddress}`;
}
