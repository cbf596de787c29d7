/*
 * Fills the support tables with sample data: the help-desk account, the questions and answers, and
 * five issues raised by two members. The password hash is awaited through hashHelpDeskPassword
 * beforehand and handed to seedSupport, which then runs from start to end without waiting. The
 * help-desk row goes in first because the answered issues name its id as the replier.
 */
import { hashPassword } from '../auth.js';
import type { DB } from '../db.js';
import { USERS } from './people.js';

/** The help-desk member who answers queries; README lists the account. */
export const HELP_DESK = {
  id: 20,
  email: 'helpdesk@orq.test',
  password: 'Helpdesk#2026',
  salutation: 'Ms.',
  firstname: 'Priya',
  lastname: 'Nair',
};

// Categories recur apart from each other on purpose: the app groups them by first occurrence.
const FAQS: [string, string, string][] = [
  [
    'Account',
    'How do I change my password?',
    'Open Settings from the menu, choose "Change Password", type your current password and the new one twice.',
  ],
  [
    'Cases',
    'Who can see the cases I post?',
    'The members of the group you post into. Restricted groups show your case only to their admitted members.',
  ],
  [
    'Cases',
    'How many pictures can a case carry?',
    'Up to ten attachments: photos and at most one video of up to two minutes.',
  ],
  [
    'Notifications',
    'Why do I not hear about every group?',
    'You receive news from your areas of interest. Choose them under Settings, "Notification setting".',
  ],
  [
    'Account',
    'Can I sign in with Google or Facebook?',
    'Yes. Tap "Google" or "Facebook" below the sign-in form; the first time, your ORQ account is created for you.',
  ],
  [
    'Events',
    'How do I take part in a live poll?',
    'Open the event while it runs; its polls appear there and you answer with one tap.',
  ],
  [
    'Cases',
    'Can I post a case without showing my name?',
    'Yes. Groups that allow it offer an anonymous post; moderators still see the author.',
  ],
];

/**
 * Months count from zero in Date.UTC, so 10 is November: day(3, 9) gives 2026-11-03T09:15:00.000Z.
 * UTC keeps the result independent of the machine's time zone.
 */
const day = (n: number, hour: number) => new Date(Date.UTC(2026, 10, n, hour, 15)).toISOString();

/** The help desk's password hashed ahead, so that the seeding transaction stays synchronous. */
export const hashHelpDeskPassword = () => hashPassword(HELP_DESK.password);

export function seedSupport(db: DB, created: string, passwordHash: string): void {
  // The flag is_helpdesk is a fixed 1 in the SQL, so the values in run follow the columns only up
  // to it, and created comes last.
  db.prepare(
    `INSERT INTO users (id, email, password_hash, salutation, firstname, lastname, is_helpdesk, created)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
  ).run(
    HELP_DESK.id,
    HELP_DESK.email,
    passwordHash,
    HELP_DESK.salutation,
    HELP_DESK.firstname,
    HELP_DESK.lastname,
    created,
  );

  const faq = db.prepare(
    'INSERT INTO faqs (position, category, question, answer) VALUES (?, ?, ?, ?)',
  );
  // The position is the array index from 0, so reordering FAQS reorders the stored positions;
  // "Account" stands at 0 and again at 4.
  FAQS.forEach(([category, question, answer], i) => faq.run(i, category, question, answer));

  // An issue without an answer has null for reply, reply_date and replied_by together, and 0 for
  // reply_read.
  const issue = db.prepare(
    `INSERT INTO issues (user_id, issue, created_date, reply, reply_date, replied_by, reply_read)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const desk = HELP_DESK.id;
  issue.run(
    USERS.anna.id,
    'The video of my case plays without sound on my tablet. Is the sound removed on upload?',
    day(3, 9),
    'No, the sound is kept. Tablets in silent mode mute videos; please check the side switch.',
    day(3, 14),
    desk,
    1,
  );
  issue.run(
    USERS.anna.id,
    'Could the case list show the newest replies first?',
    day(12, 8),
    null,
    null,
    null,
    0,
  );
  // Asked on the 5th but inserted after the issue of the 12th, so insertion order differs from
  // date order.
  issue.run(
    USERS.anna.id,
    'How do I get a certificate for the endodontics course?',
    day(5, 10),
    'Certificates appear under "My ORQ" > "My Certificates" a day after the course ends.',
    day(6, 16),
    desk,
    1,
  );
  // The one sample with an answer that is still unread: reply is filled while reply_read is 0.
  issue.run(
    USERS.ben.id,
    'I requested access to the Advanced Surgery Club a week ago. Who decides?',
    day(8, 11),
    'The club moderator decides; we have reminded her of your request.',
    day(9, 9),
    desk,
    0,
  );
  issue.run(
    USERS.ben.id,
    'Can I change the e-mail of my account?',
    day(14, 17),
    null,
    null,
    null,
    0,
  );
}
