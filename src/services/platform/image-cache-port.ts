/** Pictures marked as cached are kept on the device and shown from there. */
export interface ImageCachePort {
  /** An address that shows `url`: the device copy (stored on first use), or `url` itself when it cannot be kept. */
  resolve(url: string): Promise<string>;
  /** Forgets every stored picture (sign-out). */
  clear(): Promise<void>;
}
