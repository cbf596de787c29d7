/*
 * Inserts the fixed categories, groups, memberships and the explore and my-app lists. CATEGORIES
 * and GROUPS are plain arrays built on import; seedCatalogue writes them with the array index as
 * position, so reordering an array changes the stored order. A group's type doubles as the id of
 * its category, which ties the two arrays together. The function only inserts and clears nothing,
 * so it expects tables without these rows. The picture lists at the end are derived from the same
 * arrays and follow any edit to them.
 */
import type { DB } from '../db.js';
import { USERS } from './people.js';

/**
 * Builds a screen name with its parameters as JSON: scr('app.groups', { typeId: 1 }) gives
 * app.groups({"typeId":1}), and without parameters the bare name comes back.
 */
const scr = (name: string, params?: Record<string, number>) =>
  params ? `${name}(${JSON.stringify(params)})` : name;

/** Categories by list position; the home screen shows positions 0, 3 and 7. */
export const CATEGORIES = [
  {
    id: 1,
    title: 'Special Interest Groups',
    short_title: 'SIG',
    image: 'cat-sig.png',
    url: scr('app.groups', { typeId: 1 }),
  },
  {
    id: 2,
    title: 'Product Reviews',
    short_title: 'Reviews',
    image: 'cat-reviews.png',
    url: scr('app.groups', { typeId: 2 }),
  },
  {
    id: 3,
    title: 'Consult an Expert',
    short_title: 'Consult',
    image: 'cat-consult.png',
    url: scr('app.groups', { typeId: 3 }),
  },
  {
    id: 4,
    title: 'Explore ORQ',
    short_title: 'Explore',
    image: 'cat-explore.png',
    url: scr('app.explore', { id: 4 }),
  },
  {
    id: 5,
    title: 'Lounges',
    short_title: 'Lounges',
    image: 'cat-lounges.png',
    url: scr('app.groups', { typeId: 5 }),
  },
  {
    id: 6,
    title: 'Restricted Groups',
    short_title: 'Clubs',
    image: 'cat-clubs.png',
    url: scr('app.postgroups'),
  },
  {
    id: 8,
    title: 'Content Library',
    short_title: 'Library',
    image: 'cat-library.png',
    url: scr('app.contentLibrary'),
  },
  {
    id: 7,
    title: 'My ORQ',
    short_title: 'My ORQ',
    image: 'cat-myorq.png',
    url: scr('app.myapp', { id: 7 }),
  },
  {
    id: 9,
    title: 'Faculty',
    short_title: 'Faculty',
    image: 'cat-faculty.png',
    url: scr('app.faculties'),
  },
];

/**
 * Used as createdby for groups; a group that leaves the field out is stored with null.
 */
const E = USERS.expert.id;
/**
 * Shared by groups 7 and 10, so an edit changes both.
 */
const ACCESS_MSG =
  '<p>This group is moderated. Request access and the moderator will review it.</p>';
const ENROLL_MSG =
  '<p>This group is open to the participants of the <b>Orthodontics Certificate Course</b>. Enroll on the ORQ website to join.</p>';

/**
 * Optional fields get their defaults in seedCatalogue, not here: short_title falls back to title,
 * isOpen to '1', the other texts to '', the numbers to 0.
 */
type G = {
  id: number;
  title: string;
  /**
   * Must equal the id of an entry in CATEGORIES, because it is also stored as category_id. It is
   * the id, not the list position: the two differ for ids 7 and 8.
   */
  type: number;
  group_type: 'ALLOW' | 'ENROLL' | 'ACCESS';
  /**
   * A text, not a boolean. '0' is truthy in JavaScript, so compare the value instead of testing it
   * directly.
   */
  isOpen?: string;
  thumb?: string;
  short_title?: string;
  message?: string;
  /**
   * Holds either a full address, as for the lounges, or a path without a leading slash, as for
   * group 8.
   */
  url?: string;
  isTraining?: number;
  section?: string;
  /**
   * Numbered from 1 within each section. In Surgery, group 10 carries 1 and group 7 carries 2, the
   * reverse of their order in the array.
   */
  ordering?: number;
  createdby?: number;
};

/**
 * Ids are fixed because other seed data refers to them by number: the memberships below name
 * groups 2, 7 and 10, and the seeded cases list their groups by id. Renumbering one means changing
 * those places too.
 */
export const GROUPS: G[] = [
  {
    id: 1,
    title: 'Endodontics',
    type: 1,
    group_type: 'ALLOW',
    thumb: 'group-endo.jpg',
    createdby: E,
  },
  { id: 2, title: 'Implantology', type: 1, group_type: 'ACCESS', createdby: E },
  {
    id: 27,
    title: 'Start a Discussion',
    type: 1,
    group_type: 'ALLOW',
    thumb: 'group-discussion.jpg',
  },
  {
    id: 11,
    title: 'Paediatric Dentistry',
    type: 1,
    group_type: 'ENROLL',
    thumb: 'group-paedo.jpg',
  },
  {
    id: 3,
    title: 'Composites and Bonding',
    type: 2,
    group_type: 'ALLOW',
    thumb: 'group-composites.jpg',
  },
  { id: 4, title: 'Rotary Files', type: 2, group_type: 'ALLOW' },
  { id: 5, title: 'Ask the Faculty', type: 3, group_type: 'ALLOW', thumb: 'group-consult.jpg' },
  {
    id: 6,
    title: 'Faculty Lounge',
    type: 5,
    group_type: 'ALLOW',
    thumb: 'group-lounge.jpg',
    url: 'http://localhost:4200/lounge/faculty',
  },
  {
    id: 12,
    title: 'Residents Lounge',
    type: 5,
    group_type: 'ACCESS',
    thumb: 'group-lounge2.jpg',
    url: 'http://localhost:4200/lounge/residents',
  },
  {
    id: 7,
    title: 'Advanced Surgery Club',
    short_title: 'Surgery Club',
    type: 6,
    group_type: 'ACCESS',
    isOpen: '0',
    thumb: 'group-surgery.jpg',
    message: ACCESS_MSG,
    section: 'Surgery',
    ordering: 2,
    createdby: E,
  },
  {
    id: 10,
    title: 'Implant Masters',
    short_title: 'Implant Masters',
    type: 6,
    group_type: 'ACCESS',
    isOpen: '0',
    thumb: 'group-implant.jpg',
    message: ACCESS_MSG,
    section: 'Surgery',
    ordering: 1,
    createdby: E,
  },
  {
    id: 8,
    title: 'Orthodontics Certificate Course',
    short_title: 'Ortho Course',
    type: 6,
    group_type: 'ENROLL',
    isOpen: '0',
    thumb: 'group-ortho.jpg',
    message: ENROLL_MSG,
    url: 'courses/orthodontics-certificate',
    isTraining: 101,
    section: 'Courses',
    ordering: 1,
    createdby: E,
  },
  {
    id: 9,
    title: 'Open Study Club',
    short_title: 'Study Club',
    type: 6,
    group_type: 'ALLOW',
    isOpen: '0',
    thumb: '',
    message: '<p>Everyone is welcome.</p>',
    section: 'Study Clubs',
    ordering: 1,
    createdby: E,
  },
];

/** Storage keys of the shared pictures; answers turn them into addresses on the running storage port. */
export const RES = 'ZIZEVO/Resources/';

export function seedCatalogue(db: DB, updated: string): void {
  const cat = db.prepare(
    'INSERT INTO categories (id, position, title, short_title, image, url) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The index, not the id, becomes the position: id 8 lands on position 6 and id 7 on position 7.
  CATEGORIES.forEach((c, i) => cat.run(c.id, i, c.title, c.short_title, c.image, c.url));
  const grp = db.prepare(
    `INSERT INTO groups (id, title, short_title, thumb, type, category_id, group_type, isOpen, message, url, isTraining, section, ordering, createdby, banners, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The values are bound by place, so they must keep the order of the column list above. The type
  // is passed twice, first for type and then for category_id.
  GROUPS.forEach((g, i) =>
    grp.run(
      g.id,
      g.title,
      g.short_title ?? g.title,
      g.thumb ?? '',
      g.type,
      g.type,
      g.group_type,
      g.isOpen ?? '1',
      g.message ?? '',
      g.url ?? '',
      g.isTraining ?? 0,
      g.section ?? '',
      g.ordering ?? 0,
      g.createdby ?? null,
      `${RES}banner-${g.type}.jpg,${RES}banner-extra.jpg`,
      i,
    ),
  );
  // The group ids are literals, so the groups above must be inserted first for these rows to point
  // at something.
  const member = db.prepare(
    'INSERT INTO group_members (group_id, user_id, status, updated) VALUES (?, ?, ?, ?)',
  );
  // Surgery club: Ben waits for approval, Anna is not a member; faculty are active, one member is blocked.
  member.run(7, USERS.ben.id, 1, updated);
  member.run(7, USERS.ravi.id, 2, updated);
  member.run(7, USERS.sofia.id, 0, updated);
  member.run(10, USERS.anna.id, 2, updated);
  member.run(10, USERS.ravi.id, 2, updated);
  member.run(2, USERS.anna.id, 2, updated);
  member.run(2, USERS.ben.id, 2, updated);

  const ex = db.prepare(
    'INSERT INTO explore_entries (position, title, description, thumb, url) VALUES (?, ?, ?, ?, ?)',
  );
  // Each inner array follows the column order title, description, thumb, url, and the spread puts
  // it after the position. The number at the end of /app/groups/2 is a category id. "Coming soon"
  // has an empty url.
  [
    [
      'Product Reviews',
      'What colleagues think of materials and instruments',
      `${RES}explore-reviews.jpg`,
      '/app/groups/2',
    ],
    [
      'Consult an Expert',
      'Ask the faculty about a difficult case',
      `${RES}explore-consult.jpg`,
      '/app/groups/3',
    ],
    [
      'Clubs and Courses',
      'Restricted groups for members and course participants',
      `${RES}explore-clubs.jpg`,
      '/app/postgroups',
    ],
    [
      'Lounges',
      'Meet the community on the ORQ website',
      `${RES}explore-lounges.jpg`,
      '/app/groups/5',
    ],
    ['Help Desk', 'Questions about the app? Ask us', `${RES}explore-help.jpg`, '/app/contactus'],
    ['Downloads', 'Certificates and handouts', `${RES}explore-downloads.jpg`, 'downloads'],
    ['Dashboard', 'Your ORQ website dashboard', `${RES}explore-dashboard.jpg`, 'dashboard'],
    ['Coming soon', 'New features are on their way', `${RES}explore-soon.jpg`, ''],
  ].forEach((e, i) => ex.run(i, ...e));

  const my = db.prepare(
    'INSERT INTO myapp_entries (category_id, position, title, thumb, url) VALUES (?, ?, ?, ?, ?)',
  );
  // Each row belongs to category 7, "My ORQ". Unlike the explore entries, the thumbs are bare file
  // names without the RES prefix.
  [
    ['My Courses', 'myapp-courses.png', 'my-courses'],
    ['My Certificates', 'myapp-certificates.png', 'my-certificates'],
    ['Hidden Entry', 'myapp-hidden.png', 'hidden'],
    ['My Profile', 'myapp-profile.png', 'my-profile'],
    ['Hidden Entry 2', 'myapp-hidden.png', 'hidden'],
    ['ORQ Website', 'myapp-website.png', 'http://localhost:4200/'],
  ].forEach((e, i) => my.run(7, i, ...e));
}

export const CATEGORY_PICTURES = CATEGORIES.map((c) => c.image);
/**
 * Groups without a thumb, or with '' as group 9 has, are filtered out, and the Set keeps a shared
 * picture from being listed twice. The 13 groups give 10 names.
 */
export const GROUP_PICTURES = [
  ...new Set(GROUPS.map((g) => g.thumb).filter((t): t is string => !!t)),
];
