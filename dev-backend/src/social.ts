import crypto from 'node:crypto';

export const PROVIDERS = ['google', 'facebook'] as const;
export type Provider = (typeof PROVIDERS)[number];

export const isProvider = (v: unknown): v is Provider =>
  typeof v === 'string' && (PROVIDERS as readonly string[]).includes(v);

const mac = (secret: string, provider: string, subject: string) =>
  crypto.createHmac('sha256', secret).update(`${provider}:${subject}`).digest('base64url');

/**
 * The member id that the stand-in provider reports: a subject derived from the account named at the
 * provider, with a signature, so the same person always gets the same id and no id can be made up.
 */
export function issueSocialUid(secret: string, provider: Provider, account: string): string {
  const subject = crypto
    .createHash('sha256')
    .update(account.trim().toLowerCase())
    .digest('hex')
    .slice(0, 20);
  return `${subject}.${mac(secret, provider, subject)}`;
}

/** True only for an id that issueSocialUid gave out for this provider. */
export function verifySocialUid(secret: string, provider: unknown, uid: unknown): boolean {
  if (!isProvider(provider) || typeof uid !== 'string') return false;
  const [subject, signature, ...rest] = uid.split('.');
  if (!subject || !signature || rest.length) return false;
  const expected = Buffer.from(mac(secret, provider, subject));
  const actual = Buffer.from(signature);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
