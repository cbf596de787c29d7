/*
 * Keeps the demo events, their polls and votes as plain data and turns them into rows and
 * pictures. `seedEvents` writes the rows in one synchronous transaction, handing each new row id
 * down from event to poll to option to vote. Only afterwards does it draw the banners and put them
 * into object storage under the file names the rows already carry. Owners, hosts and voters are
 * ids from `USERS`, so those accounts are expected to be seeded first.
 */
import type { Ctx } from '../context.js';
import { appKey } from '../media.js';
import { APP_NAME } from '../settings.js';
import { USERS } from './people.js';
import { picture } from './pictures.js';

/**
 * Milliseconds in a day. UTC has no clock changes, so adding multiples of it keeps the time of
 * day.
 */
const DAY = 86_400_000;
/**
 * Gives an ISO time a number of days from now at a full UTC hour. Called on 10 March, `at(9, 9)`
 * gives 19 March 09:00:00.000Z, and negative days lie in the past. The calls below run when the
 * module loads, so the dates count from that moment and not from the seeding.
 */
const at = (days: number, hour: number) => {
  const d = new Date(Date.now() + days * DAY);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/** The events' question-and-answer cases sit in group 27 with ids of their own range. */
const FIRST_CASE = 9001;

/**
 * `votes[k]` belongs to `choices[k]`, so reordering the choices means reordering the votes. A
 * choice nobody took has an empty list.
 */
interface SeedPoll {
  question: string;
  status: 0 | 1;
  choices: string[];
  /** Voter ids per choice, in choice order. */
  votes: number[][];
}
/**
 * `start` is stored as the creation time of both the event and its case, `close` as the closing
 * date. An event without a link has an empty string, one without a picture leaves `banner` out.
 */
interface SeedEvent {
  title: string;
  description: string;
  owner: number;
  status: 0 | 1;
  start: string;
  close: string;
  link: string;
  banner?: string;
  polls: SeedPoll[];
}

const { expert, ravi, sofia, admin, ben, newbie } = USERS;

/**
 * The place in this list decides the case id: the first event gets 9001, the sixth 9006. Inserting
 * an event in the middle shifts the ids of those after it, so add new ones at the end where ids
 * matter.
 */
export const SEED_EVENTS: SeedEvent[] = [
  {
    title: 'Microscopic Endodontics Live',
    description:
      'A live session on retreatment under the microscope, with questions from the room.',
    owner: expert.id,
    status: 1,
    start: at(0, 8),
    close: at(0, 20),
    link: 'https://www.orq-community.org/events/endo-live',
    banner: 'event-endo-live.jpg',
    polls: [
      {
        question: 'Do you use a microscope in daily practice?',
        status: 1,
        choices: ['Yes', 'No'],
        votes: [[admin.id, ravi.id], [newbie.id]],
      },
      {
        question: 'Which irrigant do you use first?',
        status: 0,
        choices: ['a', 'b', 'c'],
        votes: [[admin.id], [ravi.id, sofia.id], []],
      },
    ],
  },
  {
    title: 'Rotary Files Masterclass',
    description: 'Choosing and sequencing rotary files for curved canals.',
    owner: expert.id,
    status: 1,
    start: at(9, 9),
    close: at(10, 17),
    link: '',
    banner: 'event-rotary.jpg',
    polls: [],
  },
  {
    title: 'Regenerative Endodontics (draft)',
    description: 'Protocols for immature teeth; the programme is being prepared.',
    owner: expert.id,
    status: 0,
    start: at(30, 9),
    close: at(30, 17),
    link: '',
    polls: [],
  },
  {
    title: 'Cone-Beam CT in Endodontics',
    description: 'Reading CBCT scans before retreatment.',
    owner: expert.id,
    status: 1,
    start: at(-21, 9),
    close: at(-21, 17),
    link: 'https://www.orq-community.org/events/cbct',
    banner: 'event-cbct.jpg',
    polls: [
      {
        question: 'Would you order a CBCT before every retreatment?',
        status: 0,
        choices: ['Agree', 'Disagree'],
        votes: [[ben.id, admin.id, ravi.id], [sofia.id]],
      },
    ],
  },
  {
    title: 'Guided Implant Surgery',
    description: 'Planning and placing implants with printed guides.',
    owner: ravi.id,
    status: 1,
    start: at(4, 10),
    close: at(4, 16),
    link: '',
    banner: 'event-implants.jpg',
    polls: [],
  },
  {
    title: 'Bone Grafting Basics',
    description: 'Socket preservation and simple grafting techniques.',
    owner: ravi.id,
    status: 1,
    start: at(-45, 10),
    close: at(-44, 16),
    link: '',
    polls: [],
  },
];

/**
 * User id and default banner of each host. The file names are used twice in `seedEvents`, for the
 * row and for the picture.
 */
const HOSTS: Array<[number, string]> = [
  [expert.id, 'host-endo.jpg'],
  [ravi.id, 'host-surgery.jpg'],
  [sofia.id, 'host-ortho.jpg'],
];

/** Hosts with their calendars, events past and upcoming, and polls with votes, one of them running. */
export async function seedEvents(ctx: Ctx): Promise<void> {
  const { db, objects, opts } = ctx;
  // The transaction body has to stay synchronous, which is why no picture is drawn inside it. If
  // one insert throws, none of the rows remain. The explore entry goes one past the highest
  // position, or to 0 when the table is empty.
  db.transaction(() => {
    // The way in: an entry of the explore screen.
    db.prepare(
      `INSERT INTO explore_entries (position, title, description, thumb, url)
       VALUES ((SELECT COALESCE(MAX(position), -1) + 1 FROM explore_entries), ?, ?, ?, ?)`,
    ).run(
      'Live Events',
      'Sessions with the faculty, live polls and questions',
      `http://${opts.bucket}.s3.localhost:${opts.storagePort}/${APP_NAME}/Resources/explore-events.jpg`,
      '/app/events',
    );
    const host = db.prepare(
      'INSERT INTO event_hosts (host_id, event_banner_default) VALUES (?, ?)',
    );
    for (const [id, banner] of HOSTS) host.run(id, banner);
    const qa = db.prepare(
      `INSERT INTO cases (id, title, description, created, published_date, published, createdby, category_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, '1')`,
    );
    const inGroup = db.prepare(
      'INSERT INTO case_groups (case_id, group_id, position) VALUES (?, 27, 0)',
    );
    const event = db.prepare(
      `INSERT INTO events (title, description, files, status, owner, case_id, external_url, created, closed_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const poll = db.prepare(
      'INSERT INTO event_polls (event_id, question, userid, status, created) VALUES (?, ?, ?, ?, ?)',
    );
    const option = db.prepare(
      'INSERT INTO event_poll_options (poll_id, position, opt) VALUES (?, ?, ?)',
    );
    const vote = db.prepare(
      'INSERT INTO event_poll_votes (poll_id, user_id, option_id, voted) VALUES (?, ?, ?, ?)',
    );
    // One event becomes a case, its link to the group, the event itself and then its polls. The
    // case comes first because the event row stores its id.
    SEED_EVENTS.forEach((e, i) => {
      // The id is computed, not taken from the insert: the draft at index 2 gets 9003.
      const caseId = FIRST_CASE + i;
      // An event with status 0 leaves its case unpublished, with an empty string as the published
      // date.
      qa.run(caseId, e.title, e.description, e.start, e.status ? e.start : '', e.status, e.owner);
      inGroup.run(caseId);
      // The column holds a JSON list even for one file: `["event-rotary.jpg"]`, or `[]` without a
      // banner.
      const files = JSON.stringify(e.banner ? [e.banner] : []);
      const eventId = Number(
        event.run(
          e.title,
          e.description,
          files,
          e.status,
          e.owner,
          caseId,
          e.link,
          e.start,
          e.close,
        ).lastInsertRowid,
      );
      e.polls.forEach((p, j) => {
        // Polls are spaced ten minutes apart from the start: for an event starting at 08:00 the
        // first is dated 08:10 and the second 08:20. The votes reuse the poll's time.
        const created = new Date(Date.parse(e.start) + (j + 1) * 600_000).toISOString();
        const pollId = Number(
          poll.run(eventId, p.question, e.owner, p.status, created).lastInsertRowid,
        );
        // `k` is both the stored position and the index into the votes. In the irrigant poll,
        // option 1 receives two votes and option 2 none.
        p.choices.forEach((c, k) => {
          const optionId = Number(option.run(pollId, k, c).lastInsertRowid);
          // The fallback lets `votes` be shorter than `choices`. The vote refers to the option's
          // row id, not its position.
          for (const voter of p.votes[k] ?? []) vote.run(pollId, voter, optionId, created);
        });
      });
    });
  })();

  // Events without a banner drop out here, which leaves four event pictures followed by the three
  // host pictures.
  const banners = [
    ...SEED_EVENTS.flatMap((e) => (e.banner ? [e.banner] : [])),
    ...HOSTS.map((h) => h[1]),
  ];
  const colours = ['#1d6fa5', '#2a9d8f', '#8e44ad', '#e76f51', '#264653', '#c0392b', '#16a085'];
  for (const [i, name] of banners.entries()) {
    // Strips the prefix and the extension and opens up the hyphens: `event-endo-live.jpg` is
    // labelled "endo live".
    const label = name.replace(/^(event|host)-|\.jpg$/g, '').replace(/-/g, ' ');
    await objects.put(
      opts.bucket,
      appKey('Images', name),
      'image/jpg',
      await picture('jpg', 900, 320, colours[i % colours.length], label),
    );
  }
  // The key must stay the same as the path in the thumbnail address of the explore entry above.
  await objects.put(
    opts.bucket,
    `${APP_NAME}/Resources/explore-events.jpg`,
    'image/jpg',
    await picture('jpg', 320, 200, '#1d6fa5', 'live events'),
  );
  await objects.put(
    opts.bucket,
    appKey('Thumbnails', 'facultyeventlist.jpg'),
    'image/jpg',
    await picture('jpg', 900, 260, '#1d6fa5', 'Event calendar'),
  );
}
