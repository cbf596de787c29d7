/*
 * Checks group polls from several members' screens at once, because most of what is tested is what
 * one member's action changes on another's page. Each member gets a browser context signed in over
 * REST, then moves by deep link and taps to the group list, the group and the poll. The tests
 * share a group none of them creates, while the polls and groups they add carry a timestamp in
 * their titles. Data enters outside the screens: a test route creates the poll, and a bare socket
 * client creates the new group.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { deepLink } from './helpers/a11y';
import { inspect, SIZES } from './helpers/screens';
import { ACCOUNTS, type Account } from './helpers/accounts';
import { rest, signInRecord } from './helpers/backend';
import { E2E_PORTS } from './helpers/ports';
import { seedSession } from './helpers/session';

/**
 * The first test posts its poll with `groupid: 1` and then looks for it under this title, so both
 * must mean the same group.
 */
const GROUP_TITLE = 'Endodontic Congress 2026';
/**
 * Sent as the poll's `userid`; it has to be the id of `ACCOUNTS.expert`, whose page is later
 * expected to offer "Close Poll".
 */
const EXPERT_ID = 2;

/**
 * A context per member keeps their sessions apart. The session is seeded before the first load,
 * and reaching home shows that the app accepted it.
 */
async function member(browser: Browser, account: Account): Promise<Page> {
  const page = await (await browser.newContext({ viewport: SIZES[0] })).newPage();
  await seedSession(page, await signInRecord(account));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  return page;
}

/** From the poll group list, through the group, to the poll. */
async function openPoll(page: Page, title: string): Promise<void> {
  // `deepLink` does nothing if the page has no `handleOpenURL` yet, so call this only on a page
  // that `member` has brought to home.
  await deepLink(page, 'pollGroups');
  // Titles become patterns unescaped, so they must hold no regular-expression characters.
  await page.getByRole('button', { name: new RegExp(GROUP_TITLE) }).click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(page.locator('poll-screen h1')).toHaveText(title);
}

const countdown = (page: Page) => page.locator('poll-screen .countdown');
/**
 * "287 Seconds remaining" gives 287. Text without a match gives NaN, which is never less than a
 * number, so a polling comparison keeps waiting instead of passing.
 */
const secondsLeft = async (page: Page) =>
  Number(/(\d+) Seconds? remaining/.exec((await countdown(page).textContent()) ?? '')?.[1] ?? NaN);

/** The chart's own drawing animation is not one the page reports; the picture waits for it. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await inspect(page, name);
}

test('two members on one group poll: a live countdown, an answer, the owner close and the results', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const title = `Live poll ${Date.now()}`;
  await rest.post('__test/group-polls', {
    groupid: 1,
    title,
    userid: EXPERT_ID,
    duration: 300,
    choices: ['Retreat', 'Extract', 'Refer'],
  });
  const anna = await member(browser, ACCOUNTS.anna);
  const ben = await member(browser, ACCOUNTS.ben);
  const owner = await member(browser, ACCOUNTS.expert);

  // Anna takes the steps of `openPoll` one by one, because each screen on the way is checked and
  // pictured.
  await deepLink(anna, 'pollGroups');
  await expect(anna.getByRole('heading', { name: 'Events' })).toBeVisible();
  await shoot(anna, 'poll-groups');
  await anna.getByRole('button', { name: new RegExp(GROUP_TITLE) }).click();
  await expect(anna.getByRole('tab', { name: 'Polls' })).toHaveAttribute('aria-selected', 'true');
  await shoot(anna, 'polls');
  await anna.getByRole('button', { name: new RegExp(title) }).click();
  await openPoll(ben, title);
  await openPoll(owner, title);

  // The countdown runs down on both.
  for (const page of [anna, ben]) {
    // Waiting for this text first keeps `first` from being NaN, against which no later reading
    // could pass.
    await expect(countdown(page)).toContainText('Seconds remaining');
    const first = await secondsLeft(page);
    await expect.poll(() => secondsLeft(page)).toBeLessThan(first);
  }
  await shoot(anna, 'poll-countdown');

  // Anna answers and sees the results; Ben still sees the countdown.
  await anna.getByRole('button', { name: 'Extract' }).click();
  await expect(anna.getByRole('img', { name: 'Retreat: 0, Extract: 1, Refer: 0' })).toBeVisible();
  await expect(anna.getByRole('img', { name: 'Your answer' })).toBeVisible();
  await expect(anna.getByRole('button', { name: /Retreat/ })).toBeDisabled();
  await expect(ben.getByRole('img', { name: /^Remaining: \d+$/ })).toBeVisible();
  await expect(ben.getByRole('button', { name: 'Retreat' })).toBeEnabled();
  await expect(owner.getByRole('img', { name: /^Remaining: \d+$/ })).toBeVisible();
  // The owner's choices are disabled although the poll is open and the owner has not answered.
  await expect(owner.getByRole('button', { name: 'Retreat' })).toBeDisabled();
  await shoot(anna, 'poll-results');

  // The owner closes it: both see the results.
  await owner.getByRole('button', { name: 'Close Poll' }).click();
  for (const page of [anna, ben, owner]) {
    // Ben never answered, so the tally stays at Anna's single vote.
    await expect(page.getByRole('img', { name: 'Retreat: 0, Extract: 1, Refer: 0' })).toBeVisible();
    await expect(page.getByText('This poll is closed.')).toBeVisible();
    await expect(countdown(page)).toContainText('Polling has ended');
  }
  await expect(ben.getByRole('button', { name: /Retreat/ })).toBeDisabled();
  await shoot(ben, 'poll-closed');
});

test('"Case Discussions" leads to the discussion group', async ({ browser }) => {
  const page = await member(browser, ACCOUNTS.anna);
  await deepLink(page, 'pollGroups');
  await page.getByRole('button', { name: new RegExp(GROUP_TITLE) }).click();
  await page.getByRole('tab', { name: 'Case Discussions' }).click();
  await expect(page).toHaveURL(/\/cases\/1\/27$/);
});

test('a poll group created while the list is open joins it at once, without the list fetched again', async ({
  browser,
}) => {
  const anna = await member(browser, ACCOUNTS.anna);
  // The list's fetch leaves by long polling until the connection upgrades, then on the websocket.
  const listFetches: string[] = [];
  // A long-polling body can join several packets with U+001E; a websocket frame without it stays
  // whole. Each packet is counted separately, and a missing body counts as none.
  const seen = (payload: string | undefined | null) => {
    for (const packet of (payload ?? '').split('\u001e'))
      if (packet.includes('"socket:POLL_FETCH",null')) listFetches.push(packet);
  };
  // Both listeners must be on before the deep link, since they report only what happens after they
  // are attached.
  anna.on('websocket', (ws) =>
    ws.on('framesent', (f) => typeof f.payload === 'string' && seen(f.payload)),
  );
  anna.on('request', (r) => r.url().includes('/socket.io/') && seen(r.postData()));
  await deepLink(anna, 'pollGroups');
  await expect(anna.getByRole('button', { name: new RegExp(GROUP_TITLE) })).toBeVisible();
  // This is the baseline: the list's one fetch is counted before the group is created.
  await expect.poll(() => listFetches.length).toBe(1);

  // No screen creates groups; the holder of "poll.new" sends the event as the poll service would.
  const expert = await signInRecord(ACCOUNTS.expert);
  const creator = io(`http://127.0.0.1:${E2E_PORTS.socket}`, {
    transports: ['websocket'],
    reconnection: false,
    auth: { token: expert.token },
  });
  try {
    const title = `Orthodontic Summit ${Date.now()}`;
    // socket.io holds an emit until the connection is up, so no separate wait is needed; the
    // promise resolves with the server's acknowledgement.
    const answer = await creator.emitWithAck('socket:GROUP_CREATE', {
      title,
      active: true,
      polls: [],
    });
    expect(answer).toEqual({ Error: false });
    const cards = anna.locator('poll-groups-screen .card-text .title');
    await expect(cards.first()).toHaveText(title);
    await shoot(anna, 'poll-groups-new-group');
    // Checked only after the new card is showing; any earlier, an unchanged count would prove
    // nothing.
    expect(listFetches).toHaveLength(1);
    await anna.getByRole('button', { name: new RegExp(title) }).click();
    await expect(anna.getByText(title)).toBeVisible();
  } finally {
    creator.close();
  }
});
