/*
 * Checks when a key empties the password field and which keys count as typing. Both rules are
 * plain functions, so no screen is built.
 */
import { emptiesPassword, typesIntoPassword, type PasswordTyping } from './password-field';

/**
 * The state in which the field is emptied; a case overrides one property, so a changed result is
 * due to that property alone.
 */
const first: PasswordTyping = { key: 'a', edited: false, shown: false, value: 'old pw' };

describe('typing over a password', () => {
  const cases: [string, Partial<PasswordTyping>, boolean][] = [
    ['the first letter since entering empties a hidden password', {}, true],
    ['so does the first Backspace', { key: 'Backspace' }, true],
    ['a later key leaves it', { edited: true }, false],
    ['a shown password is edited in place', { shown: true }, false],
    ['an empty field has nothing to empty', { value: '' }, false],
    ['Enter submits what is there', { key: 'Enter' }, false],
    ['Tab moves on without emptying', { key: 'Tab' }, false],
    ['Shift alone types nothing', { key: 'Shift' }, false],
  ];
  it.each(cases)('%s', (_, change, empties) => {
    expect(emptiesPassword({ ...first, ...change })).toBe(empties);
  });

  it('counts letters and Backspace as typing, not the keys that move on or submit', () => {
    const keys = ['a', 'Backspace', 'Enter', 'Tab', 'Shift', 'Meta', 'Alt', 'Control'];
    // Filtering keeps the original order, so the result also names the keys that passed.
    expect(keys.filter(typesIntoPassword)).toEqual(['a', 'Backspace']);
  });
});
