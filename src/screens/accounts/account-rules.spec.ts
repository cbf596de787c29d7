/*
 * Pins the two pure checks of the account forms with tables of input and expected answer: which
 * texts count as an e-mail address, and which message, if any, stops a password change.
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
  // The checks stop at the first hit, so an empty new password is reported before the differing
  // confirmation. Nothing is trimmed: one space as the old password and two as the new one pass.
  it.each([
    [f('', '', ''), 'Plese enter present password'],
    [f('a', '', 'b'), 'Plese enter new password'],
    [f('a', 'b', ''), 'Plese enter confirm new password'],
    [f('a', 'b', 'c'), 'New password does not match with confirm password'],
    [f('a', 'a', 'a'), 'New password can not be same as old password'],
    [f('a', 'b', 'b'), null],
    [f(' ', '  ', '  '), null],
  ])('%o -> %s', (fields, problem) => {
    expect(passwordChangeProblem(fields)).toBe(problem);
  });
});
