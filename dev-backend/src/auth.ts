import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from './db.js';
import { now } from './db.js';
import { forbidden, unauthorized } from './http.js';

const SCRYPT_N = 16384;
const KEYLEN = 32;

/** Salted scrypt hash, stored as "scrypt$N$salt$hash". */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEYLEN, { N: SCRYPT_N });
  return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
  });
  return crypto.timingSafeEqual(actual, expected);
}

const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** Issues a fresh random token; only its hash is stored. */
export function issueToken(db: DB, userId: number, platform = ''): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created, platform) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userId, now(), platform);
  return token;
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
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

export function memberForToken(db: DB, token: string): Member | undefined {
  const u = db
    .prepare(
      `SELECT u.id, u.email, u.salutation, u.firstname, u.lastname, u.is_expert
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as Omit<Member, 'keys'> | undefined;
  if (!u) return undefined;
  const keys = db
    .prepare('SELECT permissionkey FROM user_permissions WHERE user_id = ?')
    .pluck()
    .all(u.id) as string[];
  return { ...u, keys: new Set(keys) };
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
export function installAuth(app: FastifyInstance, db: DB, minAppVersion: string): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test/')) return;
    const version = req.headers.appversion;
    if (
      minAppVersion &&
      typeof version === 'string' &&
      version &&
      compareVersions(version, minAppVersion) < 0
    ) {
      return reply
        .code(406)
        .send({ Error: true, Msg: 'This version of the app is no longer supported.' });
    }
    if (req.routeOptions.config?.public) return;
    const token = req.headers.token;
    const member = typeof token === 'string' && token ? memberForToken(db, token) : undefined;
    if (!member) return reply.code(401).send({ Error: true, Msg: 'Not signed in' });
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
