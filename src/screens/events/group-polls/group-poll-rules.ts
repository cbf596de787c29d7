import { DATE_PATTERNS } from '../../../services/text/date-patterns';
import type { ChartItem, ChartOptions } from '../../../components/charts/pie-chart';
import { toNumber, sameId } from '../../../services/contract/loose';
import type {
  GroupPoll,
  PollClosePayload,
  PollGroup,
  PollSubmitPayload,
  PollUpdatePayload,
} from '../../../services/contract/polls';
import { formatTime } from '../../../services/text/time-format';
import { POLL_COLOURS } from '../poll-rules';

export const NOBODY_COLOUR = '#ddd';
export const COUNTDOWN_COLOUR = '#FF5722';

export type GroupPollChoice = GroupPoll['options'][number];

/** What the group poll screen holds; `voted` and `started` never fall back once true. */
export interface PollState {
  poll: GroupPoll | null;
  voted: boolean;
  started: boolean;
  total: number;
  chartData: readonly ChartItem[];
  chartOptions: ChartOptions;
}

export const initialPollState = (): PollState => ({
  poll: null,
  voted: false,
  started: false,
  total: 0,
  chartData: [],
  chartOptions: {},
});

const usersOf = (c: GroupPollChoice): readonly unknown[] =>
  Array.isArray(c?.users) ? c.users : [];

/** A payload that can be read as a group poll; anything else counts as no poll. */
function asPoll(payload: unknown): GroupPoll | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const p = payload as GroupPoll;
  return Array.isArray(p.options) ? p : null;
}

/** Seconds left of a running poll, never below 0. */
export function remainingOf(poll: Pick<GroupPoll, 'duration' | 'counter'>): number {
  const left = (toNumber(poll.duration) ?? 0) - (toNumber(poll.counter) ?? 0);
  return Math.max(0, left);
}

export const ownsPoll = (poll: Pick<GroupPoll, 'userid'> | null, memberId: unknown): boolean =>
  !!poll && sameId(poll.userid, memberId);

/** The state after a "socket:POLL_GET". */
export function onPollGet(state: PollState, payload: unknown, memberId: unknown): PollState {
  const poll = asPoll(payload);
  if (!poll) return { ...state, poll: null, chartData: [] };
  const total = poll.options.reduce((n, c) => n + usersOf(c).length, 0);
  const voted =
    state.voted || poll.options.some((c) => usersOf(c).some((u) => sameId(u, memberId)));
  const started = state.started || poll.options.some((c) => usersOf(c).length > 0);
  const closed = poll.closed === true;

  let chartData: ChartItem[];
  let chartOptions: ChartOptions;
  if ((started && voted) || (closed && started)) {
    chartData = poll.options.map((c, i) => ({
      label: c.title,
      value: usersOf(c).length,
      colour: POLL_COLOURS[i % POLL_COLOURS.length],
    }));
    chartOptions = { thickness: 40, isFaculty: ownsPoll(poll, memberId), total };
  } else if (closed) {
    chartData = [{ label: '', value: 1, colour: NOBODY_COLOUR }];
    chartOptions = { thickness: 40 };
  } else {
    chartData = [{ label: 'Remaining', value: remainingOf(poll), colour: COUNTDOWN_COLOUR }];
    chartOptions = { thickness: 20, mode: 'gauge', total: toNumber(poll.duration) ?? 0 };
  }
  return { poll, voted, started, total, chartData, chartOptions };
}

/** The words after the stopwatch for n seconds left. */
export function countdownText(n: number): string {
  if (n <= 0) return 'Polling has ended';
  if (n === 1) return '1 Second remaining';
  return `${n} Seconds remaining`;
}

/**
 * The countdown of the screen: the gauge's value while it counts down; once the chart shows
 * results it reads the poll's own seconds left (the first slice is then a number of votes).
 */
export function countdownOf(state: PollState): string | null {
  const poll = state.poll;
  if (!poll) return null;
  if (state.chartOptions.mode === 'gauge') return countdownText(state.chartData[0]?.value ?? 0);
  return countdownText(poll.closed ? 0 : remainingOf(poll));
}

/** Neither the owner, nor a member who has answered, nor anyone on a closed or ended poll answers. */
export function mayAnswer(state: PollState, memberId: unknown): boolean {
  const poll = state.poll;
  return (
    !!poll && !ownsPoll(poll, memberId) && !state.voted && !poll.closed && remainingOf(poll) > 0
  );
}

export function submitPayload(
  groupid: string,
  key: string,
  choice: GroupPollChoice,
  userid: PollSubmitPayload['userid'],
): PollSubmitPayload {
  return { groupid, key, choice, userid };
}

export const closePayload = (groupid: string, key: string): PollClosePayload => ({ groupid, key });

/** Newest first, by descending id. */
export const newestFirst = <T extends { id: GroupPoll['id'] }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (toNumber(b.id) ?? 0) - (toNumber(a.id) ?? 0));

export const DATED_PATTERN = DATE_PATTERNS.poll;
export const datedText = (dated: unknown): string => String(formatTime(dated, DATED_PATTERN) ?? '');

/** A list payload of "socket:POLL_GET", or none. */
export const asGroups = (payload: unknown): PollGroup[] =>
  Array.isArray(payload) ? payload.filter((g): g is PollGroup => !!g && typeof g === 'object') : [];

/** A group payload of "socket:POLL_GET", or none. */
export const asGroup = (payload: unknown): PollGroup | null =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as PollGroup) : null;

/** The new group that a "socket:POLL_UPDATE" to the list carries; none means fetch the list again. */
export function announcedGroup(payload: unknown): PollGroup | null {
  const group = asGroup((asGroup(payload) as PollUpdatePayload | null)?.group);
  return group && group.id !== undefined && group.id !== null ? group : null;
}

/** The list with this group in it, in place of an earlier copy of it. */
export const withGroup = (list: readonly PollGroup[], group: PollGroup): PollGroup[] => [
  ...list.filter((g) => String(g.id) !== String(group.id)),
  group,
];
