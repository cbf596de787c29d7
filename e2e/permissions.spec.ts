/*
 * Follows permission keys from the screen where they are granted to the screens they open. An
 * administrator's page and a member's page run side by side: the member is refused, the
 * administrator saves two keys, and the member is let in after loading home again, since that load
 * fetches the keys. The second test leaves the screens out and sends the change straight to the
 * backend as an ordinary member, so the rule is also checked behind the interface.
 */
import { expect, test, type Page } from '@playwright/test';
import { deepLink } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { publishedEvent } from './helpers/events';
import { inspect, onTop, SIZES } from './helpers/screens';
import { rest, signInRecord } from './helpers/backend';
import { freshMember } from './helpers/members';
import { REST_URL } from './helpers/ports';
import { signIn } from './helpers/session';

/**
 * The menu entry reads "Profile", but the screen it opens is `settings-screen`. Waiting for it
 * lets the caller check at once which entries are there or absent.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Profile' }).click();
  await expect(onTop(page, 'settings-screen')).toBeVisible();
}

test('an administrator grants keys to a member, whose app holds them once its home is built again', async ({
  page,
  browser,
}) => {
  // A new member starts without keys, which both the refusals and the zero ticked boxes further
  // down rely on. An account from an earlier run could already hold them.
  const member = await freshMember('Rosa', 'Quintero');
  // A context of its own keeps the member's storage and session apart from the administrator's
  // `page`, so both stay signed in at the same time.
  const memberContext = await browser.newContext({ viewport: SIZES[0] });
  const memberPage = await memberContext.newPage();
  await signIn(memberPage, member, 'storage');
  await memberPage.goto('/app/home');
  await openSettings(memberPage);
  await expect(onTop(memberPage, 'settings-screen').getByText('Permissions')).toHaveCount(0);
  // The gate refuses the administration screen and an event's new-poll screen to a member without
  // the keys, even by a link.
  const eventId = await publishedEvent(await signInRecord(ACCOUNTS.expert), `Keys ${Date.now()}`);
  await memberPage.goto('/app/home');
  await expect(memberPage).toHaveURL(/\/app\/home/);
  await deepLink(memberPage, 'userlist');
  await deepLink(memberPage, `newPoll/groupid/${eventId}`);
  // Links are taken in order: once the next one has opened, the first two were refused, not pending.
  await deepLink(memberPage, 'settings/id/0');
  await expect(onTop(memberPage, 'settings-screen')).toBeVisible();
  await expect(memberPage.locator('user-list-screen')).toHaveCount(0);
  await expect(memberPage.locator('new-poll-screen')).toHaveCount(0);

  await signIn(page, ACCOUNTS.admin, 'storage');
  await page.goto('/app/home');
  await openSettings(page);
  await onTop(page, 'settings-screen').locator('ion-item', { hasText: 'Permissions' }).click();
  const list = onTop(page, 'user-list-screen');
  const search = list.getByRole('searchbox', { name: 'Search by name/email' });
  // Two characters, one short of the minimum: the app answers with an alert, which has to be
  // dismissed before the search is used again.
  await search.fill('Ro');
  await list.getByRole('button', { name: 'Go' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Please type atleast 3 characters',
  );
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  // The e-mail holds "." and "@": it reaches the backend as one segment and finds the member.
  await search.fill(member.email);
  await list.getByRole('button', { name: 'Go' }).click();
  const entry = list.locator('ion-item', { hasText: member.email });
  await expect(entry).toContainText('Rosa Quintero');
  await inspect(page, 'userlist');
  await entry.click();

  const keys = onTop(page, 'permission-screen');
  await expect(keys.locator('ion-checkbox')).toHaveCount(7);
  await expect(keys.locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
  // The label "Create polls" does not contain this text, so the filter also looks at the key
  // itself, and it ignores upper and lower case.
  await keys.locator('ion-searchbar input').fill('POLL.NEW');
  await expect(keys.locator('ion-checkbox')).toHaveCount(1);
  await keys.locator('ion-checkbox', { hasText: 'Create polls' }).click();
  // Changing the filter hides the poll box that was just ticked. Its tick must outlast this filter
  // and the emptied one, or the saved keys would lack `poll.new`.
  await keys.locator('ion-searchbar input').fill('permission');
  await keys.locator('ion-checkbox', { hasText: "Administer members' permissions" }).click();
  await keys.locator('ion-searchbar input').fill('');
  await inspect(page, 'userpermission');
  // The wait is set up before the tap; started afterwards, it could miss a quick request.
  const saved = page.waitForRequest((r) => r.url().endsWith('/setUserPermission'));
  await keys.getByRole('button', { name: 'Save' }).click();
  // Keys travel as one comma-separated string. `user.permission` comes first although it was
  // ticked second, so the order is not that of the taps.
  expect((await saved).postDataJSON()).toMatchObject({ key: 'user.permission,poll.new' });
  await expect(
    onTop(page, 'user-list-screen').locator('ion-item', { hasText: member.email }),
  ).toBeVisible();

  // Building the member's home again loads the new keys; the gate now lets the member in.
  const reloaded = memberPage.waitForResponse((r) => r.url().includes('/getuserpermissions/'));
  await memberPage.goto('/app/home');
  const body = (await (await reloaded).json()) as { Msg: { permissionkey: string }[] };
  // Splitting and sorting makes the check independent of the order in which the backend lists the
  // two keys.
  expect(body.Msg[0].permissionkey.split(',').sort()).toEqual(['poll.new', 'user.permission']);
  await openSettings(memberPage);
  await onTop(memberPage, 'settings-screen')
    .locator('ion-item', { hasText: 'Permissions' })
    .click();
  await expect(
    onTop(memberPage, 'user-list-screen').getByRole('button', { name: 'Go' }),
  ).toBeVisible();
  // "poll.new" now opens the new-poll screen the gate refused before.
  await deepLink(memberPage, `newPoll/groupid/${eventId}`);
  await expect(onTop(memberPage, 'new-poll-screen')).toBeVisible();
  await memberContext.close();
});

test('a member without "user.permission" cannot change keys by calling the backend directly', async () => {
  const anna = await signInRecord(ACCOUNTS.anna);
  // Anna's token is a valid one, so the refusal concerns the key she lacks and not a missing
  // sign-in. She tries to grant the key to herself.
  const res = await fetch(`${REST_URL}/setUserPermission`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: anna.token },
    body: JSON.stringify({ key: 'user.permission', userid: anna.userid }),
  });
  // The refusal is read from the `Error` field of the body; the HTTP status plays no part in this
  // check.
  expect(await res.json()).toMatchObject({ Error: true });
  const keys = await rest.get<{ Msg: { permissionkey: string }[] }>(
    `getuserpermissions/${anna.userid}`,
    anna.token,
  );
  // Reading the keys back shows that the refused call stored nothing either.
  expect(keys.Msg[0].permissionkey).not.toContain('user.permission');
});
