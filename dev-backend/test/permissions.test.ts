/*
 * Checks the calls with which an administrator finds members and sets their permission keys, and
 * that a member without the right is refused. Changes go in through setUserPermission and are read
 * back through the member's own session, the admin's list or the database. The tests share one
 * database, so members signed up and keys set in one test are still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();

describe('permission administration', () => {
  // Has to run before the test that signs up "Jo/Ann? 100%": that name holds both "Ann" and "%",
  // so the first and the last row would then find one member more.
  it.each([
    ['part of a first name', 'Ann', [3]],
    ['an e-mail in other case', 'BEN@ORQ', [4]],
    ['first and last name', 'Noah Reed', [5]],
    ['a LIKE wildcard, taken literally', '%', []],
  ])('finds members by %s', async (_n, text, ids) => {
    const admin = await signIn(b, DEMO.admin);
    const r = await admin.get('getallusersbyname/' + encodeURIComponent(text));
    expect(r.body.Msg.map((u: { id: number }) => u.id)).toEqual(ids);
  });

  it('reads a segment holding "/", "?" and spaces as one search text', async () => {
    const admin = await signIn(b, DEMO.admin);
    await admin.post('setUserPermission', { key: '', userid: DEMO.newbie.id });
    // Encoding turns "/" into %2F and "?" into %3F. Unencoded, the slash would start another path
    // segment and the question mark a query string.
    const r = await admin.get('getallusersbyname/' + encodeURIComponent('a/b? c'));
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ Error: false, Msg: [] });
    // The word "null" as search text is no search for that name but answers the members
    // unfiltered.
    const all = await admin.get('getallusersbyname/null');
    expect(all.body.Msg.length).toBeGreaterThan(4);
    // toEqual takes exactly these four fields, so an entry that gave away anything more about a
    // member would fail.
    expect(all.body.Msg[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      last_name: expect.any(String),
      email: expect.any(String),
    });
  });

  it('finds a member whose name holds "/", "?", "%" and spaces by that name as one segment', async () => {
    const admin = await signIn(b, DEMO.admin);
    const email = 'odd.name@example.test';
    await call(b.rest, 'POST', 'signup', {
      email,
      firstname: 'Jo/Ann? 100%',
      lastname: 'de la Cruz',
    });
    // The text runs across both names: the whole first name, a space, and the beginning "de la" of
    // the last name.
    const r = await admin.get('getallusersbyname/' + encodeURIComponent('Jo/Ann? 100% de la'));
    expect(r.body.Msg.map((u: { email: string }) => u.email)).toEqual([email]);
  });

  it.each([
    ['no key', { userid: 4 }],
    ['a key that is no text', { key: { poll: true }, userid: 4 }],
    ['no member id', { key: 'poll.new' }],
  ])('refuses a key change with %s', async (_n, body) => {
    const admin = await signIn(b, DEMO.admin);
    const r = await admin.post('setUserPermission', body);
    expect(r.body.Error).toBe(true);
    expect(
      b.query('SELECT permissionkey FROM user_permissions WHERE user_id = 4'),
    ).not.toContainEqual({
      permissionkey: 'poll.new',
    });
  });

  it('sets the keys of a member, which reach that member at once', async () => {
    const admin = await signIn(b, DEMO.admin);
    // Ben signs in before his keys change, so the answers below show that an open session sees new
    // keys without another sign-in.
    const ben = await signIn(b, DEMO.ben);
    const saved = await admin.post('setUserPermission', {
      key: 'poll.new,quiz.new',
      userid: DEMO.ben.id,
    });
    expect(saved.body.Error).toBe(false);
    // The list also holds keys the member does not have. Its checked field is the text 'true' or
    // 'false', not a boolean, so a plain truth test would take every key as set.
    const list = (await admin.get(`getallpermissionsbyuserid/${DEMO.ben.id}`)).body.Msg;
    expect(
      list
        .filter((p: { checked: string }) => p.checked === 'true')
        .map((p: { permissionkey: string }) => p.permissionkey),
    ).toEqual(['poll.new', 'quiz.new']);
    expect(
      list.every((p: { checked: string }) => p.checked === 'true' || p.checked === 'false'),
    ).toBe(true);
    expect((await ben.get(`getuserpermissions/${DEMO.ben.id}`)).body.Msg[0].permissionkey).toBe(
      'poll.new,quiz.new',
    );

    // An empty key text takes all keys away, and the member still gets an entry, with an empty
    // text in it.
    await admin.post('setUserPermission', { key: '', userid: DEMO.ben.id });
    expect((await ben.get(`getuserpermissions/${DEMO.ben.id}`)).body.Msg[0].permissionkey).toBe('');
  });

  it('refuses unknown keys without touching the member', async () => {
    const admin = await signIn(b, DEMO.admin);
    // Gives Anna a known starting point. The refused call mixes a valid key with an unknown one,
    // and her row must come out of it neither cleared nor extended.
    await admin.post('setUserPermission', { key: 'poll.new', userid: DEMO.anna.id });
    const r = await admin.post('setUserPermission', {
      key: 'poll.new,root.everything',
      userid: DEMO.anna.id,
    });
    expect(r.body.Error).toBe(true);
    expect(
      b.query('SELECT permissionkey FROM user_permissions WHERE user_id = ?', DEMO.anna.id),
    ).toEqual([{ permissionkey: 'poll.new' }]);
  });

  it('lets no member without "user.permission" search, read or set keys', async () => {
    const expert = await signIn(b, DEMO.expert);
    // The third call is the one that matters most: the expert tries to give himself the very key
    // that guards these calls. The query below confirms that no such row was written.
    for (const r of [
      await expert.get('getallusersbyname/anna'),
      await expert.get(`getallpermissionsbyuserid/${DEMO.expert.id}`),
      await expert.post('setUserPermission', { key: 'user.permission', userid: DEMO.expert.id }),
    ]) {
      expect([r.status, r.body.Error]).toEqual([403, true]);
    }
    expect(
      b.query(
        "SELECT 1 FROM user_permissions WHERE user_id = ? AND permissionkey = 'user.permission'",
        DEMO.expert.id,
      ),
    ).toEqual([]);
  });
});
