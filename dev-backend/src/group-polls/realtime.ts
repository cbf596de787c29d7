import type {
  GroupCreatePayload,
  PollClosePayload,
  PollFetchPayload,
  PollSubmitPayload,
} from '@contract/polls';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { toId } from '../http.js';
import { ackOf, asRecord, type AppSocket } from '../realtime.js';
import { PollGroups, type StoredChoice } from './poll-groups.js';
import { GroupUpdates } from './updates.js';
import { Id, LIMITS, Type, typed } from '../schema.js';

export const POLL_EVENTS = [
  'socket:POLL_FETCH',
  'socket:POLL_SUBMIT',
  'socket:POLL_CLOSE',
  'socket:GROUP_CREATE',
] as const;

const testPollBody = Type.Object({
  groupid: Id,
  title: Type.String(),
  userid: Id,
  duration: Type.Integer({ minimum: 1, maximum: 86400 }),
  counter: Type.Optional(Type.Integer({ minimum: 0 })),
  choices: Type.Array(Type.String(), { minItems: 1, maxItems: 10 }),
});

const CREATE_KEY = 'poll.new';
/** Poll groups one member may create: a host's events of several years, not an endless list. */
export const GROUPS_PER_MEMBER = 50;
const LIST_ROOM = 'pollgroups';
const groupRoom = (id: number) => `pollgroup:${id}`;
type Ack = (answer: { Error: boolean; Msg?: string }) => void;

/**
 * Group polls over the realtime server. A connection that fetches a group joins that group's room and
 * is sent "socket:POLL_UPDATE" on every change there, counter ticks included. One that fetches the list
 * is sent each new group inside a "socket:POLL_UPDATE" (`group`), so that no watcher has to fetch the
 * whole list again for every group someone creates.
 */
export function installGroupPolls(
  ctx: Ctx,
  testRoutes?: FastifyInstance,
  tickMs = 1000,
): PollGroups {
  const io = ctx.realtime.io;
  const updates = new GroupUpdates((groupId) =>
    io.to(groupRoom(groupId)).emit('socket:POLL_UPDATE', {}),
  );
  const polls = new PollGroups(ctx.db, (groupId, change) => updates.changed(groupId, change));
  const timer = setInterval(() => {
    polls.tick();
    updates.flush();
  }, tickMs);
  timer.unref();

  const watch = (s: AppSocket, room: string) => {
    for (const r of s.rooms)
      if (r !== s.id && r !== room && (r === LIST_ROOM || r.startsWith('pollgroup:')))
        void s.leave(r);
    void s.join(room);
  };

  const attach = (s: AppSocket) => {
    s.on('socket:POLL_FETCH', (...args: unknown[]) => {
      const ack = ackOf<Ack>(args);
      const payload = args.length > 1 || typeof args[0] !== 'function' ? args[0] : undefined;
      if (!ctx.realtime.member(s)) return ack({ Error: true, Msg: 'Not signed in' });
      if (payload === null || payload === undefined) {
        watch(s, LIST_ROOM);
        s.emit('socket:POLL_GET', polls.list());
        return ack({ Error: false });
      }
      const rec = asRecord<PollFetchPayload>(payload);
      const groupId = toId(rec?.groupid);
      if (groupId === null) {
        s.emit('socket:POLL_GET', null);
        return ack({ Error: true, Msg: 'groupid is required' });
      }
      watch(s, groupRoom(groupId));
      if (rec?.pollid === undefined || rec?.pollid === null) {
        s.emit('socket:POLL_GET', polls.group(groupId));
        return ack({ Error: false });
      }
      const pollId = toId(rec.pollid);
      s.emit('socket:POLL_GET', pollId === null ? null : polls.poll(groupId, pollId));
      ack({ Error: false });
    });

    s.on('socket:POLL_SUBMIT', (...args: unknown[]) => {
      const ack = ackOf<Ack>(args);
      const member = ctx.realtime.member(s);
      if (!member) return ack({ Error: true, Msg: 'Not signed in' });
      const rec = asRecord<PollSubmitPayload>(args[0]);
      const groupId = toId(rec?.groupid);
      const pollId = toId(rec?.key);
      // The choice as the member was sent it: its id, else its title, names it.
      const choice = asRecord<StoredChoice>(rec?.choice);
      if (groupId === null || pollId === null || !choice)
        return ack({ Error: true, Msg: 'groupid, key and choice are required' });
      // The member answers only for themselves, whatever the payload names.
      if (toId(rec?.userid) !== member.id)
        return ack({ Error: true, Msg: 'You can only answer for yourself.' });
      const id = toId(choice.id);
      const refused = polls.answer(
        groupId,
        pollId,
        id !== null
          ? { id }
          : { title: typeof choice.title === 'string' ? choice.title : undefined },
        member.id,
      );
      ack(refused ? { Error: true, Msg: refused } : { Error: false });
      // The rest of the group hears of it with the next tick; the member sees their answer now.
      if (!refused) s.emit('socket:POLL_UPDATE', {});
    });

    s.on('socket:POLL_CLOSE', (...args: unknown[]) => {
      const ack = ackOf<Ack>(args);
      const member = ctx.realtime.member(s);
      if (!member) return ack({ Error: true, Msg: 'Not signed in' });
      const rec = asRecord<PollClosePayload>(args[0]);
      const groupId = toId(rec?.groupid);
      const pollId = toId(rec?.key);
      if (groupId === null || pollId === null)
        return ack({ Error: true, Msg: 'groupid and key are required' });
      const refused = polls.close(groupId, pollId, member.id);
      ack(refused ? { Error: true, Msg: refused } : { Error: false });
    });

    s.on('socket:GROUP_CREATE', (...args: unknown[]) => {
      const ack = ackOf<Ack>(args);
      const member = ctx.realtime.member(s);
      if (!member) return ack({ Error: true, Msg: 'Not signed in' });
      if (!member.keys.has(CREATE_KEY))
        return ack({ Error: true, Msg: 'You may not create poll groups.' });
      const title = asRecord<GroupCreatePayload>(args[0])?.title;
      if (typeof title !== 'string' || !title.trim())
        return ack({ Error: true, Msg: 'title is required' });
      if (title.length > LIMITS.title)
        return ack({
          Error: true,
          Msg: `The title is too long: at most ${LIMITS.title} characters.`,
        });
      if (polls.countBy(member.id) >= GROUPS_PER_MEMBER)
        return ack({
          Error: true,
          Msg: `You have created ${GROUPS_PER_MEMBER} poll groups, as many as one member may.`,
        });
      const group = polls.addGroup({ title, createdby: member.id });
      ack({ Error: false });
      io.to(LIST_ROOM).emit('socket:POLL_UPDATE', { group });
    });
  };

  // Journeys and the bench start polls of their own; the app has no way to create one.
  if (testRoutes)
    typed(testRoutes).post(
      '/__test/group-polls',
      { schema: { body: testPollBody } },
      async (req) => ({ poll: polls.addPoll(req.body.groupid, req.body) }),
    );

  ctx.realtime.use({ events: POLL_EVENTS, attach, stop: () => clearInterval(timer) });
  return polls;
}
