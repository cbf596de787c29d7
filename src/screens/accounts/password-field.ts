/** Keys that move on or submit rather than type; they never empty the password. */
const PASSING_KEYS = new Set(['Enter', 'Tab', 'Shift', 'Meta', 'Alt', 'Control']);

/** The password field as the first key since it was entered finds it. */
export interface PasswordTyping {
  key: string;
  /** A key has been typed since the field was last entered. */
  edited: boolean;
  /** The password shows as text. */
  shown: boolean;
  value: string;
}

/**
 * A hidden password typed over after the field is entered again starts empty, as a phone's secure
 * fields do: only the first typing key since entering empties it, and only while it holds text.
 */
export const emptiesPassword = ({ key, edited, shown, value }: PasswordTyping): boolean =>
  !PASSING_KEYS.has(key) && !edited && !shown && value !== '';

/** Whether the key counts as typing, so later keys leave the field as it is. */
export const typesIntoPassword = (key: string): boolean => !PASSING_KEYS.has(key);
