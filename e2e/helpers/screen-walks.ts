// The all-screens walks, shared by the files that split them so they run side by side.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ACCOUNTS, type Account } from './accounts';
import { rest, signInRecord } from './backend';
import { SIZES } from './screens';
import { axeFindings } from './a11y';
import { seedSession, type UserRecord } from './session';
import {
  addressOf,
  expectScreenShown,
  goInside,
  PageFaults,
  screensWithHandler,
  type ScreenRow,
} from './walk';

/** Screens reached before signing in; the rest are walked inside the signed-in shell. */
export const SIGNED_OUT = new Set(['login', 'register', 'forgotpassword', 'updateapp']);
/** The shell itself is on screen under every other screen. */
const NOT_WALKED = new Set(['app']);
/** The help desk's own screens: others are refused them and no control of theirs leads there. */
const HELP_DESK_SCREENS = new Set(['app.newissues', 'app.userissues', 'app.mypage']);
/** Screens also looked at on a tablet. */
const MAIN = new Set([
  'app.home',
  'app.groups',
  'app.cases',
  'app.case',
  'app.announcements',
  'app.events',
  'app.quizlist',
  'app.contentLibrary',
  'app.faculties',
  'app.pollGroups',
  'app.contactus',
  'app.settings',
  'app.newissues',
]);

export const SCREENS = screensWithHandler();

type Params = Record<string, string | number>;

/** Real ids from the demo data, as the account sees it. */
async function demoParams(user: UserRecord): Promise<Params> {
  const t = user.token;
  const cases = await rest.get<{ cases: { id: number }[] }>(`cases/1/${user.userid}/0`, t);
  const caseId = cases.cases[0].id;
  const replies = await rest.get<{ id: number }[]>(`replies/${caseId}`, t);
  const faculty = await rest.get<{ userid: number }[]>('consultFaculties', t);
  const events = await rest.get<{ list: { id: number }[] }>('events', t);
  const hosts = await rest.get<{ List: { host_id: number }[] }>('EventHosts', t);
  let eventid = events.list[0].id;
  let pollId = 0;
  for (const e of events.list) {
    const polls = await rest.get<{ polls?: { id: number }[] }>(`polls/${e.id}`, t);
    if (polls.polls?.length) {
      eventid = e.id;
      pollId = polls.polls[0].id;
      break;
    }
  }
  const quizzes = await rest.get<{ quiz: { id: number }[] }>('all-quiz', t);
  const announcements = await rest.get<{ Msg: { id: number }[] }>('GetAllAnnouncement', t);
  const ben = await signInRecord(ACCOUNTS.ben);
  return {
    errorcode: 500,
    typeId: 1,
    id: 4,
    groupId: 1,
    type: 1,
    caseId,
    nType: 2,
    itemId: replies[0]?.id ?? 0,
    facultyID: hosts.List[0].host_id,
    eventid,
    userid: ben.userid,
    // Per screen below where one name means different things.
    faculty: faculty[0].userid,
    event: eventid,
    poll: pollId,
    quiz: quizzes.quiz[0].id,
    announcement: announcements.Msg[0].id,
  };
}

/** The parameters of one screen: the shared ones, with `:id` and `:groupid` read per screen. */
function paramsOf(row: ScreenRow, p: Params, pollGroup: { groupid: string; id: string }): Params {
  const id: Record<string, string | number> = {
    'app.explore': 4,
    'app.myapp': 7,
    'app.faculty': p['faculty'],
    'app.event': p['event'],
    'app.eventPoll': p['poll'],
    'app.quiz': p['quiz'],
    'app.readannouncement': p['announcement'],
    'app.newsdetails': 0,
    'app.poll': pollGroup.id,
  };
  return { ...p, id: id[row.name] ?? p['id'], parentId: 0, groupid: pollGroup.groupid };
}

/** A group poll as a member reaches it: the first poll group, then its first poll. */
async function firstGroupPoll(page: Page): Promise<{ groupid: string; id: string }> {
  await goInside(page, '/app/poll-groups');
  await page.locator('button.card').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/app\/polls\/[^/]+$/);
  const groupid = page.url().split('/').pop()!;
  await page.locator('button.row').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(/\/app\/poll\/[^/]+\/[^/]+$/);
  return { groupid, id: page.url().split('/').pop()! };
}

export async function walk(
  page: Page,
  faults: PageFaults,
  who: string,
  rows: ScreenRow[],
  params: (row: ScreenRow) => Params,
  tablet: boolean,
  axe = false,
): Promise<void> {
  for (const row of rows) {
    const address = addressOf(row, params(row));
    await test.step(`${who}: ${row.name} (${address})`, async () => {
      await goInside(page, address);
      await expectScreenShown(page, `${row.name} as ${who}`);
      const shot = `test-results/all-screens/${who}-${row.name}`;
      await page.screenshot({ path: `${shot}-390.png` });
      if (tablet && MAIN.has(row.name)) {
        await page.setViewportSize(SIZES[1]);
        await page.screenshot({ path: `${shot}-768.png` });
        await page.setViewportSize(SIZES[0]);
      }
      expect.soft(faults.take(), `faults on ${row.name} as ${who}`).toEqual([]);
      if (axe) {
        expect.soft(await axeFindings(page), `axe on ${row.name} as ${who}`).toEqual([]);
      }
    });
  }
}

export async function signedIn(
  browser: Browser,
  account: Account,
  colorScheme: 'light' | 'dark' = 'light',
) {
  const context = await browser.newContext({ viewport: SIZES[0], colorScheme });
  const page = await context.newPage();
  const faults = await PageFaults.watch(page);
  const user = await signInRecord(account);
  await seedSession(page, user);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  return { context, page, faults, user };
}

/** Reached only from the gated member list; the backend refuses it to others. */
const PERMISSION_SCREENS = new Set(['app.userpermission']);
const HELP_DESK: Account = { email: 'helpdesk@orq.test', password: 'Helpdesk#2026' };
const everyone = (r: ScreenRow) =>
  !HELP_DESK_SCREENS.has(r.name) && !PERMISSION_SCREENS.has(r.name);
const keyHolder = (r: ScreenRow) => !HELP_DESK_SCREENS.has(r.name);

const WALKERS: {
  who: string;
  account: Account;
  tablet: boolean;
  walks: typeof everyone;
  /** On a dark device, with axe on every screen. */
  dark?: boolean;
}[] = [
  { who: 'administrator', account: ACCOUNTS.admin, tablet: true, walks: keyHolder },
  {
    who: 'administrator-dark',
    account: ACCOUNTS.admin,
    tablet: false,
    walks: keyHolder,
    dark: true,
  },
  { who: 'expert', account: ACCOUNTS.expert, tablet: false, walks: everyone },
  { who: 'member', account: ACCOUNTS.anna, tablet: false, walks: everyone },
  { who: 'member-without-keys', account: ACCOUNTS.newMember, tablet: false, walks: everyone },
  {
    who: 'help-desk',
    account: HELP_DESK,
    tablet: true,
    walks: (r) => HELP_DESK_SCREENS.has(r.name),
  },
];

/** The walkers split in shares of about equal length, one share per test file. */
export const WALK_SHARES = [
  ['administrator-dark', 'help-desk'],
  ['administrator', 'member'],
  ['expert', 'member-without-keys'],
] as const;

const inShares = WALK_SHARES.flat() as string[];
if (inShares.length !== WALKERS.length || WALKERS.some((w) => !inShares.includes(w.who)))
  throw new Error('every walker belongs to exactly one share of WALK_SHARES');

/** Registers the walks of one share of WALK_SHARES. */
export function walkScreensOf(share: number): void {
  const names: readonly string[] = WALK_SHARES[share];
  for (const { who, account, tablet, walks, dark } of WALKERS.filter((w) =>
    names.includes(w.who),
  )) {
    test(`as the ${who}, every screen shows something and reports no fault`, async ({
      browser,
    }) => {
      test.setTimeout(120_000);
      const { context, page, faults, user } = await signedIn(
        browser,
        account,
        dark ? 'dark' : 'light',
      );
      const shared = await demoParams(user);
      const pollGroup = await firstGroupPoll(page);
      const rows = SCREENS.filter(
        (r) => !SIGNED_OUT.has(r.name) && !NOT_WALKED.has(r.name) && walks(r),
      );
      await walk(page, faults, who, rows, (row) => paramsOf(row, shared, pollGroup), tablet, dark);
      await context.close();
    });
  }
}
