import crypto from 'node:crypto';

export const TOO_SHORT = 'New password must have at least 8 characters';
export const SAME_AS_EMAIL = 'New password can not be same as your email';

/** Why a member's new password is refused, or null; counted in characters, not bytes. */
export function newPasswordProblem(password: string, email: string): string | null {
  if ([...password].length < 8) return TOO_SHORT;
  if (password.trim().toLowerCase() === email.trim().toLowerCase()) return SAME_AS_EMAIL;
  return null;
}

/** A mailed password: 16 characters from 12 random bytes. */
export const mailedPassword = () => crypto.randomBytes(12).toString('base64url');
