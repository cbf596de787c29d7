import { formatDate } from '@angular/common';
import { parseTime } from './time-parse';

export const MEDIUM_PATTERN = 'MMM d, y h:mm:ss a';
export const DEFAULT_PATTERN = 'MMM d, y';

/** The pattern letters screens may use, longest first so "MMMM" wins over "MMM". */
const TOKENS = ['yyyy', 'MMMM', 'MMM', 'MM', 'dd', 'HH', 'hh', 'mm', 'ss', 'y', 'd', 'H', 'h', 'a'];

/**
 * Turns a screen pattern into one the date formatter reads: the known letters stay, every other character is
 * quoted, so letters such as "E" or "z" are shown as they stand instead of being read as fields.
 */
export function toFormatterPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += "'" + literal.replace(/'/g, "''") + "'";
    literal = '';
  };
  for (let i = 0; i < pattern.length;) {
    const token = TOKENS.find((t) => pattern.startsWith(t, i));
    if (token) {
      flush();
      out += token;
      i += token.length;
    } else {
      literal += pattern[i++];
    }
  }
  flush();
  return out;
}

/**
 * Shows a server time with a pattern ("medium", a pattern of letters, or the default) in the device's zone or in
 * the named offset ("+0000"). A value that is no accepted time comes back unchanged.
 */
export function formatTime(value: unknown, pattern?: string | null, zone?: string): unknown {
  const date = parseTime(value);
  if (!date) return value;
  const chosen = pattern === 'medium' ? MEDIUM_PATTERN : pattern || DEFAULT_PATTERN;
  return formatDate(date, toFormatterPattern(chosen), 'en-US', zone);
}
