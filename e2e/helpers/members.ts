import { expect } from '@playwright/test';
import type { Account } from './accounts';
import { rest } from './backend';

interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** The password in the latest mail to `to` whose subject matches. */
export async function mailedPassword(to: string, subject: RegExp): Promise<string> {
  let password = '';
  await expect
    .poll(async () => {
      const { mails } = await rest.get<{ mails: Mail[] }>('__test/mail');
      const mail = mails.filter((m) => m.to === to && subject.test(m.subject)).at(-1);
      password = /password is: (\S+)/.exec(mail?.text ?? '')?.[1] ?? '';
      return password;
    })
    .not.toBe('');
  return password;
}

/** Registers a member of its own for a journey that changes what the member has or holds. */
export async function freshMember(firstname: string, lastname = 'Test'): Promise<Account> {
  const email = `${firstname.toLowerCase()}.${Date.now()}@orq.test`;
  const answer = await rest.post<{ Error: boolean; Msg?: unknown }>('signup', {
    email,
    salutation: 'Dr.',
    firstname,
    lastname,
    mobile: '',
  });
  if (answer.Error)
    throw new Error(`registration of ${email} refused: ${JSON.stringify(answer.Msg)}`);
  return { email, password: await mailedPassword(email, /account/i) };
}
