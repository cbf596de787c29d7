/*
 * Runs the e-mail form check and the password-change rules against tables of inputs and expected
 * results. passwordChangeProblem returns just the first problem it finds, so each password row has
 * to pass the earlier checks to reach the one it is about.
 */
import { isValidEmail, passwordChangeProblem } from './account-rules';

describe('isValidEmail', () => {
  it.each([
    ['mia@example.org', true],
    ['mia.kern@mail.example.co', true],
    ['"mia kern"@example.org', true],
    ['mia@[192.168.0.1]', true],
    ['mia@example', false],
    ['mia@example.c', false],
    ['mia..kern@example.org', false],
    ['.mia@example.org', false],
    ['mia kern@example.org', false],
    ['mia@exa_mple.org', false],
    ['mia@[1234.1.1.1]', false],
    ['mia@example.org ', false],
    ['@example.org', false],
    ['mia', false],
  ])('%s -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('passwordChangeProblem', () => {
  const f = (old_password: string, new_password: string, new_password_confirm: string) => ({
    old_password,
    new_password,
    new_password_confirm,
  });
  const SHORT = 'New password must have at least 8 characters';
  const IS_EMAIL = 'New password can not be same as your email';
  // Length counts characters, not UTF-16 units: seven tooth emoji have a string length of 14 yet
  // are still too short. Nothing is trimmed for the empty and length checks, so eight blanks pass,
  // while the e-mail comparison does ignore case and outer blanks.
  it.each([
    [f('', '', ''), 'Plese enter present password'],
    [f('a', '', 'b'), 'Plese enter new password'],
    [f('a', 'b', ''), 'Plese enter confirm new password'],
    [f('a', 'b', 'c'), 'New password does not match with confirm password'],
    [f('a', 'a', 'a'), 'New password can not be same as old password'],
    [f('a', 'b', 'b'), SHORT],
    [f('a', 'Abc#123', 'Abc#123'), SHORT],
    [f('a', '🦷🦷🦷🦷🦷🦷🦷', '🦷🦷🦷🦷🦷🦷🦷'), SHORT],
    [f('a', 'Abc#1234', 'Abc#1234'), null],
    [f(' ', '        ', '        '), null],
    [f('a', 'mia@x.org', 'mia@x.org'), IS_EMAIL],
    [f('a', ' MIA@X.ORG ', ' MIA@X.ORG '), IS_EMAIL],
    [f('a', 'mia@x.org1', 'mia@x.org1'), null],
  ])('%o -> %s', (fields, problem) => {
    expect(passwordChangeProblem(fields, 'mia@x.org')).toBe(problem);
  });
});
