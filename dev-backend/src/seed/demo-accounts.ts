import { pathToFileURL } from 'node:url';
import { USERS } from './people.js';
import { HELP_DESK } from './support.js';

export interface DemoAccount {
  role: string;
  email: string;
  password: string;
}

const account = (role: string, who: { email: string; password: string }): DemoAccount => ({
  role,
  email: who.email,
  password: who.password,
});

/**
 * The accounts a newcomer can sign in with, taken from the very records the seed writes, so a
 * changed password shows up wherever they are listed (the backend's and `npm start`'s console).
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  account('administrator (all seven permission keys)', USERS.admin),
  account('expert and moderator of restricted groups', USERS.expert),
  account('member A', USERS.anna),
  account('member B', USERS.ben),
  account('member without keys or group access', USERS.newbie),
  account("help desk (answers members' queries)", HELP_DESK),
];

/** The accounts as a table of aligned columns. */
export function demoAccountsTable(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): string {
  const rows = [
    ['role', 'e-mail', 'password'],
    ...accounts.map((a) => [a.role, a.email, a.password]),
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

// `tsx src/seed/demo-accounts.ts` prints the table; npm start shows it beside the app's address.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(demoAccountsTable());
}
