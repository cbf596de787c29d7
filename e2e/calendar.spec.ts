/*
 * Tests how an event reaches a member's calendar, as a downloaded iCalendar file or as a browser
 * reminder. `beforeEach` publishes a new event by the expert, and the tests open it as Anna
 * through `openAs`, in a browser context of their own. Downloads pass through `downloaded` and
 * then `unfoldedLines`, which checks the framing before the content is compared. Reminders are
 * tried with notifications refused and allowed. At the end of each test the collected page errors
 * must be empty.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { deepLink, expectAccessible, settled } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { rest, signInRecord, type UserRecord } from './helpers/backend';
import { publishedEvent, toast } from './helpers/events';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

const HOUR = 3_600_000;
/** A date-time as the calendar file writes it in UTC. */
const utc = (d: Date) =>
  d
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');

/**
 * `errors` is the live array the page listener fills, so it is checked as the last step of a test.
 */
interface Opened {
  page: Page;
  errors: string[];
}

/** A page of its own at phone size with `user` signed in, opened through the deep link `link`. */
async function openAs(
  browser: Browser,
  user: UserRecord,
  link: string,
  options: { colorScheme?: 'light' | 'dark'; permissions?: string[] } = {},
): Promise<Opened> {
  // A new context shares no storage or permissions with other tests. `options` is spread last, so
  // it adds to the phone viewport.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load so that uncaught exceptions during start-up are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await seedSession(page, user);
  await page.goto('/');
  // The app must have reached home before the link is followed; otherwise its own start-up
  // navigation could still be under way.
  await expect(page).toHaveURL(/\/app\/home/);
  await deepLink(page, link);
  return { page, errors };
}

/** The file a click downloads: its name and its text. */
async function downloaded(page: Page, click: () => Promise<void>) {
  // The wait starts before the click, since a quick download could otherwise be over before anyone
  // listens.
  const download = page.waitForEvent('download');
  await click();
  const d = await download;
  // `path()` waits until the download has finished, so the text read is complete.
  return { name: d.suggestedFilename(), text: await readFile(await d.path(), 'utf8') };
}

/** Checks an iCalendar file's framing: CRLF line ends only, lines of at most 75 octets. */
function unfoldedLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, any CR or LF left over was a lone one.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Measured before unfolding, because the limit applies to the lines as written, and in bytes,
  // because one character can take several in UTF-8.
  for (const line of text.split('\r\n'))
    expect(Buffer.byteLength(line, 'utf8'), line).toBeLessThanOrEqual(75);
  // A long line continues after a CRLF and one space; removing both joins it again, so
  // `SUMMARY:Cal` followed by ` endar` becomes `SUMMARY:Calendar`. As the text ends with CRLF, the
  // last element is an empty string.
  return text.replace(/\r\n /g, '').split('\r\n');
}

/** Pictures show the controls at rest, not under the pointer that last clicked them. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.mouse.move(0, 700);
  await settled(page);
  await page.screenshot({ path: `test-results/screens/calendar-${name}.png` });
}

const eventScreen = (page: Page) => onTop(page, 'event-screen');
/**
 * One place in the page shows either "Remind me" or "Remove reminder", so finding a button by its
 * text also tells whether a reminder is set.
 */
const remindButton = (page: Page, name: string) =>
  eventScreen(page).locator('.calendar-actions ion-button', { hasText: name });

test.describe('events in the member’s calendar', () => {
  // The limit covers `beforeEach` as well as the test itself.
  test.setTimeout(90_000);

  // Filled anew before each test, so unpublishing the event in the last test cannot affect the
  // others.
  let expert: UserRecord;
  let anna: UserRecord;
  let eventId: number;
  let title: string;
  let start: Date;
  let end: Date;

  test.beforeEach(async () => {
    expert = await signInRecord(ACCOUNTS.expert);
    anna = await signInRecord(ACCOUNTS.anna);
    // Rounded up to a whole minute: 14:05:20 becomes 14:06:00. `utc` drops the milliseconds, and
    // with none to lose the times in the file can be compared exactly. Two hours ahead also leaves
    // the time fifteen minutes before the start still to come.
    start = new Date(Math.ceil((Date.now() + 2 * HOUR) / 60_000) * 60_000);
    end = new Date(start.getTime() + 3 * HOUR);
    title = `Calendar session ${Date.now()}`;
    // The comma, the semicolon and the line break in the description are there on purpose:
    // iCalendar text has to escape all three.
    eventId = await publishedEvent(expert, title, {
      created: start.toISOString(),
      close_date: end.toISOString(),
      description: 'Retreatment, step by step; live\nBring loupes',
      external_url: 'https://www.orq-community.org/events/calendar',
    });
  });

  test('"Add to calendar" downloads the event’s file, on its page and in the host’s calendar', async ({
    browser,
  }) => {
    const { page, errors } = await openAs(browser, anna, `event/id/${eventId}`);
    await expect(eventScreen(page).getByRole('heading', { name: title })).toBeVisible();
    const add = eventScreen(page).getByRole('button', { name: 'Add to calendar' });
    await expectAccessible(page, 'the event page with its calendar controls');
    await shoot(page, 'event-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'event-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    const file = await downloaded(page, () => add.click());
    // Spaces become hyphens: "Calendar session 17" is saved as "Calendar-session-17.ics".
    expect(file.name).toBe(title.replace(/ /g, '-') + '.ics');
    const lines = unfoldedLines(file.text);
    // The first two lines are compared in position; the others below may come in any order.
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    // The doubled backslashes are single ones in the file, so the line break appears as a
    // backslash and an n. `-PT15M` sets the alarm fifteen minutes before the start.
    expect(lines).toEqual(
      expect.arrayContaining([
        `UID:event-${eventId}@localhost`,
        `SUMMARY:${title}`,
        `DTSTART:${utc(start)}`,
        `DTEND:${utc(end)}`,
        'URL:https://www.orq-community.org/events/calendar',
        'DESCRIPTION:Retreatment\\, step by step\\; live\\nBring loupes',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT15M',
        'END:VALARM',
      ]),
    );
    expect(lines.find((l) => l.startsWith('PRODID:'))).toBeTruthy();
    // The stamp depends on when the file was made, so just its form can be checked.
    expect(lines.find((l) => l.startsWith('DTSTAMP:'))).toMatch(/^DTSTAMP:\d{8}T\d{6}Z$/);
    // Downloaded where the member is: no second window.
    expect(page.context().pages()).toHaveLength(1);
    await expect(eventScreen(page).getByRole('heading', { name: title })).toBeVisible();

    // The same event is now looked up in the calendar of its host, the expert who published it.
    await deepLink(page, `facultyEvents/facultyID/${expert.userid}`);
    const calendar = onTop(page, 'faculty-events-screen');
    await expect(calendar.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    const row = calendar.locator('.event-row', { hasText: title });
    await expect(row).toBeVisible();
    // Closed three weeks ago: nothing to add.
    const past = calendar.locator('.event-row', { hasText: 'Cone-Beam CT in Endodontics' });
    // The row must be seen first, or the missing button would also be "missing" from a list not
    // yet loaded.
    await expect(past).toBeVisible();
    await expect(past.locator('.add-calendar')).toHaveCount(0);
    await row.scrollIntoViewIfNeeded();
    await expectAccessible(page, "the host's calendar with its calendar buttons");
    await shoot(page, 'host-calendar-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'host-calendar-dark');

    const fromRow = await downloaded(page, () =>
      row.getByRole('button', { name: `Add to calendar: ${title}` }).click(),
    );
    const rowLines = unfoldedLines(fromRow.text);
    // The UID must equal the one from the event page: calendar programs recognise an event by it,
    // so adding from both places does not make two entries.
    expect(rowLines).toEqual(
      expect.arrayContaining([
        `UID:event-${eventId}@localhost`,
        `DTSTART:${utc(start)}`,
        `DTEND:${utc(end)}`,
        'TRIGGER:-PT15M',
      ]),
    );
    // The button adds; it does not open the event.
    await expect(calendar.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('with notifications refused, "Remind me" sets nothing, says so and breaks nothing', async ({
    browser,
  }) => {
    // Headless Chromium answers every permission question with a refusal.
    const { page, errors } = await openAs(browser, anna, `event/id/${eventId}`);
    await remindButton(page, 'Remind me').click();
    const note = eventScreen(page).getByRole('status');
    await expect(note).toHaveText(
      'Notifications are blocked in this browser, so no reminder can be set. The calendar file reminds you instead.',
    );
    await expect(remindButton(page, 'Remind me')).toBeVisible();
    // Confirms that the browser really refused, so the note above was shown for the reason it
    // gives.
    expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    await shoot(page, 'reminder-refused-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'reminder-refused-dark');

    // Asked again, it answers the same, and the rest of the page still works.
    await remindButton(page, 'Remind me').click();
    // The second tap must not change the answer; its opening words are enough here, as the full
    // text was compared above.
    await expect(note).toHaveText(/^Notifications are blocked in this browser/);
    const file = await downloaded(page, () =>
      eventScreen(page).getByRole('button', { name: 'Add to calendar' }).click(),
    );
    expect(file.text).toContain(`UID:event-${eventId}@localhost`);
    expect(errors).toEqual([]);
  });

  test('with notifications allowed, a reminder is set and removed, and goes when the event is unpublished', async ({
    browser,
  }) => {
    // Permission is granted to the whole context up front, so no question interrupts the tap on
    // "Remind me".
    const { page, errors } = await openAs(browser, anna, `event/id/${eventId}`, {
      colorScheme: 'dark',
      permissions: ['notifications'],
    });
    const note = eventScreen(page).getByRole('status');
    await remindButton(page, 'Remind me').click();
    // The time shown varies with the event and the locale, so the pattern fixes just the words
    // around it.
    await expect(note).toHaveText(/^Reminder set for .+, while this page stays open\.$/);
    await expect(remindButton(page, 'Remove reminder')).toBeVisible();
    // `shoot` moves the pointer away itself, but the accessibility check runs before it and would
    // otherwise see the button in its hover state.
    await page.mouse.move(0, 700);
    await expectAccessible(page, 'the event page with a reminder set');
    await shoot(page, 'reminder-set-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await shoot(page, 'reminder-set-light');

    await remindButton(page, 'Remove reminder').click();
    await expect(note).toHaveText('Reminder removed.');
    // Set once more after the removal, because the steps below need a reminder in place.
    await remindButton(page, 'Remind me').click();
    await expect(remindButton(page, 'Remove reminder')).toBeVisible();

    // Reopened, the page still knows of the reminder.
    await deepLink(page, `facultyEvents/facultyID/${expert.userid}`);
    // Waiting for a row makes sure the event page was really left before it is opened again.
    await expect(onTop(page, 'faculty-events-screen').locator('.event-row').first()).toBeVisible();
    await deepLink(page, `event/id/${eventId}`);
    await expect(remindButton(page, 'Remove reminder')).toBeVisible();

    // Unpublished through the backend as the expert, not from Anna's page. She leaves the event
    // and returns to it, and the toast must then tell her that the reminder is gone.
    await rest.post('close-event', { id: eventId }, expert.token);
    await deepLink(page, `facultyEvents/facultyID/${expert.userid}`);
    await expect(onTop(page, 'faculty-events-screen').locator('.event-row').first()).toBeVisible();
    await deepLink(page, `event/id/${eventId}`);
    await expect(
      toast(page, 'This event was unpublished, so its reminder was removed.'),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
});
