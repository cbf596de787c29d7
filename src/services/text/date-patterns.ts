import { DEFAULT_PATTERN } from './time-format';

/**
 * The pattern of each kind of date the screens show, in one place. Most kinds come with their
 * screen's rules; where none is named, a date is a `day` or a `moment`, so that one kind of date
 * reads the same on every screen.
 */
export const DATE_PATTERNS = {
  /** A case on its group's case list. */
  listedCase: 'MMMM dd, yyyy hh:mm a',
  /** A case and its replies on the case screen. */
  discussion: 'dd, MMMM yyyy, hh:mm a',
  announcement: 'MMMM dd, yyyy H:mm',
  publication: 'MMMM dd, yyyy',
  /** Event polls and group polls, and their poll groups. */
  poll: 'dd MMMM yyyy, hh:mm a',
  /** Help-desk queries and their answers. */
  query: DEFAULT_PATTERN,
  notification: 'medium',
  /** A date without its time, where no rule names a pattern. */
  day: 'dd MMMM yyyy',
  /** A date with its time, where no rule names a pattern. */
  moment: 'dd MMMM yyyy, hh:mm a',
} as const;
