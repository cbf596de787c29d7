import type { DB } from './db.js';
import type { SocialIdentity } from './social.js';

/** What a member is told when a social sign-in meets an account it is not linked to. */
export const HAS_ACCOUNT = 'This e-mail already has an account: sign in with your password';

/**
 * Links between a provider's id of a person and an account. A link is made only where the account is
 * proven: a new account for the e-mail the provider verified, or a sign-in with the account's password.
 */
export class SocialLinks {
  constructor(private readonly db: DB) {}

  /** The account linked to this identity, while the provider still verifies the e-mail it was linked with. */
  account(id: SocialIdentity): number | undefined {
    const row = this.db
      .prepare('SELECT user_id, email FROM social_accounts WHERE provider = ? AND uid = ?')
      .get(id.provider, id.subject) as { user_id: number; email: string } | undefined;
    if (!row) return undefined;
    if (id.email && id.email !== row.email.toLowerCase()) return undefined;
    return row.user_id;
  }

  isLinked(id: SocialIdentity): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM social_accounts WHERE provider = ? AND uid = ?')
      .get(id.provider, id.subject);
  }

  /** Links a free identity to the account whose e-mail is `email`; an identity linked elsewhere stays. */
  link(id: SocialIdentity, userId: number, email: string): boolean {
    if (id.email && id.email !== email.toLowerCase()) return false;
    const r = this.db
      .prepare(
        'INSERT OR IGNORE INTO social_accounts (provider, uid, user_id, email) VALUES (?, ?, ?, ?)',
      )
      .run(id.provider, id.subject, userId, email);
    return r.changes === 1;
  }

  /** Drops every link of the account (a password reset: whoever linked with the old password loses it). */
  unlinkAll(userId: number): void {
    this.db.prepare('DELETE FROM social_accounts WHERE user_id = ?').run(userId);
  }
}
