import { addIcons } from 'ionicons';

/**
 * The icons the screens show with ion-icon. The build copies each one's SVG from ionicons into
 * `svg/` (the asset entry in angular.json names the same files), so no screen's code carries their
 * data: a screen registers the files it shows and ion-icon fetches one the first time it appears.
 * The sign-in screen and the top bar draw theirs with DrawnIcon instead.
 */
export const PACKAGED_ICONS = [
  'add',
  'add-circle',
  'add-outline',
  'alarm-outline',
  'bulb-outline',
  'calendar-outline',
  'camera',
  'checkmark-circle',
  'checkmark-circle-outline',
  'close',
  'close-circle',
  'document-text-outline',
  'ellipse-outline',
  'globe-outline',
  'help-circle-outline',
  'information-circle-outline',
  'key-outline',
  'log-in-outline',
  'log-out-outline',
  'mail-outline',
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

/** Lets `<ion-icon name="…">` show these icons. */
export function registerIcons(...names: IconName[]): void {
  addIcons(Object.fromEntries(names.map((n) => [n, iconFile(n)])));
}
