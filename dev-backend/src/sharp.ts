import type sharpModule from 'sharp';

export type Sharp = typeof sharpModule;

let loader: Promise<Sharp | null> | undefined;

/**
 * sharp, or null where its native part cannot load on this machine; callers then fall back to
 * shipped pictures or plain copies.
 */
export function loadSharp(): Promise<Sharp | null> {
  loader ??= import('sharp')
    .then((m) => {
      const sharp = (m.default ?? m) as Sharp;
      // Its operation cache keeps decoded pictures for reuse, but no picture is processed twice here.
      sharp.cache(false);
      return sharp;
    })
    .catch(() => null);
  return loader;
}
