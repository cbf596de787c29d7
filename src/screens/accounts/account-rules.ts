/** The salutations a member may carry, in the order they are offered. */
export const SALUTATIONS = ['Dr.', 'Mr.', 'Mrs.', 'Prof.', 'Miss', 'Ms.'] as const;

/** The toast for any failure without a usable message of its own. */
export const GENERIC_FAILURE = 'Something went wrong! Please try again later.';

/** Atoms joined by single dots or a quoted string, "@", then a bracketed IPv4 literal or dotted labels. */
const EMAIL_FORM =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export const INVALID_EMAIL = 'Not a valid Email id';

/** Two e-mails name one account whatever their letter case and surrounding blanks. */
export const sameEmail = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

export function isValidEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}

/** Body of "signup". The mobile number is not asked for and is always sent empty. */
export interface RegistrationRecord {
  email: string;
  salutation: string;
  firstname: string;
  lastname: string;
  mobile: string;
}

/** The first reason a registration may not be sent, or null. Texts are compared as typed. */
export function registrationProblem(r: RegistrationRecord, accepted: boolean): string | null {
  if (r.salutation === '') return 'Please select Salutation';
  if (r.firstname === '') return 'First name can not be empty';
  if (r.lastname === '') return 'Last name can not be empty';
  if (r.email === '') return 'Email can not be empty';
  if (!isValidEmail(r.email)) return INVALID_EMAIL;
  if (!accepted) return 'Please accept terms and conditions';
  return null;
}

export interface PasswordFields {
  old_password: string;
  new_password: string;
  new_password_confirm: string;
}

export const PASSWORD_TOO_SHORT = 'New password must have at least 8 characters';
export const PASSWORD_IS_EMAIL = 'New password can not be same as your email';

/**
 * The first reason a password change may not be sent, or null. A new password protects patients'
 * pictures: at least 8 characters (not bytes), and not the e-mail in any letter case, as the backend
 * also requires.
 */
export function passwordChangeProblem(f: PasswordFields, email: string): string | null {
  if (f.old_password === '') return 'Plese enter present password';
  if (f.new_password === '') return 'Plese enter new password';
  if (f.new_password_confirm === '') return 'Plese enter confirm new password';
  if (f.new_password_confirm !== f.new_password)
    return 'New password does not match with confirm password';
  if (f.new_password === f.old_password) return 'New password can not be same as old password';
  if ([...f.new_password].length < 8) return PASSWORD_TOO_SHORT;
  if (sameEmail(f.new_password, email)) return PASSWORD_IS_EMAIL;
  return null;
}
