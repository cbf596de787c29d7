/** The web app manifest, at the page's root beside index.html. */
export const MANIFEST = 'manifest.webmanifest';

/**
 * Links the web app manifest into the page. The browser fetches the manifest and one of its icons
 * as soon as it sees the link, so the page leaves it to the app, which links it after the first paint.
 */
export function linkManifest(doc: Document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST;
  doc.head.append(link);
}
