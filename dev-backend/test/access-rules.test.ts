/*
 * Checks what members may learn or do depending on who they are: whom a case can be sent to, who
 * sees the author of an anonymous post, and who sees the members of a restricted group. Each demo
 * account is signed in once before the tests, and the same question is then put through different
 * clients to compare the answers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { caseBody, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
type Client = Awaited<ReturnType<typeof signIn>>;
/**
 * Stays empty until beforeAll has run, hence the cast. Tables for it.each are built earlier than
 * that, so they name a client by its key and the test looks it up.
 */
const who: Record<'admin' | 'expert' | 'anna' | 'ben' | 'newbie', Client> = {} as never;
beforeAll(async () => {
  for (const k of Object.keys(DEMO) as (keyof typeof DEMO)[]) who[k] = await signIn(b, DEMO[k]);
});

/**
 * Reads the table directly, so a refusal is checked by what was stored and not just by the answer.
 */
const cases = () => b.query<{ n: number }>('SELECT COUNT(*) n FROM cases')[0].n;

describe('the receiver of a case', () => {
  it.each([
    ['a member who is not faculty', DEMO.ben.id],
    ['an unknown member', 9999],
  ])('refuses %s, writing nothing', async (_what, receiver) => {
    const before = cases();
    const r = await who.anna.post('case', caseBody({ receiver }));
    // A refusal of this kind still has status 200; the Error flag in the body is what marks it.
    expect(r).toEqual({
      status: 200,
      body: { Error: true, Msg: 'Only a faculty member can be asked for advice.' },
    });
    expect(cases()).toBe(before);
  });

  it('takes a faculty member, as the faculty list names them', async () => {
    const faculty = (await who.anna.get('consultFaculties')).body as { userid: number }[];
    expect(faculty.map((f) => f.userid)).toContain(DEMO.expert.id);
    const r = await who.anna.post('case', caseBody({ receiver: DEMO.expert.id }));
    expect(r.body.Error).toBe(false);
  });
});

describe('anonymous authors', () => {
  // Case 5 of the demo data is Anna's anonymous case in group 1.
  it('gives the author id of an anonymous case to its author only', async () => {
    expect((await who.anna.get('case/5')).body.createdby).toBe(DEMO.anna.id);
    const seen = (await who.ben.get('case/5')).body;
    expect(seen).toMatchObject({ createdby: 0, authorName: 'Anonymous' });
    // The list must mask the author just as the single case does. Four offsets, ten apart, are
    // read because the page holding case 5 is not fixed here.
    const pages = await Promise.all(
      [0, 10, 20, 30].map(
        async (o) => (await who.ben.get(`cases/1/${DEMO.ben.id}/${o}`)).body.cases,
      ),
    );
    const inList = pages.flat() as { id: number; createdby: number }[];
    // If case 5 were on none of the pages, find would give undefined and this would fail too.
    expect(inList.find((c) => c.id === 5)).toMatchObject({ createdby: 0 });
  });

  it('gives the author id of an anonymous reply to its author only', async () => {
    const posted = await who.ben.post('reply', {
      description: 'Try MTA.',
      attachments: [],
      createdby: DEMO.ben.id,
      case_id: 1,
      anonymous: true,
    });
    const id = posted.body.replyId;
    const find = async (c: Client) =>
      ((await c.get('replies/1')).body as { id: number; createdby: number }[]).find(
        (r) => r.id === id,
      );
    expect(await find(who.ben)).toMatchObject({ createdby: DEMO.ben.id, anonymous: 1 });
    const other = await find(who.anna);
    expect(other).toMatchObject({ createdby: 0, authorName: 'Anonymous' });
    // Others do not get the flag at all, while the author gets it as 1.
    expect(other).not.toHaveProperty('anonymous');
  });
});

describe('the member list of a group', () => {
  // Group 10 ("Implant Masters") is restricted; Anna is an active member, the expert its moderator.
  it.each([
    ['an active member', 'anna', true],
    ['its moderator', 'expert', true],
    ['a holder of group.admin', 'admin', true],
    ['a member without access', 'newbie', false],
    ['a member with a request elsewhere', 'ben', false],
  ] as const)('goes to %s: %s', async (_what, k, listed) => {
    const info = (await who[k].get('getGroupInfo/6/10')).body.groupInfo;
    // The title is answered to all five clients, even those without access; what differs is the
    // member list, which comes back empty rather than as an error.
    expect(info.info.title).toBe('Implant Masters');
    if (listed) expect(info.members.length).toBeGreaterThan(0);
    else expect(info.members).toEqual([]);
  });
});
