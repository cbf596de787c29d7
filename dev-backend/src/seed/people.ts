/*
 * Defines the demo accounts and permission keys and writes them into the database. Seeding takes
 * two steps: `hashSeedPasswords` first produces a map from user id to password hash, then
 * `seedPeople` inserts the rows with it, synchronously, so it can run inside the caller's
 * transaction. `USERS` is also the source of ids for the other seed modules, so changing an id
 * there changes owners, voters and file names elsewhere.
 */
import crypto from 'node:crypto';
import { hashPassword } from '../auth.js';
import type { DB } from '../db.js';

/**
 * Pairs of key and description. The admin account takes its keys from this list, so a key added
 * here is granted to it as well, and the list has to be declared before `USERS`.
 */
export const PERMISSION_KEYS: [string, string][] = [
  ['announcement.new', 'Create announcements'],
  ['user.permission', "Administer members' permissions"],
  ['poll.new', 'Create polls'],
  ['event.new', 'Create events'],
  ['event.others', 'Create events for other hosts and manage their events and polls'],
  ['quiz.new', 'Create quizzes'],
  ['group.admin', 'Grant and block access to restricted groups'],
];

/** Demo accounts; the README lists the ones that sign in. */
export const USERS = {
  admin: {
    id: 1,
    email: 'admin@orq.test',
    password: 'Admin#2026',
    salutation: 'Dr.',
    firstname: 'Alex',
    lastname: 'Morgan',
    keys: PERMISSION_KEYS.map(([k]) => k),
  },
  expert: {
    id: 2,
    email: 'expert@orq.test',
    password: 'Expert#2026',
    salutation: 'Prof.',
    firstname: 'Emma',
    lastname: 'Lindqvist',
    expert: true,
    faculty: true,
    keys: ['event.new', 'poll.new', 'quiz.new'],
  },
  anna: {
    id: 3,
    email: 'anna@orq.test',
    password: 'Member#2026',
    salutation: 'Dr.',
    firstname: 'Anna',
    lastname: 'Fischer',
    keys: [] as string[],
  },
  ben: {
    id: 4,
    email: 'ben@orq.test',
    password: 'Member#2026',
    salutation: 'Dr.',
    firstname: 'Ben',
    lastname: 'Carter',
    keys: [] as string[],
  },
  newbie: {
    id: 5,
    email: 'new@orq.test',
    password: 'Member#2026',
    salutation: 'Mr.',
    firstname: 'Noah',
    lastname: 'Reed',
    keys: [] as string[],
  },
  ravi: {
    id: 6,
    email: 'ravi.faculty@orq.test',
    password: '',
    salutation: 'Dr.',
    firstname: 'Ravi',
    lastname: 'Menon',
    expert: true,
    faculty: true,
    keys: [] as string[],
  },
  sofia: {
    id: 7,
    email: 'sofia.faculty@orq.test',
    password: '',
    salutation: 'Dr.',
    firstname: 'Sofia',
    lastname: 'Alvarez',
    expert: true,
    faculty: true,
    keys: [] as string[],
  },
};

/**
 * Keyed by user id, in the order current position, qualification, experience. `seedPeople` relies
 * on that order.
 */
const FACULTY_TEXT: Record<number, [string, string, string]> = {
  2: [
    'Professor of Endodontics',
    'BDS, MDS (Endodontics), PhD',
    '<p>Twenty years of clinical practice in microscopic endodontics.</p><ul><li>Retreatment</li><li>Regenerative procedures</li></ul>',
  ],
  6: [
    'Consultant Oral Surgeon',
    'BDS, MDS (Oral Surgery)',
    '<p>Implant placement and bone grafting; lecturer on surgical planning.</p>',
  ],
  7: [
    'Orthodontist',
    'DDS, MSc (Orthodontics)',
    '<p>Clear aligner therapy and interceptive orthodontics in growing patients.</p>',
  ],
};

/** Demo passwords hashed ahead, so that the seeding transaction itself stays synchronous. */
export async function hashSeedPasswords(): Promise<Map<number, string>> {
  // The hashes are computed side by side, and one failure rejects the whole call. An empty
  // password counts as missing and is replaced by 18 random bytes, written as 24 characters.
  const pairs = await Promise.all(
    Object.values(USERS).map(async (u) => {
      // Faculty records that are not demo sign-ins get a password nobody knows.
      const password = u.password || crypto.randomBytes(18).toString('base64url');
      // `as const` keeps the pair a tuple, which the `Map` constructor needs for its types.
      return [u.id, await hashPassword(password)] as const;
    }),
  );
  return new Map(pairs);
}

/**
 * Inserts permissions, users with their granted keys, one training and the terms. It opens no
 * transaction of its own, and `hashes` must hold an entry for each account in `USERS`. `created`
 * is used for all users alike.
 */
export function seedPeople(db: DB, created: string, hashes: Map<number, string>): void {
  const perm = db.prepare('INSERT INTO permissions (permissionkey, description) VALUES (?, ?)');
  // The keys go in before the grants in `user_permissions` that name them.
  for (const [k, d] of PERMISSION_KEYS) perm.run(k, d);
  const user = db.prepare(
    `INSERT INTO users (id, email, password_hash, salutation, firstname, lastname, profile_image, is_expert, is_faculty,
       current_position, qualification, experience, area_of_interest, receive_email, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const key = db.prepare('INSERT INTO user_permissions (user_id, permissionkey) VALUES (?, ?)');
  for (const u of Object.values(USERS)) {
    // Accounts without faculty text get three empty strings, not null.
    const f = FACULTY_TEXT[u.id] ?? ['', '', ''];
    // One account has areas of interest, stored as a comma-separated list of numbers; the others
    // have null.
    const area = u.id === USERS.ben.id ? '1,3,5,7' : null;
    // The values follow the column order of the statement above. The `in` checks are there because
    // only some accounts have the `expert` and `faculty` properties; a missing one is stored as 0.
    user.run(
      u.id,
      u.email,
      hashes.get(u.id),
      u.salutation,
      u.firstname,
      u.lastname,
      `user-${u.id}.jpg`,
      'expert' in u && u.expert ? 1 : 0,
      'faculty' in u && u.faculty ? 1 : 0,
      f[0],
      f[1],
      f[2],
      area,
      1,
      created,
    );
    // Runs after the user's own row exists. An empty key list inserts nothing.
    for (const k of u.keys) key.run(u.id, k);
  }
  db.prepare('INSERT INTO user_trainings (user_id, training_id) VALUES (?, ?)').run(
    USERS.anna.id,
    101,
  );
  db.prepare('INSERT INTO terms (id, body) VALUES (1, ?)').run(
    `<h3>Terms and conditions</h3><p>The ORQ community shares clinical cases among dental professionals for education.</p>
<ol><li>Post only cases for which you hold the patient's consent, with no data that identifies the patient.</li>
<li>Be respectful in replies; moderators may remove posts that break these rules.</li>
<li>Content you post may be shown to the members of the groups you choose.</li></ol>
<h3>Privacy policy</h3><p>We keep your name, e-mail and the content you post. We never sell your data. See https://www.orq-community.org/privacy for details.</p>`,
  );
}
