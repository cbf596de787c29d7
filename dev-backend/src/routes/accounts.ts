/*
 * Handles a member's account from sign-up and sign-in to password changes, sign-out and personal
 * settings. Password sign-in and password change both run through `checkPassword`, which also
 * accepts a pending reset password and makes it the real one, and both count against the same
 * `limits` object. Social identities are verified first and then looked up or linked through
 * `links`; an account found either way is answered with a fresh token by `userRecord`. The
 * remaining routes act on the signed-in member, whose identity comes from the request and not from
 * the body.
 */
import type {
  InterestAnswer,
  InterestRecord,
  PermissionAnswer,
  PermissionEntry,
  SignInAnswer,
  TermsAnswer,
  UserRecord,
} from '@contract/accounts';
import type { Answer } from '@contract/loose';
import type { FastifyInstance } from 'fastify';
import {
  endSessions,
  hashPassword,
  issueToken,
  me,
  requireSelf,
  revokeToken,
  verifyPassword,
} from '../auth.js';
import { SignInLimits, TOO_MANY } from '../limits.js';
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { refuse, truthy } from '../http.js';
import { mailedPassword, newPasswordProblem } from '../passwords.js';
import { BODY, Boolish, Id, LIMITS, Text, Type, typed } from '../schema.js';
import { standInVerifier, type SocialIdentity } from '../social.js';
import { HAS_ACCOUNT, SocialLinks } from '../social-links.js';

/**
 * Spread into the routes a visitor needs before having a token: sign-in, sign-up, the terms and
 * the password reset. The other routes here leave `public` unset and call `me` or `requireSelf`.
 */
const open = { config: { public: true }, bodyLimit: BODY.small };
const line = Text(LIMITS.line);
const optLine = Type.Optional(line);
const idParams = { params: Type.Object({ id: Id }) };
const SALUTATIONS = ['Dr.', 'Mr.', 'Mrs.', 'Prof.', 'Miss', 'Ms.'];
/**
 * A rough shape check: exactly one @ with something on both sides and no white space. "a@b"
 * passes, "a@b@c" does not. The mailed password is what shows that the address is real.
 */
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

export function accountRoutes(base: FastifyInstance, { db, outbox, opts }: Ctx): void {
  const app = typed(base);
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const links = new SocialLinks(db);
  // The contract carries no provider token: the ids believed are those the stand-in provider signed
  // with the secret from the settings. A real provider's verifier would take its place here.
  const verify = standInVerifier(opts.socialSecret);
  /** A social id sent along, checked; undefined when none was sent. */
  const identityOf = (b: { uid?: string; provider?: string }): SocialIdentity | null | undefined =>
    b.uid || b.provider ? verify(b.provider, b.uid) : undefined;
  const userRecord = (u: UserRow, token: string): UserRecord => ({
    userid: u.id,
    token,
    salutation: u.salutation,
    firstname: u.firstname,
    lastname: u.lastname,
    email: u.email,
    mobile: u.mobile,
    profile_image: u.profile_image,
  });

  /**
   * A pending reset password, once used, replaces the old one, ends the member's sessions and drops
   * the account's social links, so that nobody keeps a way in that the old password let them make.
   */
  const checkPassword = async (u: UserRow, password: string): Promise<boolean> => {
    // The current password is tried first, so signing in with it leaves a pending reset untouched.
    // A reset that somebody else asked for therefore changes nothing until its mailed password is
    // used.
    if (await verifyPassword(password, u.password_hash)) return true;
    const reset = db
      .prepare('SELECT password_hash FROM password_resets WHERE user_id = ?')
      .get(u.id) as { password_hash: string } | undefined;
    if (!reset || !(await verifyPassword(password, reset.password_hash))) return false;
    // The stored reset hash is moved over as it is, with no new hashing. The four steps succeed or
    // fail together, so the new password cannot take effect while old sessions or links remain.
    // The awaited checks come before, because the transaction body runs synchronously.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(reset.password_hash, u.id);
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(u.id);
      endSessions(db, u.id);
      links.unlinkAll(u.id);
    })();
    return true;
  };

  // Only failed attempts count: members who sign in often are never held up.
  const limits = new SignInLimits(opts.signInLimits);

  // A social id sent with the password links that provider account, the password proving the account.
  const signInBody = Type.Object({
    email: line,
    password: line,
    currentPlatform: optLine,
    uid: optLine,
    provider: optLine,
  });
  const signInRoute = { ...open, schema: { body: signInBody } };
  app.post('/signin', signInRoute, async (req): Promise<SignInAnswer> => {
    const b = req.body;
    // The attempt is opened before the account is looked up, so an unknown e-mail counts as well
    // as a wrong password. Only calling the returned `succeeded` takes it off again; any early
    // return leaves it counted.
    const succeeded = limits.begin(b.email, req.ip);
    if (!succeeded) return { Error: true, Msg: [{ message: TOO_MANY }] };
    const u = byEmail.get(b.email) as UserRow | undefined;
    if (!u) return { Error: true, Msg: 'Not Registered' };
    if (!(await checkPassword(u, b.password)))
      return { Error: true, Msg: [{ message: 'Invalid email or password' }] };
    succeeded();
    // Linking and issuing the token must follow `checkPassword`: a reset password used there ends
    // all sessions and drops all links, which would include ones made earlier in this request. An
    // identity that fails verification is null and is simply not linked, since the password alone
    // is enough to sign in.
    const identity = identityOf(b);
    if (identity) links.link(identity, u.id, u.email);
    return { Error: false, User: userRecord(u, issueToken(db, u.id, b.currentPlatform ?? '')) };
  });

  // Social sign-in finds only an account linked to this identity, never one by e-mail alone; an
  // e-mail that has an account of its own is told to sign in with its password (which links it).
  const socialBody = Type.Object({
    uid: Text(LIMITS.line, 1),
    provider: Text(LIMITS.line, 1),
    email: optLine,
    currentPlatform: optLine,
  });
  const socialRoute = { ...open, schema: { body: socialBody } };
  app.post('/sociallogin', socialRoute, async (req): Promise<SignInAnswer> => {
    const b = req.body;
    const identity = verify(b.provider, b.uid);
    if (!identity) return { Error: true, Msg: [{ message: UNVERIFIED }] };
    const linked = links.account(identity);
    // A link whose user row is gone is treated like no link, and the request goes on to the
    // answers below.
    const u = linked === undefined ? undefined : (byId.get(linked) as UserRow | undefined);
    if (u)
      return { Error: false, User: userRecord(u, issueToken(db, u.id, b.currentPlatform ?? '')) };
    // The address the provider verified takes precedence over the one typed in. It only picks the
    // message here and never signs anyone in.
    const claimed = identity.email ?? b.email?.trim();
    if (claimed && byEmail.get(claimed)) return { Error: true, Msg: [{ message: HAS_ACCOUNT }] };
    return { Error: true, Msg: 'Not Registered' };
  });

  const signUpBody = Type.Object({
    email: line,
    salutation: optLine,
    firstname: line,
    lastname: optLine,
    mobile: optLine,
    uid: optLine,
    provider: optLine,
  });
  app.post('/signup', { ...open, schema: { body: signUpBody } }, async (req): Promise<Answer> => {
    const b = req.body;
    const email = b.email.trim();
    if (!EMAIL.test(email)) return { Error: true, Msg: [{ message: 'Not a valid Email id' }] };
    if (!b.firstname.trim())
      return { Error: true, Msg: [{ message: 'First name can not be empty' }] };
    const social = identityOf(b);
    // The e-mail of a social sign-up is the one the provider verified, or one the member typed
    // because the provider had none; any other is someone else's.
    if (social === null || (social?.email && social.email !== email.toLowerCase()))
      return { Error: true, Msg: [{ message: UNVERIFIED }] };
    if (social && links.isLinked(social))
      return { Error: true, Msg: [{ message: 'This account is already registered.' }] };
    if (byEmail.get(email))
      return {
        Error: true,
        Msg: [{ message: social ? HAS_ACCOUNT : 'This email is already registered.' }],
      };
    const password = mailedPassword();
    // Hashing is awaited before the transaction opens, since the body of the transaction cannot
    // wait.
    const hash = await hashPassword(password);
    db.transaction(() => {
      // A missing or blank salutation is stored as "Dr.", and a missing last name or mobile number
      // as an empty string.
      const id = db
        .prepare(
          `INSERT INTO users (email, password_hash, salutation, firstname, lastname, mobile, created)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          hash,
          b.salutation?.trim() || 'Dr.',
          b.firstname.trim(),
          (b.lastname ?? '').trim(),
          b.mobile ?? '',
          now(),
        ).lastInsertRowid;
      // An e-mail the provider did not verify is linked at the first sign-in with the mailed password.
      if (social?.email) links.link(social, Number(id), email);
    })();
    // Sent after the transaction has committed, so a failed insert mails no password. The answer
    // itself does not contain the password; the mail is the only place it is told.
    outbox.send(email, 'Your ORQ account', `Welcome! Your password is: ${password}`);
    return {
      Error: false,
      Msg: 'Thank you for registering. Your password has been sent to your email.',
    };
  });

  app.get('/terms-and-conditions/:id', { ...open, schema: idParams }, async (req, reply) => {
    const row = db.prepare('SELECT body FROM terms WHERE id = ?').get(req.params.id) as
      { body: string } | undefined;
    if (!row) throw refuse('No such terms');
    // Fastify sends a returned string as it is, without JSON encoding, so the text is encoded by
    // hand: a body of Hello goes out as "Hello" with its quotes.
    return reply.type('application/json').send(JSON.stringify(row.body satisfies TermsAnswer));
  });

  const resetBody = Type.Object({ email: line });
  const resetRoute = { ...open, schema: { body: resetBody } };
  app.post('/resetPassword', resetRoute, async (req): Promise<Answer> => {
    const b = req.body;
    const u = byEmail.get(b.email.trim()) as UserRow | undefined;
    if (!u) return { Error: true, Msg: 'This email is not registered.' };
    const password = mailedPassword();
    // The hash goes into `password_resets` and not into `users`, so the old password keeps working
    // until the mailed one is first used in `checkPassword`.
    db.prepare(
      'INSERT OR REPLACE INTO password_resets (user_id, password_hash, created) VALUES (?, ?, ?)',
    ).run(u.id, await hashPassword(password), now());
    outbox.send(u.email, 'Your new ORQ password', `Your new password is: ${password}`);
    return { Error: false, Msg: 'A new password has been sent to your email.' };
  });

  const changeBody = Type.Object({
    email: line,
    old_password: line,
    new_password: Text(LIMITS.line, 1),
    new_password_confirm: line,
  });
  const small = { bodyLimit: BODY.small };
  const changeRoute = { ...small, schema: { body: changeBody } };
  app.post('/changePassword', changeRoute, async (req): Promise<Answer> => {
    const b = req.body;
    const m = me(req);
    // The e-mail in the body is only a cross-check, compared without regard to case. The account
    // that changes is the one of the signed-in member, read below by `m.email`.
    if (b.email.toLowerCase() !== m.email.toLowerCase()) requireSelf(req, null);
    // The new password is checked before an attempt is opened, so a typing mistake in it does not
    // count towards the limits.
    if (b.new_password !== b.new_password_confirm)
      return { Error: true, Msg: 'New password does not match with confirm password' };
    const weak = newPasswordProblem(b.new_password, m.email);
    if (weak) return { Error: true, Msg: weak };
    const u = byEmail.get(m.email) as UserRow;
    const succeeded = limits.begin(m.email, req.ip);
    if (!succeeded) return { Error: true, Msg: TOO_MANY };
    if (!(await checkPassword(u, b.old_password)))
      return { Error: true, Msg: 'password_missmatch' };
    succeeded();
    const hash = await hashPassword(b.new_password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, u.id);
      // Whoever held the old password is signed out everywhere but here.
      endSessions(db, u.id, String(req.headers.token));
    })();
    return { Error: false, Msg: 'Your password is changed.' };
  });

  const salutationBody = Type.Object({ salutation: line, email: line });
  const salutationRoute = { ...small, schema: { body: salutationBody } };
  app.post('/changeSalutation', salutationRoute, async (req): Promise<Answer> => {
    const b = req.body;
    const m = me(req);
    if (b.email.toLowerCase() !== m.email.toLowerCase()) requireSelf(req, null);
    const s = b.salutation.trim();
    // The match is exact after trimming: " Dr. " is accepted, "dr." is not.
    if (!SALUTATIONS.includes(s)) return { Error: true, Msg: 'Please choose a valid salutation.' };
    db.prepare('UPDATE users SET salutation = ? WHERE id = ?').run(s, m.id);
    return { Error: false, Msg: 'Your salutation is changed.' };
  });

  app.get('/logout/:id', { schema: idParams }, async (req): Promise<Answer> => {
    requireSelf(req, req.params.id);
    // Revokes just the token this request came with; the member's sessions on other devices go on.
    revokeToken(db, String(req.headers.token));
    return { Error: false, Msg: 'Logged out' };
  });

  // The member's id rides along unread.
  type Permissions = PermissionAnswer & { Msg: Array<PermissionEntry & { userid: number }> };
  app.get('/getuserpermissions/:id', { schema: idParams }, async (req): Promise<Permissions> => {
    const m = requireSelf(req, req.params.id);
    // The keys are sorted so that the same set gives the same string whatever its order, for
    // example "announcement.new,event.others".
    return { Error: false, Msg: [{ userid: m.id, permissionkey: [...m.keys].sort().join(',') }] };
  });

  app.get('/getAreaOfInterest/:id', { schema: idParams }, async (req): Promise<InterestAnswer> => {
    const m = requireSelf(req, req.params.id);
    const row = db
      .prepare('SELECT area_of_interest, receive_email FROM users WHERE id = ?')
      .get(m.id) as InterestRecord;
    return { Error: false, Msg: row };
  });

  // The single id 0 means no group at all.
  const areaBody = Type.Object({
    userid: Id,
    groups: Type.Array(Type.Integer({ minimum: 0 }), { maxItems: LIMITS.groups }),
    receive_email: Type.Optional(Boolish),
  });
  const areaRoute = { ...small, schema: { body: areaBody } };
  app.post('/setAreaOfInterest', areaRoute, async (req): Promise<Answer> => {
    const b = req.body;
    requireSelf(req, b.userid);
    // Duplicates go and the first order stays: [3, 0, 3, 7] is stored as "3,7", and [0] as an
    // empty string. Zero is removed before the check below, which would otherwise look for a group
    // with that id.
    const chosen = [...new Set(b.groups)].filter((id) => id !== 0);
    const known = new Set(db.prepare('SELECT id FROM groups').pluck().all() as number[]);
    if (chosen.some((id) => !known.has(id))) throw refuse('Unknown group in groups');
    // Null here means "leave it alone": COALESCE in the update then keeps the stored choice. An
    // explicit false becomes 0 and does overwrite it.
    const receive =
      b.receive_email === undefined || b.receive_email === null
        ? null
        : truthy(b.receive_email)
          ? 1
          : 0;
    db.prepare(
      'UPDATE users SET area_of_interest = ?, receive_email = COALESCE(?, receive_email) WHERE id = ?',
    ).run(chosen.join(','), receive, b.userid);
    return { Error: false, Msg: 'Your areas of interest are saved.' };
  });
}
