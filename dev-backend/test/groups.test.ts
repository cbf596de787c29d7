/*
 * Runs the group endpoints over HTTP: the catalogue, the life of an access request, the right to
 * grant access, and the check of training ids. The tests share one backend and its database, so
 * what one test writes stays for the next. Group 7 carries most of it: Anna (member 3) asks for
 * access, the expert (member 2) who created the group grants and then blocks her, and Ben's row
 * (member 4) serves the grant cases. Results are read back through a second endpoint or straight
 * from the database.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();

describe('catalogue', () => {
  it('answers categories at the home positions and groups of every kind', async () => {
    const anna = await signIn(b, DEMO.anna);
    const cats = (await anna.get('get-categories')).body;
    expect(cats.length).toBeGreaterThanOrEqual(8);
    // Samples the first, the fourth and the eighth entry. The length check above guarantees that
    // index 7 exists.
    for (const i of [0, 3, 7])
      expect(cats[i]).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        short_title: expect.any(String),
        image: expect.any(String),
        url: expect.any(String),
      });
    const groups = (await anna.get('groups')).body.groups as {
      id: number;
      type: number;
      group_type: string;
    }[];
    expect(groups.map((g) => g.id)).toContain(27);
    for (const t of [1, 2, 3, 5, 6]) expect(groups.some((g) => g.type === t)).toBe(true);
    // Comparing sets ignores order and repeats, so the groups of type 6 must show exactly these
    // three kinds between them and no fourth.
    expect(new Set(groups.filter((g) => g.type === 6).map((g) => g.group_type))).toEqual(
      new Set(['ALLOW', 'ENROLL', 'ACCESS']),
    );
  });
});

describe('restricted groups', () => {
  it('takes a request, shows it pending, and lets the moderator grant and block it', async () => {
    const anna = await signIn(b, DEMO.anna);
    const expert = await signIn(b, DEMO.expert);
    const req = await anna.get('requestGroupAccess/7');
    expect(req.body).toEqual({ Error: false, Msg: expect.any(String) });
    // The first request is still pending, so the same call a second time is an error.
    expect((await anna.get('requestGroupAccess/7')).body).toEqual({
      Error: true,
      Msg: 'Already requested.',
    });
    const post = (await anna.get('post-groups')).body.postGroups.find(
      (g: { id: number }) => g.id === 7,
    );
    expect(post).toMatchObject({
      C_ID: 6,
      groupPermissionStatus: 1,
      group_type: 'ACCESS',
      createdby: 2,
    });
    const info = (await anna.get('getGroupInfo/6/7')).body.groupInfo;
    expect(info.info).toMatchObject({
      title: 'Advanced Surgery Club',
      createdby: 2,
      createdByName: 'Prof. Emma Lindqvist',
    });
    // A requester is not a member yet: the list goes to the moderator, who sees the request.
    expect(info.members).toEqual([]);
    const moderated = (await expert.get('getGroupInfo/6/7')).body.groupInfo;
    expect(moderated.members).toContainEqual({ userid: 3, name: 'Dr. Anna Fischer', status: 1 });

    // A function and not a stored value, because the list has to be read anew after the grant and
    // again after the block.
    const ids = async () =>
      (await anna.get('accessable-groups')).body.accessableGroups.map(
        (g: { group_id: number }) => g.group_id,
      );
    expect(await ids()).not.toContain(7);
    expect((await expert.get('grantGroupAccess/7/3')).body.Error).toBe(false);
    expect(await ids()).toContain(7);
    expect((await anna.get('cases-count/7/3')).body).toBe(1);
    expect((await expert.get('blockGroupAccess/7/3')).body.Error).toBe(false);
    expect(await ids()).not.toContain(7);
    // A block outlasts a new request: asking again is refused, so a blocked member cannot get back
    // to pending this way.
    expect((await anna.get('requestGroupAccess/7')).body.Error).toBe(true);
  });

  // The refused cases stand before the admin's on purpose. Once the admin's grant has set the row
  // to status 2, a wrongly accepted grant would compare 2 with 2 and go unnoticed.
  it.each([
    ['a member', DEMO.ben, 403],
    ['a member without keys', DEMO.newbie, 403],
    ['the holder of group.admin', DEMO.admin, 200],
  ])('grant by %s answers %i', async (_n, who, status) => {
    const s = await signIn(b, who);
    const before = b.query('SELECT status FROM group_members WHERE group_id = 7 AND user_id = 4');
    const r = await s.get('grantGroupAccess/7/4');
    expect(r.status).toBe(status);
    const after = b.query('SELECT status FROM group_members WHERE group_id = 7 AND user_id = 4');
    expect(after).toEqual(status === 200 ? [{ status: 2 }] : before);
  });

  it('validates training ids', async () => {
    const anna = await signIn(b, DEMO.anna);
    const ben = await signIn(b, DEMO.ben);
    expect((await anna.get('validate-group-access/101')).body.status).toBe(true);
    expect((await ben.get('validate-group-access/101')).body.status).toBe(false);
    // Id 0 passes even for Ben, who was just refused for 101.
    expect((await ben.get('validate-group-access/0')).body.status).toBe(true);
  });
});
