import type { EventHost } from '../../services/contract/events';

/** An event's banner: its first file, or the host's default banner when there is no event. */
export function bannerUrl(
  cloudFront: string,
  appName: string,
  files: readonly string[] | undefined,
  fallback?: string,
): string {
  const name = files?.[0] || fallback || '';
  return name ? `${cloudFront}${appName}/Images/${name}` : '';
}

export const hostBanner = (cloudFront: string, appName: string, host: EventHost): string =>
  bannerUrl(
    cloudFront,
    appName,
    host.event_id ? host.files : [],
    host.event_banner_default ?? undefined,
  );

export { webLink } from '../../services/text/web-link';
