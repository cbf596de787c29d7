import type { ChartItem, ChartOptions } from '../../components/charts/pie-chart';
import type { EventPoll, PollChoice } from '../../services/contract/polls';
import { sameId } from '../../services/contract/loose';
import { titleCase } from '../../services/groups/author-line';

/** Choice i of an event poll or a group poll is drawn in colour i (again from the first after the sixth). */
export const POLL_COLOURS = ['#4CAF50', '#FF5722', '#FFC107', '#6b46e5', '#2196F3', '#03A9F4'];
export const NO_VOTES: ChartItem = { label: '', value: 1, colour: '#ddd' };

/** A choice's voters as the list of its comma-separated elements; null when it has none. */
export function usersList(users: PollChoice['users']): string[] | null {
  if (Array.isArray(users)) return users.length ? users.map(String) : null;
  return typeof users === 'string' && users !== '' ? users.split(',') : null;
}

/** One element of `users` is no vote, so the count is the elements less one. */
export function votesOf(users: PollChoice['users']): number {
  const list = usersList(users);
  return list ? Math.max(0, list.length - 1) : 0;
}

/** A whole percentage, halves rounded upward; 0 while nobody voted. */
export function shareOf(votes: number, total: number): number {
  return total > 0 ? Math.round((votes * 100) / total) : 0;
}

export const isRunning = (poll: Pick<EventPoll, 'status'>): boolean => sameId(poll.status, 1);

export interface PollView {
  /** The poll as loaded, each choice's non-empty `users` split into its list. */
  poll: EventPoll;
  voted: boolean;
  answer: string;
  total: number;
  votes: number[];
  shares: number[];
  chart: ChartItem[];
  chartOptions: ChartOptions;
}

/** What the event poll screen shows of a poll for the member. */
export function pollView(loaded: EventPoll, memberId: unknown): PollView {
  const options = Array.isArray(loaded.options) ? loaded.options : [];
  let voted = false;
  let answer = '';
  const chart: ChartItem[] = [];
  const choices = options.map((choice, i) => {
    const list = usersList(choice.users);
    if (!list) return choice;
    if (!voted && list.some((u) => sameId(u, memberId))) {
      voted = true;
      answer = String(choice.opt ?? '');
    }
    chart.push({
      label: String(choice.opt ?? ''),
      value: votesOf(list),
      colour: POLL_COLOURS[i % POLL_COLOURS.length],
    });
    return { ...choice, users: list };
  });
  const votes = choices.map((c) => votesOf(c.users));
  const total = votes.reduce((a, b) => a + b, 0);
  return {
    poll: { ...loaded, options: choices },
    voted,
    answer,
    total,
    votes,
    shares: votes.map((v) => shareOf(v, total)),
    chart: total === 0 ? [NO_VOTES] : chart,
    chartOptions: { thickness: 40, isFaculty: true, total },
  };
}

export interface PollRights {
  answer: boolean;
  start: boolean;
  stop: boolean;
  edit: boolean;
  delete: boolean;
}

/** Who may do what on the event poll screen. */
export function pollRights(
  view: Pick<PollView, 'poll' | 'voted'>,
  memberId: unknown,
  holdsOthers: boolean,
): PollRights {
  const owner = sameId(view.poll.userid, memberId);
  const running = isRunning(view.poll);
  return {
    answer: running && !view.voted,
    start: owner && !running,
    stop: owner && running,
    edit: owner || holdsOthers,
    delete: (owner || holdsOthers) && !running,
  };
}

/** Why a tap on a choice sends nothing, or null when it may be answered. */
export function answerRefusal(view: Pick<PollView, 'poll' | 'voted'>): string | null {
  if (!isRunning(view.poll)) return 'Polling is closed now.';
  if (view.voted) return 'You already voted once.';
  return null;
}

/**
 * The answer's confirmation names the choice as its button shows it (each word capitalised): on a Yes/No
 * poll the popup's own "No" and "Yes" buttons would otherwise read as the answer.
 */
export function selectionQuestion(opt: unknown): string {
  return `Your answer: ${titleCase(String(opt ?? '').trim())}?`;
}

/** Black or white, whichever reads better on the colour ("#rrggbb"). */
export function textOn(colour: string): '#000000' | '#ffffff' {
  const m = /^#?([0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return '#000000';
  const channel = (i: number) => {
    const c = parseInt(m[1].slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Contrast with black is (l + 0.05) / 0.05, with white 1.05 / (l + 0.05).
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#ffffff';
}
