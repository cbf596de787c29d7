import { expect, type Page } from '@playwright/test';
import type { Account } from './accounts';
import { signInRecord, type UserRecord } from './backend';

export type { UserRecord };

/** Where the web build keeps the session record (the local store's key prefix + "userLoginData"). */
export const SESSION_STORAGE_KEY = 'ls:userLoginData';

/**
 * Puts `value` under `key` in the page's local storage before its first load only, so a later reload
 * (or a sign-out inside the journey) is not undone. `marker` names the once-only flag.
 */
export async function seedLocalStorageOnce(
  page: Page,
  key: string,
  value: string,
  marker: string,
): Promise<void> {
  await page.addInitScript(
    ([k, v, m]) => {
      if (!sessionStorage.getItem(m)) {
        localStorage.setItem(k, v);
        sessionStorage.setItem(m, '1');
      }
    },
    [key, value, marker] as const,
  );
}

/** Makes the next page load find `user` as the stored session record, as after an earlier sign-in. */
export async function seedSession(page: Page, user: UserRecord): Promise<void> {
  const raw = JSON.stringify({ seq: 1, stamp: 1, value: user });
  await seedLocalStorageOnce(page, SESSION_STORAGE_KEY, raw, 'e2e:seeded');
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
