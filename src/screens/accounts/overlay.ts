import type { LoadingOverlay } from '../../services/loading';

/**
 * Hides the overlay and resolves once it is off the screen, also when it was still being put up.
 * An alert shown while the overlay is still coming up would leave the screens below hidden from
 * assistive technology after both are gone.
 */
export async function hideOverlay(loading: LoadingOverlay, shown: Promise<void>): Promise<void> {
  const hidden = loading.hide();
  await shown.catch(() => undefined);
  await hidden;
}
