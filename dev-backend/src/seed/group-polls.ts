import type { Ctx } from '../context.js';
import type { PollGroups } from '../group-polls/poll-groups.js';
import { appKey } from '../media.js';
import { USERS } from './people.js';
import { picture } from './pictures.js';

const { expert, admin, anna, ben, newbie } = USERS;
/**
 * The order counts: the first name goes to the congress, the second to the symposium, and
 * `seedGroupPollMedia` picks labels and colours by the same index.
 */
export const POLL_GROUP_PICTURES = [
  `${expert.id}-1767800000000.jpg`,
  `${admin.id}-1767800000001.jpg`,
];

/**
 * The demo's poll groups, laid out with the rest of the data on the first start. The running polls
 * count down while the backend runs (a restart carries on where it stopped); `npm run reset-data`
 * lays them out anew.
 */
export function seedGroupPolls(polls: PollGroups): void {
  // The returned group's id ties the three polls below to it.
  const congress = polls.addGroup({
    title: 'Endodontic Congress 2026',
    description: 'Live polls of the congress sessions. Answer while the countdown runs.',
    files: [POLL_GROUP_PICTURES[0]],
    dated: '2026-03-12T09:30:00.000Z',
  });
  polls.addPoll(congress.id, {
    title: 'Do you use a microscope for every root canal treatment?',
    userid: expert.id,
    duration: 60,
    counter: 60,
    closed: true,
    choices: ['Yes', 'No'],
    dated: '2026-03-12T09:40:00.000Z',
  });
  // Each answer pairs a choice number, counted from 0, with a user id, so two of the four voters
  // took choice 1, "Warm vertical".
  polls.addPoll(congress.id, {
    title: 'Which obturation technique do you use most?',
    userid: expert.id,
    duration: 120,
    counter: 120,
    closed: true,
    choices: ['Cold lateral', 'Warm vertical', 'Single cone', 'Carrier based'],
    answers: [
      [1, anna.id],
      [2, ben.id],
      [1, newbie.id],
      [0, admin.id],
    ],
    dated: '2026-03-12T10:05:00.000Z',
  });
  // Unlike the two polls above, this one passes neither `closed` nor `counter`.
  polls.addPoll(congress.id, {
    title: 'Would you retreat this tooth or extract it?',
    userid: expert.id,
    duration: 900,
    choices: ['Retreat', 'Extract', 'Refer'],
    dated: '2026-03-12T10:30:00.000Z',
  });

  const symposium = polls.addGroup({
    title: 'Implant Symposium',
    description: 'Polls of the spring implant symposium.',
    files: [POLL_GROUP_PICTURES[1]],
    dated: '2026-04-02T14:00:00.000Z',
  });
  polls.addPoll(symposium.id, {
    title: 'Immediate loading: yes or no?',
    userid: admin.id,
    duration: 900,
    choices: ['Agree', 'Disagree'],
    dated: '2026-04-02T14:15:00.000Z',
  });
}

/** Pictures of the poll groups, written into the storage stand-in with the rest of the demo media. */
export async function seedGroupPollMedia(ctx: Ctx): Promise<void> {
  // Same order as `POLL_GROUP_PICTURES`.
  const labels = ['Endodontic Congress', 'Implant Symposium'];
  for (const [i, name] of POLL_GROUP_PICTURES.entries()) {
    // Each name is stored twice, as a large picture and as a half-scale-or-smaller thumbnail under
    // the same file name.
    for (const [folder, w, h] of [
      ['Images', 1000, 500],
      ['Thumbnails', 400, 200],
    ] as const)
      ctx.objects.put(
        ctx.opts.bucket,
        appKey(folder, name),
        'image/jpg',
        await picture('jpg', w, h, i ? '#8e44ad' : '#e76f51', labels[i]),
      );
  }
}
