/*
 * Sends requests that the backend must refuse and checks the status, the exact body and that no
 * case was stored. One member signs in before the tests, and the rows share that client. The table
 * pairs a function that sends a request with the status and Msg it must get, and one test body
 * runs the rows. A last test covers a path that has no endpoint.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { caseBody, call, DEMO, signIn, useTestBackend } from './helpers.js';

/**
 * The minimum of 2.0.0 is what makes the row that sends 1.9.9 answer 406.
 */
const b = useTestBackend({ minAppVersion: '2.0.0' });
let anna: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
});

const picture = (name: string) => ({ id: name, name, extention: name.split('.').pop() });
const cases = () => b.query<{ n: number }>('SELECT COUNT(*) n FROM cases')[0].n;

// The rows wrap their requests in functions because the table is built while tests are collected,
// before beforeAll has assigned anna.
describe('refusals in the contract shape', () => {
  // The app retries every status but 2xx, 403 and 406: a request that can never succeed answers 200.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, unknown]>([
    [
      'a case for a missing group',
      () => anna.post('case', caseBody({ group_id: [999] })),
      200,
      'Unknown group 999',
    ],
    [
      'a case with an unsupported file',
      () => anna.post('case', caseBody({ attachments: [picture('3-1.html')] })),
      200,
      'This type of file is not supported.',
    ],
    [
      'a case without a title',
      () => anna.post('case', caseBody({ title: '' })),
      200,
      'The title can not be empty.',
    ],
    [
      'a body that is not JSON',
      () => call(b.rest, 'POST', 'case', '{"title":', { token: anna.token }),
      200,
      'The request could not be read.',
    ],
    [
      'a body over the route limit',
      () => anna.post('signs3', { fileName: 'x'.repeat(20_000) }),
      200,
      'This request is too large.',
    ],
    ['a missing case', () => anna.get('case/99999'), 200, 'No such case'],
    ['a path id that is not a number', () => anna.get('case/abc'), 200, 'Invalid caseId'],
    ['no token', () => call(b.rest, 'GET', 'groups'), 401, 'Not signed in'],
    [
      'an unknown token',
      () => call(b.rest, 'GET', 'groups', undefined, { token: 'nope' }),
      401,
      'Not signed in',
    ],
    [
      'a case in another member’s name',
      () => anna.post('case', caseBody({ createdby: 4 })),
      403,
      'A case is posted in your own name only.',
    ],
    [
      'an app version below the minimum',
      () => call(b.rest, 'GET', 'groups', undefined, { token: anna.token, appversion: '1.9.9' }),
      406,
      'This version of the app is no longer supported.',
    ],
  ])('%s is answered with its status and Msg', async (_what, send, status, msg) => {
    // Counting the rows around the request shows that a refusal leaves no case behind, which a
    // status of 200 alone would not tell.
    const before = cases();
    const r = await send();
    expect(r).toEqual({ status, body: { Error: true, Msg: msg } });
    expect(cases()).toBe(before);
  });

  it('keeps unknown endpoints at 404', async () => {
    expect((await anna.get('no-such-endpoint')).status).toBe(404);
  });
});
