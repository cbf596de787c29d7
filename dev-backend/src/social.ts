import crypto from 'node:crypto';

export const PROVIDERS = ['google', 'facebook'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const isProvider = (v: unknown): v is Provider =>
  typeof v === 'string' && (PROVIDERS as readonly string[]).includes(v);

/** Who a provider says signed in: its lasting id of the person, and the e-mail it verified. */
export interface SocialIdentity {
  provider: Provider;
  subject: string;
  /** Lower-cased; absent when the provider reported none (a Facebook account made with a phone number). */
  email?: string;
}

/** Checks the `uid` a sign-in carries; the identity it proves, or null. */
export type SocialVerifier = (provider: unknown, uid: unknown) => SocialIdentity | null;

const mac = (secret: string, provider: string, subject: string, email: string) =>
  crypto.createHmac('sha256', secret).update(`${provider}:${subject}:${email}`).digest('base64url');

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64url');

/**
 * The id that the stand-in provider reports: a subject derived from the account named at the
 * provider, the e-mail it was told, and a signature over both, so the same person always gets the
 * same subject and neither part can be made up or swapped.
 */
export function issueSocialUid(
  secret: string,
  provider: Provider,
  account: { name: string; email?: string },
): string {
  const email = account.email?.trim().toLowerCase() ?? '';
  const subject = crypto
    .createHash('sha256')
    .update(email || account.name.trim().toLowerCase())
    .digest('hex')
    .slice(0, 20);
  const part = email ? b64(email) : '';
  return `${subject}.${part}.${mac(secret, provider, subject, part)}`;
}

/**
 * The stand-in's verifier: believes only ids it signed with `secret`. A real provider's verified token
 * (a Google ID token, a Facebook token checked with the provider) would give the same identity.
 */
export function standInVerifier(secret: string): SocialVerifier {
  return (provider, uid) => {
    if (!isProvider(provider) || typeof uid !== 'string') return null;
    const [subject, part, signature, ...rest] = uid.split('.');
    if (!subject || part === undefined || !signature || rest.length) return null;
    const expected = Buffer.from(mac(secret, provider, subject, part));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !crypto.timingSafeEqual(expected, actual)) return null;
    const email = part ? Buffer.from(part, 'base64url').toString('utf8') : '';
    return { provider, subject, ...(email ? { email } : {}) };
  };
}
