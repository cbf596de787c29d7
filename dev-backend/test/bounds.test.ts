/*
 * Checks the upper limits on what one request may carry, and that repeated data is stored once.
 * Each limit is tried from both sides: one step over it is refused without a write, and exactly at
 * it is accepted. The last test follows a case announcement into the database and back out through
 * the notification list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { caseBody, DEMO, signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();
let anna: Awaited<ReturnType<typeof signIn>>;
let ben: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
  ben = await signIn(b, DEMO.ben);
});

/**
 * SQL placeholders cannot stand for a table name, so it is put into the text; callers pass fixed
 * names.
 */
const count = (table: string) => b.query<{ n: number }>(`SELECT COUNT(*) n FROM ${table}`)[0].n;
/**
 * ids(3) gives 1, 2, 3. The numbers all differ, so merging duplicates could not bring a long list
 * under the limit.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('what one request may ask', () => {
  // Each request is wrapped in a function because the table is built before beforeAll has signed
  // anna in. The 240,000 ids come to about 1.5 MB of JSON and meet the limit on the whole request,
  // which has its own message; 201 ids are a small body and meet the limit on the list.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, string]>([
    [
      'a case naming 240,000 groups',
      () => anna.post('case', caseBody({ group_id: ids(240_000) })),
      'This request is too large.',
    ],
    [
      'a case naming 201 groups',
      () => anna.post('case', caseBody({ group_id: ids(201) })),
      'The list of groups is too long: at most 200 entries.',
    ],
    [
      'a title of 301 characters',
      () => anna.post('case', caseBody({ title: 't'.repeat(301) })),
      'The title is too long: at most 300 characters.',
    ],
    [
      'a case text of 50,001 characters',
      () => anna.post('case', caseBody({ description: 'd'.repeat(50_001) })),
      'The text is too long: at most 50000 characters.',
    ],
    [
      'a reply of 50,001 characters',
      () =>
        anna.post('reply', {
          description: 'r'.repeat(50_001),
          attachments: [],
          createdby: DEMO.anna.id,
          case_id: 1,
        }),
      'The text is too long: at most 50000 characters.',
    ],
    [
      'areas of interest naming 201 groups',
      () => anna.post('setAreaOfInterest', { userid: DEMO.anna.id, groups: ids(201) }),
      'The list of groups is too long: at most 200 entries.',
    ],
  ])('refuses %s, writing nothing', async (_what, send, msg) => {
    // Notifications are counted as well, since a refused case or reply must not be announced
    // either.
    const before = [count('cases'), count('replies'), count('notifications')];
    const area = b.query('SELECT area_of_interest FROM users WHERE id = 3');
    expect(await send()).toEqual({ status: 200, body: { Error: true, Msg: msg } });
    expect([count('cases'), count('replies'), count('notifications')]).toEqual(before);
    expect(b.query('SELECT area_of_interest FROM users WHERE id = 3')).toEqual(area);
  });

  // The lengths 300, 50,000 and 200 are accepted here while 301, 50,001 and 201 are refused above,
  // so the bounds are inclusive.
  it('takes texts at the bounds, and a group named many times once', async () => {
    const r = await anna.post(
      'case',
      caseBody({
        title: 't'.repeat(300),
        description: 'd'.repeat(50_000),
        group_id: Array(200).fill(1),
      }),
    );
    expect(r.body.Error).toBe(false);
    const groups = b.query(
      'SELECT group_id FROM case_groups WHERE case_id = ?',
      r.body.data.caseId,
    );
    // Two hundred mentions of group 1 leave a single row.
    expect(groups).toEqual([{ group_id: 1 }]);
    expect(
      (await anna.post('setAreaOfInterest', { userid: DEMO.anna.id, groups: Array(200).fill(1) }))
        .body.Error,
    ).toBe(false);
    expect(b.query('SELECT area_of_interest a FROM users WHERE id = 3')).toEqual([{ a: '1' }]);
  });
});

describe('notification texts', () => {
  it('are stored once for all the members a case is announced to', async () => {
    // The time makes the title unique, so the count by title further down cannot pick up the text
    // of another case.
    const title = `Announced once ${Date.now()}`;
    const r = await anna.post('case', caseBody({ title }));
    const rows = b.query<{ text_id: number; title: string }>(
      'SELECT text_id, title FROM notifications WHERE case_id = ?',
      r.body.data.caseId,
    );
    // With a single row the check for one shared text_id would pass without showing anything, so
    // at least two are required.
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows.map((x) => x.text_id)).size).toBe(1);
    expect(rows.every((x) => x.title === '')).toBe(true);
    expect(b.query('SELECT 1 FROM notification_texts WHERE title = ?', title)).toHaveLength(1);

    // Read through Ben's account to show that the shared text is put back into the entry a member
    // receives.
    const seen = (await ben.get(`notifications/${DEMO.ben.id}/0`)).body as {
      case_id: number;
      title: string;
      description: string;
      group_title: string;
    }[];
    expect(seen.find((n) => n.case_id === r.body.data.caseId)).toMatchObject({
      title,
      group_title: 'Endodontics',
      description: expect.stringContaining(title),
    });
  });
});
