import { addIcons } from 'ionicons';

/**
 * The icons the screens show. The build copies each one's SVG from ionicons into `svg/` (the asset
 * entry in angular.json names the same files), so no screen's code carries icon data: a screen
 * registers the files it shows and ion-icon fetches one the first time it appears.
 */
export const PACKAGED_ICONS = [
  'add',
  'add-circle',
  'add-outline',
  'bulb-outline',
  'camera',
  'checkmark-circle',
  'checkmark-circle-outline',
  'chevron-back',
  'close',
  'close-circle',
  'cloud-upload-outline',
  'document-text-outline',
  'ellipse-outline',
  'eye',
  'eye-off',
  'globe-outline',
  'help-circle-outline',
  'home-outline',
  'information-circle-outline',
  'key-outline',
  'lock-closed-outline',
  'log-in-outline',
  'log-out-outline',
  'logo-facebook',
  'logo-google',
  'mail-outline',
  'menu-outline',
  'notifications-outline',
  'paper-plane',
  'paper-plane-outline',
  'people-outline',
  'person',
  'person-circle-outline',
  'person-outline',
  'play-circle',
  'refresh-outline',
  'remove-outline',
  'send',
  'settings-outline',
  'share-social-outline',
  'stopwatch-outline',
  'time-outline',
  'trash-outline',
  'trophy',
  'warning',
] as const;

export type IconName = (typeof PACKAGED_ICONS)[number];

/** The packaged file of an icon, relative to the page's base address. */
export const iconFile = (name: IconName): string => `svg/${name}.svg`;

/** Names given their drawing in code, and names given their file: each name is given once. */
const carried = new Set<string>();
const filed = new Set<string>();

/** Lets `<ion-icon name="…">` show these icons. */
export function registerIcons(...names: IconName[]): void {
  const fresh = names.filter((n) => !carried.has(n));
  for (const n of fresh) filed.add(n);
  addIcons(Object.fromEntries(fresh.map((n) => [n, iconFile(n)])));
}

/**
 * For the sign-in screen, a new visitor's first: its icons' drawings come with its code (ionicons'
 * `data:` addresses), so it paints them without fetching a file. A name another screen gave its file
 * first keeps the file, and a carried name is never given its file afterwards, since ionicons warns
 * when one name gets two icons.
 */
export function carryIcons(icons: Partial<Record<IconName, string>>): void {
  const fresh = Object.entries(icons).filter(([n]) => !filed.has(n));
  for (const [n] of fresh) carried.add(n);
  addIcons(Object.fromEntries(fresh));
}
