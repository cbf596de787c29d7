import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from './db.js';
import { now } from './db.js';
import { forbidden, sendError, unauthorized } from './http.js';

const SCRYPT_N = 16384;
const KEYLEN = 32;

// The asynchronous scrypt runs on the thread pool, so other requests go on while a password is checked.
function scrypt(password: string, salt: Buffer, keylen: number, N: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, keylen, { N }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Salted scrypt hash, stored as "scrypt$N$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEYLEN, SCRYPT_N);
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return crypto.timingSafeEqual(actual, expected);
}

const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a fresh random token; only its hash is stored. */
export function issueToken(db: DB, userId: number, platform = ''): string {
  const token = crypto.randomBytes(32).toString('hex');
  const at = now();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created, platform, last_used) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), userId, at, platform, at);
  return token;
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the member except the one holding `keep` (none when absent). */
export function endSessions(db: DB, userId: number, keep?: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
    userId,
    keep ? tokenHash(keep) : '',
  );
}

export interface Member {
  id: number;
  email: string;
  salutation: string;
  firstname: string;
  lastname: string;
  is_expert: number;
  keys: Set<string>;
}

declare module 'fastify' {
  interface FastifyRequest {
    member?: Member;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}

// Writing the time of use once a minute is enough for an expiry counted in days.
const TOUCH_MS = 60_000;

/** The member of a session used within the last `idleDays`; an older session is ended. */
export function memberForToken(db: DB, token: string, idleDays: number): Member | undefined {
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.salutation, u.firstname, u.lastname, u.is_expert, s.last_used
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(hash) as (Omit<Member, 'keys'> & { last_used: string }) | undefined;
  if (!row) return undefined;
  const idle = Date.now() - (Date.parse(row.last_used) || 0);
  if (idle > idleDays * 86_400_000) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (idle > TOUCH_MS)
    db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(now(), hash);
  const { last_used: _, ...u } = row;
  return { ...u, keys: permissionKeys(db, u.id) };
}

/** The member's permission keys as stored now. */
export function permissionKeys(db: DB, userId: number): Set<string> {
  return new Set(
    db
      .prepare('SELECT permissionkey FROM user_permissions WHERE user_id = ?')
      .pluck()
      .all(userId) as string[],
  );
}

/** Compares dotted version texts numerically ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** Version gate (406) and token check (401) in front of every route not marked public. */
export function installAuth(
  app: FastifyInstance,
  db: DB,
  opts: { minAppVersion: string; sessionDays: number },
): void {
  const { minAppVersion } = opts;
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test/')) return;
    const version = req.headers.appversion;
    if (
      minAppVersion &&
      typeof version === 'string' &&
      version &&
      compareVersions(version, minAppVersion) < 0
    ) {
      return sendError(reply, 406, 'This version of the app is no longer supported.');
    }
    if (req.routeOptions.config?.public) return;
    const token = req.headers.token;
    const member =
      typeof token === 'string' && token ? memberForToken(db, token, opts.sessionDays) : undefined;
    if (!member) return sendError(reply, 401, 'Not signed in');
    req.member = member;
  });
}

export function me(req: FastifyRequest): Member {
  if (!req.member) throw unauthorized();
  return req.member;
}

/** Calls about one member's own data: another member's id answers 403. */
export function requireSelf(req: FastifyRequest, userId: number | null): Member {
  const m = me(req);
  if (userId !== m.id) throw forbidden('You can only see or change your own account.');
  return m;
}

export function displayName(u: {
  salutation?: string;
  firstname: string;
  lastname: string;
}): string {
  return [u.salutation, u.firstname, u.lastname].filter((p) => p && p.trim()).join(' ');
}
