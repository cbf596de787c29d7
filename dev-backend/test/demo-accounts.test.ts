/*
 * Keeps the published list of demo accounts in step with the seeded people, the README and the
 * printed table. Accounts are tried by really signing in to a test backend, while the README and
 * table checks compare text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoAccountsTable } from '../src/seed/demo-accounts.js';
import { USERS } from '../src/seed/people.js';
import { HELP_DESK } from '../src/seed/support.js';
import { signIn, useTestBackend } from './helpers.js';

const b = useTestBackend();

describe('the demo accounts', () => {
  it('sign in, each with the password listed, as the account listed', async () => {
    for (const a of DEMO_ACCOUNTS) {
      const member = await signIn(b, a);
      expect(member.user.email).toBe(a.email);
    }
  });

  it('are every seeded account that has a password, the help desk among them', async () => {
    // Accounts seeded without a password cannot be listed as sign-ins, so they are left out before
    // the comparison. Both sides are then sorted, because the order of the lists does not matter.
    const seeded = [...Object.values(USERS), HELP_DESK].filter((u) => u.password !== '');
    expect(DEMO_ACCOUNTS.map((a) => a.email).sort()).toEqual(seeded.map((u) => u.email).sort());
    const desk = DEMO_ACCOUNTS.find((a) => a.role.startsWith('help desk'));
    expect((await (await signIn(b, desk!)).get('issuesCount')).status).toBe(200);
    const member = DEMO_ACCOUNTS.find((a) => a.role === 'member A');
    // The same request gives 200 to the help desk and 403 to a member, which shows that the role
    // listed is the role held.
    expect((await (await signIn(b, member!)).get('issuesCount')).status).toBe(403);
  });

  it('are the ones README names, with their passwords', () => {
    // The path is resolved from the working directory, so the tests must be started in a directory
    // directly below the one holding README.md.
    const readme = fs.readFileSync(path.resolve('..', 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('## Demo accounts'));
    for (const a of DEMO_ACCOUNTS) expect(table).toContain(`| ${a.email} | ${a.password} |`);
  });

  it('print as a table whose columns line up', () => {
    const lines = demoAccountsTable([
      { role: 'r', email: 'long.address@orq.test', password: 'p1' },
      { role: 'a longer role', email: 'e@orq.test', password: 'p2' },
    ]).split('\n');
    // Each column is as wide as its longest cell plus two spaces: "a longer role" has 13
    // characters, so e-mail starts after 15.
    expect(lines).toEqual([
      'role           e-mail                 password',
      'r              long.address@orq.test  p1',
      'a longer role  e@orq.test             p2',
    ]);
  });
});
