/*
 * Plays events from both sides: a host creates, publishes and runs them while a member watches on
 * a second page. The first test follows an event from the empty form to the member's visits, and
 * the second follows a poll from creation to deletion with both screens open, so changes must
 * arrive without a reload. The remaining two cover a poll for an event that does not exist and the
 * look of the prepared screens. Pages come from openAs, popups are answered through confirmPopup,
 * and the backend is asked directly where the screen cannot prove the outcome.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { deepLink } from './helpers/a11y';
import { requestLog, rest, signInRecord, type UserRecord } from './helpers/backend';
import { confirmPopup, pollOf, publishedEvent, toast } from './helpers/events';
import { inspect, SIZES } from './helpers/screens';
import { MEDIA_FIXTURES } from './helpers/media';
import { seedSession } from './helpers/session';

/** A page of its own with `user` signed in, opened through the deep link `link` ("event/id/7"). */
async function openAs(browser: Browser, user: UserRecord, link: string): Promise<Page> {
  // Each call makes a new context, so host and member keep separate sessions. The tests close that
  // context at their end.
  const page = await (await browser.newContext({ viewport: SIZES[0] })).newPage();
  await seedSession(page, user);
  await page.goto('/');
  // The link is opened only after the app has started and reached its home screen.
  await expect(page).toHaveURL(/\/app\/home/);
  await deepLink(page, link);
  return page;
}

/**
 * Gives a day as 'YYYY-MM-DD' for the date fields, in local time. 86_400_000 is one day in
 * milliseconds, getMonth counts from 0 and so needs the 1 added, and padStart turns month 3 and
 * day 5 into '03' and '05'.
 */
const isoDay = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

test.describe('events', () => {
  // Two members' pages, popups and live updates: longer than one screen's check.
  test.setTimeout(120_000);

  test('a host creates an event with a picture, retitles and publishes it; a member opens it and sees its polls', async ({
    browser,
  }) => {
    const expert = await signInRecord(ACCOUNTS.expert);
    const host = await openAs(browser, expert, `facultyEvents/facultyID/${expert.userid}`);
    await expect(host.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    await host.getByRole('button', { name: 'New event' }).click();
    await expect(host.getByRole('heading', { name: 'Create a new event' })).toBeVisible();

    // The checks come one at a time, in the order of the form.
    await host.getByRole('button', { name: 'Save', exact: true }).click();
    // An empty form would fail several checks, yet the title is the one reported; each field
    // filled in below moves the message on to the next check.
    await expect(toast(host, 'Please provide a title')).toBeVisible();
    const title = `Live implant clinic ${Date.now()}`;
    await host.getByLabel('Event title').fill(title);
    await host.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(host, 'Please provide a event start date')).toBeVisible();
    await host.getByLabel('Start date*').fill(isoDay(3));
    // The end lies one day before the start, 2 against 3 days from now, so saving must be refused;
    // 4 days further down is accepted.
    await host.getByLabel('End date').fill(isoDay(2));
    await host.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(toast(host, 'Please provide a valid end date')).toBeVisible();
    await host.getByLabel('End date').fill(isoDay(4));
    await host.locator('ion-textarea textarea').fill('Placing implants live, <b>not bold</b>.');
    await host.getByLabel('Event link').fill('https://www.orq-community.org/live');

    // The chooser event has to be awaited before the button is clicked, as it fires during the
    // click.
    const chooser = host.waitForEvent('filechooser');
    await host.getByRole('button', { name: 'Select Image / Video' }).click();
    await (await chooser).setFiles(MEDIA_FIXTURES.jpg);
    await expect(host.getByRole('img', { name: 'Chosen picture or video' })).toBeVisible();
    await inspect(host, 'new-event');
    await host.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(toast(host, 'Event created successfully.')).toBeVisible();
    await expect(host).toHaveURL(new RegExp(`/app/facultyEvents/${expert.userid}$`));
    const row = host.locator('.event-row', { hasText: title });
    await expect(row).toBeVisible();
    await row.locator('.row-open').click();

    // Unpublished: the host may edit the title; the banner is the uploaded picture.
    await expect(host.locator('img.event-banner')).toHaveAttribute(
      'src',
      /ZIZEVO\/Images\/2-\d+\.jpg$/,
    );
    // The title has the role of a text box because this event is unpublished and the host is
    // looking at it; the member later meets it as a heading.
    const heading = host.getByRole('textbox', { name: 'Event title' });
    await expect(heading).toHaveText(title);
    await expect(host.locator('.event-description')).toHaveText(
      'Placing implants live, <b>not bold</b>.',
    );
    await heading.fill(`${title} (live)`);
    // One tap leads to two questions because the title was changed: first the new title is
    // confirmed and saved, then publishing is asked about. The popups must be answered in that
    // order.
    await host.getByRole('button', { name: 'Publish' }).click();
    await confirmPopup(host, 'Upadate the event title?');
    await expect(toast(host, 'Event title updated.')).toBeVisible();
    await confirmPopup(host, 'Publish this Event?');
    await expect(toast(host, 'Event published.')).toBeVisible();
    await expect(host).toHaveURL(/\/app\/events$/);

    const list = await rest.get<{ List: Array<{ id: number; title: string }> }>(
      `FacultyEvents/${expert.userid}`,
      expert.token,
    );
    // The id is not read from the screen, so the event is found by its title. Finding it under the
    // new title also shows that the change was stored.
    const created = list.List.find((e) => e.title === `${title} (live)`)!;
    expect(created).toBeTruthy();

    const anna = await signInRecord(ACCOUNTS.anna);
    // Cleared before the member arrives, so that the attendance calls counted below belong to
    // these visits.
    await requestLog.clear();
    const member = await openAs(browser, anna, `event/id/${created.id}`);
    await expect(member.getByRole('heading', { name: `${title} (live)` })).toBeVisible();
    await expect(member.getByRole('tab', { name: 'Polls' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(member.getByText('No polls')).toBeVisible();
    // The visible "No polls" above shows that the screen has loaded, so the missing button is not
    // merely one that has yet to appear.
    await expect(member.getByRole('button', { name: 'Publish' })).toHaveCount(0);
    await expect(member.getByRole('button', { name: 'Event Link' })).toBeVisible();
    await member.getByRole('tab', { name: 'Q & A' }).click();
    await expect(member).toHaveURL(/\/app\/home\/case\/\d+$/);
    await expect(member.getByText(`${title} (live)`).first()).toBeVisible();
    // Back on the event page: a second opening, a second attendance.
    await member.locator('frame-top-bar button.back').click();
    // The second attendance call is expected from this return to the event, so the count below is
    // polled until it reaches 2.
    await expect(member.getByText('No polls')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await requestLog.list()).filter((r) => r.path === `/mark-attendence/${created.id}`)
            .length,
      )
      .toBe(2);
    await member.context().close();
    await host.context().close();
  });

  test('a live poll: the host adds and starts it, a member answers, shares follow live, and its deletion sends the member back', async ({
    browser,
  }) => {
    const expert = await signInRecord(ACCOUNTS.expert);
    const anna = await signInRecord(ACCOUNTS.anna);
    const eventId = await publishedEvent(expert, `Live poll session ${Date.now()}`);

    // The member opens the event before the poll exists; that is what makes its later appearance a
    // live update.
    const member = await openAs(browser, anna, `event/id/${eventId}`);
    await expect(member.getByText('No polls')).toBeVisible();

    const host = await openAs(browser, expert, `event/id/${eventId}`);
    await host.getByRole('button', { name: 'Add New Poll' }).click();
    // The tags are part of the question's text. The rows are looked up with the same characters,
    // so the question must be shown as typed and not as markup.
    await host.getByRole('textbox', { name: 'Question' }).fill('Which <i>flap</i> design?');
    await host.getByRole('radio', { name: '3 options' }).click();
    await expect(host.getByRole('radio', { name: '3 options' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await inspect(host, 'new-poll');
    await host.getByRole('button', { name: 'Save Poll' }).click();
    await confirmPopup(host, 'Save This Poll?');
    await expect(toast(host, 'Poll created.')).toBeVisible();

    // The member's open event screen shows the new poll without reloading.
    const row = member.locator('.poll-row', { hasText: 'Which <i>flap</i> design?' });
    await expect(row).toBeVisible();
    await host.locator('.poll-row', { hasText: 'Which <i>flap</i> design?' }).click();
    await expect(host.getByRole('button', { name: 'Start this Poll Now' })).toBeVisible();
    // The options were given no text, so three of them carry the letters a, b and c.
    await expect(host.locator('.choice .opt')).toHaveText(['a', 'b', 'c']);
    await host.getByRole('button', { name: 'Start this Poll Now' }).click();
    await confirmPopup(host, 'Start this Poll?');
    await expect(host.getByRole('button', { name: 'Stop this Poll Now' })).toBeVisible();

    await row.click();
    await expect(member.getByText('Poll is running')).toBeVisible();
    await expect(member.getByText('Please select from the given options below')).toBeVisible();
    await inspect(member, 'event-poll-member');
    // The button's name holds both the option and its present share, so the pattern also checks
    // that nobody has voted yet. The pattern for c further down leaves the number out.
    await member.getByRole('button', { name: /^b, 0 percent/ }).click();
    await confirmPopup(member, 'Confirm Your Selection');
    await expect(member.getByText('Your Answer is : b')).toBeVisible();
    // One vote in all, given to b, makes 0, 100 and 0 percent.
    await expect(member.locator('.choice .share')).toHaveText(['0%', '100%', '0%']);

    // The host's screen follows without a tap: shares and the chart's data.
    await expect(host.locator('.choice .share')).toHaveText(['0%', '100%', '0%']);
    await expect(host.locator('pieChart')).toHaveAttribute('aria-label', 'b: 1');
    // The host votes too: one vote for a and one for b make 50, 50 and 0 percent, and this time
    // the member's open screen has to follow.
    await host.getByRole('button', { name: /^a, 0 percent/ }).click();
    await confirmPopup(host, 'Confirm Your Selection');
    await expect(member.locator('.choice .share')).toHaveText(['50%', '50%', '0%']);
    // The chart's label names options that have votes, so c does not appear in it.
    await expect(host.locator('pieChart')).toHaveAttribute('aria-label', 'a: 1, b: 1');
    await inspect(host, 'event-poll-owner');

    // A second answer is refused on the phone, and by the backend.
    await member.getByRole('button', { name: /^c, / }).click();
    await expect(toast(member, 'You already voted once.')).toBeVisible();
    // The event was created for this test and has a single poll, so the first entry is the right
    // one.
    const poll = (await rest.get<{ polls: Array<{ id: number }> }>(`polls/${eventId}`, anna.token))
      .polls[0];
    const choices = (await pollOf(anna, eventId, poll.id)).options;
    // The tap above was refused on the screen. Sending an answer for c, at index 2, straight to
    // the backend shows that the rule holds there as well.
    expect(
      await rest.get<{ Error: boolean; Msg: string }>(`submit-poll/${choices[2].id}`, anna.token),
    ).toEqual({ Error: true, Msg: 'You already voted once.' });

    await host.getByRole('button', { name: 'Stop this Poll Now' }).click();
    await confirmPopup(host, 'Close this Poll?');
    // The member's screen switches to the result when the host closes the poll, without a tap of
    // the member's own.
    await expect(member.getByText('Poll is closed')).toBeVisible();
    await expect(member.getByText('Below is the poll result')).toBeVisible();
    // The member has opened another screen over the poll: the deletion leaves that screen alone and
    // waits for the member's return.
    await member.getByRole('button', { name: 'Help' }).click();
    await expect(member.locator('contact-us-screen')).toBeVisible();
    await host.getByRole('button', { name: 'Delete this poll' }).click();
    await confirmPopup(host, 'Delete this Poll?');
    // The owner leaves once, with the answer's one toast.
    await expect(host).toHaveURL(new RegExp(`/app/event/${eventId}$`));
    await expect(host.getByText('No polls')).toBeVisible();
    // The count is exact: the owner's own deletion must not be announced a second time when the
    // live update about it arrives.
    await expect(host.locator('ion-toast')).toHaveCount(1);
    await expect(member).toHaveURL(/\/app\/contactus$/);
    // Checked after the host has already been sent back, so the deletion is through while the
    // member still reads the other screen undisturbed.
    await expect(member.locator('ion-toast')).toHaveCount(0);
    // The poll screen is built anew on the way back, finds its poll gone and leaves with the answer.
    await member.locator('frame-top-bar').getByRole('button', { name: 'Back' }).click();
    await expect(toast(member, 'This poll no longer exists.')).toBeVisible();
    await expect(member).toHaveURL(new RegExp(`/app/event/${eventId}$`));
    await expect(member.getByText('No polls')).toBeVisible();
    await member.context().close();
    await host.context().close();
  });

  test('the new-poll screen of an event that does not exist says so, also on "Save Poll", and creates nothing', async ({
    browser,
  }) => {
    const admin = await signInRecord(ACCOUNTS.admin);
    // The number in the link is the id of an event that must not exist.
    const page = await openAs(browser, admin, 'newPoll/groupid/987654');
    const errors: string[] = [];
    // Collects uncaught errors of the page from here on; the list has to be empty at the end, so
    // that a message shown over a crashed screen does not pass.
    page.on('pageerror', (e) => errors.push(e.message));
    await expect(toast(page, 'No such event')).toBeVisible();
    await page.getByRole('textbox', { name: 'Question' }).fill('Which file system?');
    // The first toast is dismissed so that it cannot satisfy the next check; the same words must
    // come from a new toast raised by "Save Poll".
    await page
      .locator('ion-toast')
      .evaluateAll((ts) => Promise.all(ts.map((t) => (t as HTMLIonToastElement).dismiss())));
    await page.getByRole('button', { name: 'Save Poll' }).click();
    await expect(toast(page, 'No such event')).toBeVisible();
    // The question "Save This Poll?" must not be asked when there is no event to save the poll to.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('new-poll-screen')).toBeVisible();
    await inspect(page, 'new-poll-no-event');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the seeded event screens look finished and pass axe', async ({ browser }) => {
    const expert = await signInRecord(ACCOUNTS.expert);
    const page = await openAs(browser, expert, 'events');
    await expect(page.locator('.host-card').first()).toBeVisible();
    await inspect(page, 'event-hosts');
    // Picks the first host card that contains a "Details" button, then clicks the calendar button
    // inside that same card and not one belonging to another host.
    await page
      .locator('.host-card', { has: page.getByRole('button', { name: 'Details' }) })
      .first()
      .getByRole('button', { name: 'Event Calender' })
      .click();
    // Needs at least one past event in this host's list, so that the picture and the checks cover
    // that style of row too.
    await expect(page.locator('.event-row.past').first()).toBeVisible();
    await inspect(page, 'faculty-events');
    await page
      .locator('.event-row', { hasText: 'Microscopic Endodontics Live' })
      .locator('.row-open')
      .click();
    // Waiting for both polls of the prepared event keeps the inspection from running on a
    // half-loaded screen.
    await expect(page.locator('.poll-row')).toHaveCount(2);
    await inspect(page, 'event');
    await page.context().close();
  });
});
