import { expect, type Page } from '@playwright/test';
import type { Account } from './accounts';
import { signInRecord, type UserRecord } from './backend';

export type { UserRecord };

/** Where the web build keeps the session record (the local store's key prefix + "userLoginData"). */
export const SESSION_STORAGE_KEY = 'ls:userLoginData';

/** Makes the next page load find `user` as the stored session record, as after an earlier sign-in. */
export async function seedSession(page: Page, user: UserRecord): Promise<void> {
  const raw = JSON.stringify({ seq: 1, stamp: 1, value: user });
  await page.addInitScript(
    ([key, value]) => {
      // Only before the first load, so a sign-out inside the journey is not undone by a reload.
      if (!sessionStorage.getItem('e2e:seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e:seeded', '1');
      }
    },
    [SESSION_STORAGE_KEY, raw] as const,
  );
}

/**
 * Signs `account` in. `via: 'form'` types into the sign-in screen (the page must show it);
 * `via: 'storage'` signs in through REST and seeds the record before the app loads. Returns the record.
 */
export async function signIn(
  page: Page,
  account: Account,
  via: 'form' | 'storage' = 'form',
): Promise<UserRecord | undefined> {
  if (via === 'storage') {
    const user = await signInRecord(account);
    await seedSession(page, user);
    return user;
  }
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/home/);
  return undefined;
}
