/*
 * Builds sample cases in memory on import and writes them, with replies, a comment and
 * notifications, when seedContent runs. Creating a case also records its picture names in
 * CASE_PICTURES, so that list is complete once the module has loaded. Times are hour offsets from
 * one fixed start, which makes each run produce the same rows. seedContent looks up group types in
 * the database, so the groups must be seeded before it.
 */
import type { DB } from '../db.js';
import { USERS } from './people.js';

const { admin, expert, anna, ben, ravi } = USERS;
const BASE = Date.parse('2026-01-05T09:00:00Z');
/**
 * Turns an hour offset into ISO text: at(130) is 5 days and 10 hours after BASE. Texts of this
 * form sort by time when compared as strings.
 */
const at = (hours: number) => new Date(BASE + hours * 3_600_000).toISOString();

export interface SeedCase {
  id: number;
  /**
   * Group ids in order. The first decides the category stored with the case, so the list must not
   * be empty.
   */
  groups: number[];
  by: number;
  title: string;
  description: string;
  attachments: string[];
  hidden?: boolean;
  receiver?: number;
  /**
   * Offset of creation; seedContent sets publication one hour later.
   */
  hour: number;
}

export const CASE_PICTURES: string[] = [];
/**
 * Has a side effect: each call adds the name to CASE_PICTURES, so calling it for a name that no
 * case uses would leave a stray entry. The offset n must be unique per author; here the topics use
 * 0 to 49 and the later cases 90 and 100 to 104.
 */
const pic = (by: number, n: number) => {
  const name = `${by}-${1767600000000 + n}.jpg`;
  CASE_PICTURES.push(name);
  return name;
};
/**
 * Kept out of CASE_PICTURES, as is REPLY_PICTURE, because neither name comes from pic.
 */
export const CASE_VIDEO = `${anna.id}-1767600099000.mp4`;
export const REPLY_PICTURE = `${expert.id}-1767600088000.jpg`;

/**
 * The order matters: the index sets a topic's id, author, groups, pictures and hour, so inserting
 * a title in the middle shifts all that follow, including the ones patched by index in buildCases.
 */
const TOPICS = [
  'Calcified canal in a lower molar',
  'Internal resorption of an upper incisor',
  'Separated file in the mesial root',
  'Apexification with MTA',
  'Persistent apical periodontitis',
  'C-shaped canal configuration',
  'Vertical root fracture suspected',
  'Retreatment of a short root filling',
  'Cracked tooth with pulpitis',
  'Open apex in a premolar',
  'Perforation repair',
  'Lateral canal on the radiograph',
  'Flare-up after first visit',
  'Pulpotomy in an adult molar',
  'Sinus tract tracing',
  'Dens invaginatus',
  'Broken instrument bypass',
  'Crown-down versus step-back',
  'Bleeding canal that will not dry',
  'Large periapical lesion',
  'Trauma: avulsed incisor',
  'Second mesiobuccal canal',
  'Post removal before retreatment',
  'Regenerative endodontics case',
  'Cone-beam findings after treatment',
];

function buildCases(): SeedCase[] {
  const authors = [anna.id, ben.id, expert.id, admin.id];
  // Worked example: index 6 becomes case 7 in groups 1 and 2, by the expert (6 % 4 = 2), with
  // pictures numbered 12 and 13 (6 % 3 = 0), created at hour 30.
  const list: SeedCase[] = TOPICS.map((t, i) => ({
    id: i + 1,
    groups: i % 6 === 0 ? [1, 2] : [1],
    by: authors[i % authors.length],
    title: t,
    description: `Patient aged ${30 + i}, referred for ${t.toLowerCase()}.\nWhat would you do next?\n\nAny advice welcome.`,
    attachments:
      i % 3 === 0
        ? [pic(authors[i % authors.length], i * 2), pic(authors[i % authors.length], i * 2 + 1)]
        : [],
    hour: i * 5,
  }));
  // From here single cases are patched by index, which is one less than the id: list[4] is case 5.
  // It stays published; hidden is a separate column.
  list[4].hidden = true;
  list[4].by = anna.id;
  list[4].title = 'Anonymous: failed root canal I treated';
  // Case 8 had no generated pictures (7 % 3 = 1), so replacing the list leaves no unused name in
  // CASE_PICTURES. The author changes to Anna on the next line to match the id at the start of
  // both file names.
  list[7].attachments = [CASE_VIDEO, pic(anna.id, 90)];
  list[7].by = anna.id;
  // Replaces the text of case 3. It is written through a bound parameter, so the tags and quotes
  // reach the column unchanged.
  list[2].description =
    'Hostile input stays as typed: <img src=x onerror="alert(1)"> <b>bold</b> & "quotes"';
  // Ids go on from 26 without a gap, so CASES[id - 1] holds for the whole list. The code below
  // relies on this when it takes titles from CASES[23] and CASES[24].
  return list.concat([
    {
      id: 26,
      groups: [2],
      by: ben.id,
      title: 'Immediate implant in the aesthetic zone',
      description: 'Thin biotype, what graft would you use?',
      attachments: [pic(ben.id, 100)],
      hour: 130,
    },
    {
      id: 27,
      groups: [2],
      by: anna.id,
      title: 'Peri-implantitis at 5 years',
      description: 'Bone loss around an implant in region 36.',
      attachments: [],
      hour: 131,
    },
    {
      id: 28,
      groups: [3],
      by: ben.id,
      title: 'Bulk-fill composite, 6 months',
      description: 'Handles well, little shrinkage so far.',
      attachments: [pic(ben.id, 101)],
      hour: 132,
    },
    {
      id: 29,
      groups: [3],
      by: anna.id,
      title: 'Universal adhesive review',
      description: 'Good bond in self-etch mode.',
      attachments: [],
      hour: 133,
    },
    {
      id: 30,
      groups: [5],
      by: anna.id,
      title: 'Second opinion: resorption or caries?',
      description: 'Cervical lesion on 13, see the picture.',
      attachments: [pic(anna.id, 102)],
      receiver: expert.id,
      hour: 134,
    },
    {
      id: 31,
      groups: [5],
      by: ben.id,
      title: 'Orthodontic extraction choice',
      description: 'Premolars or second molars?',
      attachments: [],
      receiver: ravi.id,
      hour: 135,
    },
    {
      id: 32,
      groups: [27],
      by: anna.id,
      title: 'Welcome! Introduce yourself',
      description: 'Tell us where you practise.',
      attachments: [],
      hour: 136,
    },
    {
      id: 33,
      groups: [27],
      by: ben.id,
      title: 'Best loupes for endodontics?',
      description: '2.5x or 3.5x?',
      attachments: [pic(ben.id, 103)],
      hour: 137,
    },
    {
      id: 34,
      groups: [7],
      by: expert.id,
      title: 'Sinus lift with simultaneous implant',
      description: 'Club members only: step-by-step photos.',
      attachments: [pic(expert.id, 104)],
      hour: 138,
    },
    {
      id: 35,
      groups: [10],
      by: anna.id,
      title: 'Guided surgery template',
      description: 'Printed guide, fit check before surgery.',
      attachments: [],
      hour: 139,
    },
    {
      id: 36,
      groups: [8],
      by: expert.id,
      title: 'Course week 1: cephalometrics',
      description: 'Trace the attached ceph before Friday.',
      attachments: [],
      hour: 140,
    },
    {
      id: 37,
      groups: [9],
      by: ravi.id,
      title: 'Study club: journal of the month',
      description: 'This month: long-term survival of short implants.',
      attachments: [],
      hour: 141,
    },
  ]);
}

/**
 * Must stay below CASE_PICTURES, pic, CASE_VIDEO and TOPICS: buildCases runs right here, and these
 * constants cannot be read before their declarations.
 */
export const CASES = buildCases();

export function seedContent(db: DB): void {
  const c = db.prepare(
    `INSERT INTO cases (id, title, description, created, published_date, published, hidden, createdby, receiver, category_id, attachments)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO case_groups (case_id, group_id, position) VALUES (?, ?, ?)');
  // Returns the bare type. For an unknown group it gives undefined, which String() below would
  // store as the text "undefined".
  const groupType = db.prepare('SELECT type FROM groups WHERE id = ?').pluck();
  for (const k of CASES) {
    // Case 34 shows the category lookup: its first group is 7, whose type is 6, so "6" is stored.
    // A case without attachments gets '' and not "[]", and one without a receiver gets 0.
    c.run(
      k.id,
      k.title,
      k.description,
      at(k.hour),
      at(k.hour + 1),
      k.hidden ? 1 : 0,
      k.by,
      k.receiver ?? 0,
      String(groupType.get(k.groups[0])),
      k.attachments.length ? JSON.stringify(k.attachments) : '',
    );
    // The index keeps the order of the groups, so position 0 is the one that set the category.
    k.groups.forEach((g, i) => link.run(k.id, g, i));
  }

  // Published is fixed at 1 in the statement, so none of these replies waits for the publishing
  // step.
  const r = db.prepare(
    'INSERT INTO replies (case_id, description, created, createdby, anonymous, attachments, published) VALUES (?, ?, ?, ?, ?, ?, 1)',
  );
  r.run(25, '<p>Looks like a healing lesion. Recall in 6 months.</p>', at(130), expert.id, 0, '');
  r.run(25, '<p>Agree, <b>no retreatment</b> needed yet.</p>', at(131), ben.id, 0, '');
  r.run(24, '<p>Which irrigant did you use for activation?</p>', at(126), anna.id, 0, '');
  r.run(
    24,
    '<p>See the picture: the apex is closing nicely.</p>',
    at(127),
    expert.id,
    0,
    JSON.stringify([REPLY_PICTURE]),
  );
  // The later reply is inserted first, so for case 5 the order by id and the order by time differ.
  r.run(5, '<p>Thanks all, I will try a surgical approach.</p>', at(30), anna.id, 0, '');
  r.run(5, '<p>An apicoectomy is reasonable here.</p>', at(29), ravi.id, 0, '');
  r.run(8, '<p>Great video, the obturation is dense.</p>', at(45), ben.id, 0, '');
  r.run(
    30,
    '<p>This is external cervical resorption; a CBCT will show its extent.</p>',
    at(135),
    expert.id,
    0,
    '',
  );
  r.run(1, '<p>Try ultrasonic tips under the microscope.</p>', at(3), expert.id, 0, '');
  // The only seeded reply with anonymous set to 1; its author is still stored.
  r.run(1, '<p>I posted this anonymously as a second thought.</p>', at(4), ben.id, 1, '');

  db.prepare(
    'INSERT INTO comments (case_id, description, created, createdby) VALUES (?, ?, ?, ?)',
  ).run(25, 'Bookmarked for the study club.', at(132), ben.id);

  const n = db.prepare(
    `INSERT INTO notifications (user_id, case_id, type, item_id, group_title, title, description, created, createdby)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Anna gets more than one page (20 per page); Ben a few.
  for (let i = 0; i < 23; i++) {
    // Takes the first 23 cases. They are all topic cases with group 1 as their first group, which
    // is why the group title can be the constant "Endodontics".
    const k = CASES[i];
    // For type 1 the item id is the case id itself. Odd rounds store the case's author as
    // createdby and even rounds store 0, so both forms occur in the list.
    n.run(
      anna.id,
      k.id,
      1,
      k.id,
      'Endodontics',
      k.title,
      `<p><b>A colleague</b> posted a new case: ${k.title}</p>`,
      at(k.hour + 1),
      i % 2 ? k.by : 0,
    );
  }
  // Type 2 goes with a "replied" text and type 3 below with "commented". With these two, Anna has
  // 25 rows, enough for a second page of 5.
  n.run(
    anna.id,
    25,
    2,
    1,
    'Endodontics',
    CASES[24].title,
    '<p><b>Prof. Emma Lindqvist</b> replied</p>',
    at(130),
    expert.id,
  );
  n.run(
    anna.id,
    25,
    3,
    1,
    'Endodontics',
    CASES[24].title,
    '<p><b>Dr. Ben Carter</b> commented</p>',
    at(132),
    ben.id,
  );
  n.run(
    ben.id,
    26,
    2,
    2,
    'Implantology',
    'Immediate implant in the aesthetic zone',
    '<p><b>Dr. Anna Fischer</b> replied</p>',
    at(131),
    anna.id,
  );
  n.run(
    ben.id,
    24,
    1,
    24,
    'Endodontics',
    CASES[23].title,
    '<p>A new case was posted</p>',
    at(121),
    0,
  );
  n.run(
    ben.id,
    25,
    2,
    2,
    'Endodontics',
    CASES[24].title,
    '<p><b>Prof. Emma Lindqvist</b> replied</p>',
    at(130),
    expert.id,
  );
}
