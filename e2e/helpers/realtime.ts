import { expect, type Page } from '@playwright/test';
import type { Account } from './accounts';
import { rest, signInRecord, type UserRecord } from './backend';
import { REST_URL } from './ports';
import { seedSession } from './session';

export const bell = (page: Page) => page.locator('frame-top-bar button.bell');
export const badge = (page: Page) => page.locator('frame-top-bar button.bell .badge');
export const notificationSheet = (page: Page) => page.locator('notification-list');
export const notificationEntries = (page: Page) =>
  notificationSheet(page).locator('ion-item.entry');

/** Resolves once the server has acknowledged the page's "socket:fetchNotifications", so signals reach it. */
export function joinedRealtime(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const ack = /^43\d*\[\{"Error":false\}\]/;
    page.on('websocket', (ws) =>
      ws.on(
        'framereceived',
        (f) => typeof f.payload === 'string' && ack.test(f.payload) && resolve(),
      ),
    );
    page.on('response', async (r) => {
      if (!r.url().includes('/socket.io/') || r.request().method() !== 'GET') return;
      const body = await r.text().catch(() => '');
      if (body.split('\u001e').some((p) => ack.test(p))) resolve();
    });
  });
}

/** Opens home with `user` as the stored session, once its live count is joined. */
export async function openHomeAs(page: Page, user: UserRecord): Promise<void> {
  await seedSession(page, user);
  const joined = joinedRealtime(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home/);
  await joined;
}

/** Signs `account` in through the stored session and opens home once its live count is joined. */
export async function openHomeLive(page: Page, account: Account): Promise<UserRecord> {
  const user = await signInRecord(account);
  await openHomeAs(page, user);
  return user;
}

/** The member's unread count as the backend reports it. */
export const notificationCount = (user: UserRecord) =>
  rest.get<number>(`notificationcount/${user.userid}`, user.token);

/** The bell shows `n`, or no badge at all for none. */
export async function expectBadge(page: Page, n: number): Promise<void> {
  if (n === 0) await expect(badge(page)).toHaveCount(0);
  else await expect(badge(page)).toHaveText(String(n));
}

/** Gives the member exactly `n` notifications. */
export async function setNotifications(user: UserRecord, n: number) {
  await rest.post(
    'removeallnotifications',
    { userid: user.userid, notificationids: 1 },
    user.token,
  );
  const res = await fetch(`${REST_URL}/__test/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid: user.userid, count: n }),
  });
  expect((await res.json()).total).toBe(n);
}
