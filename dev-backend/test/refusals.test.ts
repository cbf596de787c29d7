/*
 * Checks how the REST backend turns requests down: the status, the exact body with Error and Msg,
 * and that no case was stored. Most refusals run through one table, sent by the signed-in member
 * or through `call` where the body or headers have to be odd. Requests refused before any route is
 * reached are sent with fetch, and those the HTTP parser rejects are written by hand on a TCP
 * connection. The tests share one backend and one sign-in made before them.
 */
import net from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { caseBody, call, DEMO, signIn, useTestBackend } from './helpers.js';

/**
 * The minimum is what makes the row sending appversion 1.9.9 fail with 406.
 */
const b = useTestBackend({ minAppVersion: '2.0.0' });
/**
 * Filled only when beforeAll runs, which is after the table below has been built. That is why the
 * rows hold functions that send, and not requests already under way.
 */
let anna: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  anna = await signIn(b, DEMO.anna);
});

/** Writes a request on a fresh connection and gives everything answered until it closes. */
function rawRequest(request: string): Promise<string> {
  // Waits for the close because an answer can arrive in several chunks, so a server that kept the
  // connection open would leave this pending. After an error the close event follows too, but a
  // promise settles once and the second resolve does nothing.
  return new Promise((resolve) => {
    const socket = net.connect(b.restPort, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    // A reset after the answer still leaves the answer to check.
    socket.on('error', () => resolve(answer));
  });
}

/**
 * The extension is whatever follows the last dot: '3-1.html' gives 'html', the type the table
 * expects to be refused.
 */
const picture = (name: string) => ({ id: name, name, extention: name.split('.').pop() });
const cases = () => b.query<{ n: number }>('SELECT COUNT(*) n FROM cases')[0].n;

// Two rows differ in where the address fails: 200 digits decode well but are too long, while
// %E0%A4 is the start of a three-byte UTF-8 character whose last byte is absent, so it cannot be
// decoded.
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
    [
      'a body that is a list',
      () => call(b.rest, 'POST', 'case', '[1]', { token: anna.token }),
      200,
      'The request body must be a JSON record.',
    ],
    [
      'a body sent as plain text',
      () =>
        call(b.rest, 'POST', 'case', 'title=x', {
          token: anna.token,
          'content-type': 'text/plain',
        }),
      200,
      'The request body must be a JSON record.',
    ],
    [
      'a path segment over the length of any id or search',
      () => anna.get(`case/${'1'.repeat(200)}`),
      200,
      'The address is too long.',
    ],
    [
      'an address that cannot be decoded',
      () => anna.get('case/%E0%A4'),
      200,
      'The address could not be read.',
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
    // Counted anew for each row, so the check does not depend on how many cases the seed or
    // another test left behind.
    const before = cases();
    const r = await send();
    // The whole answer is compared, so an additional field in the body fails the row as well.
    expect(r).toEqual({ status, body: { Error: true, Msg: msg } });
    expect(cases()).toBe(before);
  });

  it("gives the app's origin the refusals answered before any route", async () => {
    // "%zz" is not a pair of hex digits, and fetch sends it unchanged. Without the allow-origin
    // header a browser would hide the refusal from the app.
    const res = await fetch(`${b.rest}case/%zz`, { headers: { origin: 'http://localhost:4200' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(await res.json()).toEqual({ Error: true, Msg: 'The address could not be read.' });
  });

  // Requests no HTTP client of the app would send, written by hand on the connection.
  it.each([
    [
      'a control character in the query string',
      'GET /events?a=\x01 HTTP/1.1',
      'The request could not be read.',
    ],
    [
      'an address over the size of the headers',
      `GET /events/${'9'.repeat(20_000)} HTTP/1.1`,
      'This request is too large.',
    ],
  ])('answers %s that the HTTP parser rejects in the same shape', async (_what, line, msg) => {
    // The empty line at the end completes the head, so the server has no reason to wait for more.
    const answer = await rawRequest(`${line}\r\nHost: x\r\ntoken: ${anna.token}\r\n\r\n`);
    const [head, body] = answer.split('\r\n\r\n');
    // Left to itself, Node answers such parser errors with a bare 400 or 431, which the app would
    // keep retrying.
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
    expect(JSON.parse(body)).toEqual({ Error: true, Msg: msg });
  });

  it('keeps unknown endpoints at 404', async () => {
    expect((await anna.get('no-such-endpoint')).status).toBe(404);
  });
});
