import { expect, type Page } from '@playwright/test';
import { rest, type UserRecord } from './backend';

/** Answers "Yes" (or the named button) in the open confirmation popup titled `title`. */
export async function confirmPopup(page: Page, title: string, button = 'Yes'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** The toast showing `text`. */
export const toast = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text }).first();

interface PollAnswer {
  poll: { id: number; options: Array<{ id: number; opt: string; users: string }> };
}

/** A poll as the backend holds it. */
export const pollOf = (user: UserRecord, eventId: number, pollId: number) =>
  rest.get<PollAnswer>(`polls/${eventId}/${pollId}`, user.token).then((a) => a.poll);

/** Fields of a new event besides its title; the start is now unless `created` says otherwise. */
export interface EventFields {
  created?: string;
  close_date?: string;
  description?: string;
  external_url?: string;
}

/** Creates a published event of `host` with no media, through REST; answers its id. */
export async function publishedEvent(
  host: UserRecord,
  title: string,
  fields: EventFields = {},
): Promise<number> {
  const c = await rest.post<{ data: { caseId: number } }>(
    'case',
    {
      group_id: [27],
      title,
      description: 'Questions and answers',
      receiver: 0,
      attachments: [],
      createdby: host.userid,
      category_id: '1',
      hidden: 0,
      published: 0,
      delegate: host.userid,
    },
    host.token,
  );
  const e = await rest.post<{ id: number }>(
    'add-event',
    {
      title,
      description: 'A live session',
      files: [],
      caseId: c.data.caseId,
      owner: host.userid,
      created: new Date().toISOString(),
      ...fields,
    },
    host.token,
  );
  await rest.post('publishEvent', { eventID: e.id }, host.token);
  return e.id;
}
