import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, me, requireSelf, revokeToken, verifyPassword } from '../auth.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { bad, idParam, toId, validate } from '../http.js';
import { verifySocialUid } from '../social.js';

const open = { config: { public: true } };
const SALUTATIONS = ['Dr.', 'Mr.', 'Mrs.', 'Prof.', 'Miss', 'Ms.'];
const EMAIL = /^[^\s@]+@[^\s@]+$/;
const UNVERIFIED = 'This sign-in could not be verified.';

interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  salutation: string;
  firstname: string;
  lastname: string;
  mobile: string;
  profile_image: string;
}

const newPassword = () => crypto.randomBytes(6).toString('base64url');

export function accountRoutes(app: FastifyInstance, { db, outbox, opts }: Ctx): void {
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const userRecord = (u: UserRow, token: string) => ({
    userid: u.id,
    token,
    salutation: u.salutation,
    firstname: u.firstname,
    lastname: u.lastname,
    email: u.email,
    mobile: u.mobile,
    profile_image: u.profile_image,
  });

  /** A pending reset password, once used, replaces the old one. */
  const checkPassword = (u: UserRow, password: string): boolean => {
    if (verifyPassword(password, u.password_hash)) return true;
    const reset = db
      .prepare('SELECT password_hash FROM password_resets WHERE user_id = ?')
      .get(u.id) as { password_hash: string } | undefined;
    if (!reset || !verifyPassword(password, reset.password_hash)) return false;
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(reset.password_hash, u.id);
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(u.id);
    })();
    return true;
  };

  app.post('/signin', open, async (req) => {
    const b = validate(req.body, {
      email: 'string',
      password: 'string',
      currentPlatform: 'string?',
    });
    const u = byEmail.get(b.email) as UserRow | undefined;
    if (!u) return { Error: true, Msg: 'Not Registered' };
    if (!checkPassword(u, b.password))
      return { Error: true, Msg: [{ message: 'Invalid email or password' }] };
    return { Error: false, User: userRecord(u, issueToken(db, u.id, b.currentPlatform ?? '')) };
  });

  // Social sign-in finds only an account linked to this provider id at registration, never one by e-mail alone.
  // The contract carries no provider token, so only ids that the stand-in provider signed are believed.
  app.post('/sociallogin', open, async (req) => {
    const b = validate(req.body, {
      uid: 'nonEmpty',
      provider: 'nonEmpty',
      currentPlatform: 'string?',
    });
    if (!verifySocialUid(opts.socialSecret, b.provider, b.uid))
      return { Error: true, Msg: [{ message: UNVERIFIED }] };
    const u = db
      .prepare(
        'SELECT u.* FROM social_accounts s JOIN users u ON u.id = s.user_id WHERE s.provider = ? AND s.uid = ?',
      )
      .get(b.provider, b.uid) as UserRow | undefined;
    if (!u) return { Error: true, Msg: 'Not Registered' };
    return { Error: false, User: userRecord(u, issueToken(db, u.id, b.currentPlatform ?? '')) };
  });

  app.post('/signup', open, async (req) => {
    const b = validate(req.body, {
      email: 'string',
      salutation: 'string?',
      firstname: 'string',
      lastname: 'string?',
      mobile: 'string?',
      uid: 'string?',
      provider: 'string?',
    });
    const email = b.email.trim();
    if (!EMAIL.test(email)) return { Error: true, Msg: [{ message: 'Not a valid Email id' }] };
    if (!b.firstname.trim())
      return { Error: true, Msg: [{ message: 'First name can not be empty' }] };
    if (byEmail.get(email))
      return { Error: true, Msg: [{ message: 'This email is already registered.' }] };
    const social =
      b.uid && b.provider ? { uid: String(b.uid), provider: String(b.provider) } : null;
    if (social && !verifySocialUid(opts.socialSecret, social.provider, social.uid))
      return { Error: true, Msg: [{ message: UNVERIFIED }] };
    if (
      social &&
      db
        .prepare('SELECT 1 FROM social_accounts WHERE provider = ? AND uid = ?')
        .get(social.provider, social.uid)
    ) {
      return { Error: true, Msg: [{ message: 'This account is already registered.' }] };
    }
    const password = newPassword();
    db.transaction(() => {
      const id = db
        .prepare(
          `INSERT INTO users (email, password_hash, salutation, firstname, lastname, mobile, created)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          hashPassword(password),
          b.salutation?.trim() || 'Dr.',
          b.firstname.trim(),
          (b.lastname ?? '').trim(),
          b.mobile ?? '',
          now(),
        ).lastInsertRowid;
      if (social)
        db.prepare('INSERT INTO social_accounts (provider, uid, user_id) VALUES (?, ?, ?)').run(
          social.provider,
          social.uid,
          id,
        );
    })();
    outbox.send(email, 'Your ORQ account', `Welcome! Your password is: ${password}`);
    return {
      Error: false,
      Msg: 'Thank you for registering. Your password has been sent to your email.',
    };
  });

  app.get('/terms-and-conditions/:id', open, async (req, reply) => {
    const row = db.prepare('SELECT body FROM terms WHERE id = ?').get(idParam(req, 'id')) as
      { body: string } | undefined;
    if (!row) return reply.code(404).send({ Error: true, Msg: 'No such terms' });
    return reply.type('application/json').send(JSON.stringify(row.body));
  });

  app.post('/resetPassword', open, async (req) => {
    const b = validate(req.body, { email: 'string' });
    const u = byEmail.get(b.email.trim()) as UserRow | undefined;
    if (!u) return { Error: true, Msg: 'This email is not registered.' };
    const password = newPassword();
    db.prepare(
      'INSERT OR REPLACE INTO password_resets (user_id, password_hash, created) VALUES (?, ?, ?)',
    ).run(u.id, hashPassword(password), now());
    outbox.send(u.email, 'Your new ORQ password', `Your new password is: ${password}`);
    return { Error: false, Msg: 'A new password has been sent to your email.' };
  });

  app.post('/changePassword', async (req) => {
    const b = validate(req.body, {
      email: 'string',
      old_password: 'string',
      new_password: 'nonEmpty',
      new_password_confirm: 'string',
    });
    const m = me(req);
    if (b.email.toLowerCase() !== m.email.toLowerCase()) requireSelf(req, null);
    if (b.new_password !== b.new_password_confirm)
      return { Error: true, Msg: 'New password does not match with confirm password' };
    const u = byEmail.get(m.email) as UserRow;
    if (!checkPassword(u, b.old_password)) return { Error: true, Msg: 'password_missmatch' };
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(b.new_password),
      u.id,
    );
    return { Error: false, Msg: 'Your password is changed.' };
  });

  app.post('/changeSalutation', async (req) => {
    const b = validate(req.body, { salutation: 'string', email: 'string' });
    const m = me(req);
    if (b.email.toLowerCase() !== m.email.toLowerCase()) requireSelf(req, null);
    const s = b.salutation.trim();
    if (!SALUTATIONS.includes(s)) return { Error: true, Msg: 'Please choose a valid salutation.' };
    db.prepare('UPDATE users SET salutation = ? WHERE id = ?').run(s, m.id);
    return { Error: false, Msg: 'Your salutation is changed.' };
  });

  app.get('/logout/:id', async (req) => {
    requireSelf(req, toId((req.params as { id: string }).id));
    revokeToken(db, String(req.headers.token));
    return { Error: false, Msg: 'Logged out' };
  });

  app.get('/getuserpermissions/:id', async (req) => {
    const m = requireSelf(req, toId((req.params as { id: string }).id));
    return { Error: false, Msg: [{ userid: m.id, permissionkey: [...m.keys].sort().join(',') }] };
  });

  app.get('/getAreaOfInterest/:id', async (req) => {
    const m = requireSelf(req, toId((req.params as { id: string }).id));
    const row = db
      .prepare('SELECT area_of_interest, receive_email FROM users WHERE id = ?')
      .get(m.id);
    return { Error: false, Msg: row };
  });

  app.post('/setAreaOfInterest', async (req) => {
    const b = validate(req.body, { userid: 'id', groups: 'list', receive_email: 'boolish?' });
    requireSelf(req, toId(b.userid));
    const ids: number[] = [];
    for (const g of b.groups as unknown[]) {
      const n = typeof g === 'string' && /^\d+$/.test(g) ? Number(g) : g;
      if (!Number.isSafeInteger(n) || (n as number) < 0) throw bad('Invalid field: groups');
      if (!ids.includes(n as number)) ids.push(n as number);
    }
    const known = db.prepare('SELECT id FROM groups').pluck().all() as number[];
    // The single id 0 means no group at all.
    const chosen = ids.filter((id) => id !== 0);
    if (chosen.some((id) => !known.includes(id))) throw bad('Unknown group in groups');
    const receive =
      b.receive_email === undefined
        ? null
        : b.receive_email === true || b.receive_email === 1 || b.receive_email === '1'
          ? 1
          : 0;
    db.prepare(
      'UPDATE users SET area_of_interest = ?, receive_email = COALESCE(?, receive_email) WHERE id = ?',
    ).run(chosen.join(','), receive, toId(b.userid));
    return { Error: false, Msg: 'Your areas of interest are saved.' };
  });
}
