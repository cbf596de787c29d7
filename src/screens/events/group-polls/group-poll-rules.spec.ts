/*
 * Checks the pure group poll rules without a screen: which of three charts a payload leads to, the
 * countdown wording, who may answer, and how lists are ordered and dated. Most cases feed a
 * payload through onPollGet and hand the resulting state to the rule under test. Passing an
 * earlier state in shows what survives from one payload to the next.
 */
import type { GroupPoll } from '../../../services/contract/polls';
import { POLL_COLOURS } from '../poll-rules';
import {
  countdownOf,
  countdownText,
  datedText,
  initialPollState,
  mayAnswer,
  newestFirst,
  onPollGet,
  type PollState,
} from './group-poll-rules';

const ME = 3;
const OWNER = 2;
/**
 * Open by default with 10 of 30 seconds gone, so 20 remain. Each inner array of users makes one
 * choice holding those voters' ids; extra is spread last and can replace any field, options
 * included.
 */
const poll = (extra: Partial<GroupPoll> = {}, users: number[][] = [[], []]): GroupPoll => ({
  id: 9,
  title: 'Retreat or extract?',
  userid: OWNER,
  closed: false,
  duration: 30,
  counter: 10,
  dated: '2026-03-12T10:30:00.000Z',
  options: users.map((u, i) => ({ title: ['Retreat', 'Extract', 'Refer'][i], users: u })),
  ...extra,
});
/**
 * Starts from a fresh state unless an earlier one is passed; an undefined from also falls back to
 * the fresh state.
 */
const get = (p: unknown, member = ME, from: PollState = initialPollState()) =>
  onPollGet(from, p, member);

describe('the three chart rules', () => {
  // Results need the member's own vote while the poll is open, but any vote at all once it is
  // closed. The owner gets no early view: votes from 4 and 5 still leave the owner on the
  // countdown.
  it.each<[string, GroupPoll, number, 'results' | 'grey' | 'countdown']>([
    ['open, nobody answered', poll(), ME, 'countdown'],
    ['open, others answered, I did not', poll({}, [[4], []]), ME, 'countdown'],
    ['open, I answered', poll({}, [[ME], [4]]), ME, 'results'],
    ['open, answered by others, seen by the owner', poll({}, [[4], [5]]), OWNER, 'countdown'],
    ['closed with answers, I did not answer', poll({ closed: true }, [[4], []]), ME, 'results'],
    ['closed with answers, seen by the owner', poll({ closed: true }, [[4], []]), OWNER, 'results'],
    ['closed without answers', poll({ closed: true }), ME, 'grey'],
  ])('%s: %s', (_, p, member, rule) => {
    const { chartData, chartOptions } = get(p, member);
    if (rule === 'results') {
      expect(chartData).toEqual(
        p.options.map((o, i) => ({
          label: o.title,
          value: o.users.length,
          colour: POLL_COLOURS[i],
        })),
      );
      expect(chartOptions).toEqual({
        thickness: 40,
        isFaculty: member === OWNER,
        total: p.options.flatMap((o) => o.users).length,
      });
    } else if (rule === 'grey') {
      expect(chartData).toEqual([{ label: '', value: 1, colour: '#ddd' }]);
      expect(chartOptions).toEqual({ thickness: 40 });
    } else {
      // The gauge starts from 30 - 10 = 20 seconds left, against a total of the full 30.
      expect(chartData).toEqual([{ label: 'Remaining', value: 20, colour: '#FF5722' }]);
      expect(chartOptions).toEqual({ thickness: 20, mode: 'gauge', total: 30 });
    }
  });

  it('keeps voted and started once true, even when a later poll shows neither', () => {
    const answered = get(poll({}, [[ME], []]));
    const later = get(poll(), ME, answered);
    expect([later.voted, later.started]).toEqual([true, true]);
    // No mode means the results chart: the second payload holds no votes, yet the kept flags still
    // choose results over the gauge.
    expect(later.chartOptions.mode).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [poll()]],
    ['a record without choices', { id: 9, title: 'x' }],
    ['a text', 'junk'],
  ])('a payload that is %s leaves no poll and no chart, voted and started kept', (_, payload) => {
    // The earlier state has both flags true, so the test can tell keeping them from resetting
    // them.
    const before = get(poll({}, [[ME], []]));
    const after = get(payload, ME, before);
    expect(after.poll).toBeNull();
    expect(after.chartData).toEqual([]);
    expect([after.voted, after.started]).toEqual([true, true]);
  });

  it('counts the member by id whether ids come as numbers or texts', () => {
    expect(get(poll({}, [[], [ME]]), ME).voted).toBe(true);
    expect(
      onPollGet(initialPollState(), poll({ options: [{ title: 'a', users: ['3'] }] }), 3).voted,
    ).toBe(true);
  });

  it('colours a seventh choice like the first', () => {
    // One vote on a closed poll is enough to reach the results chart, where colours are picked by
    // index modulo the palette length. The poll helper knows only three titles, so all seven are
    // set by hand.
    const seven = poll({ closed: true }, [[4], [], [], [], [], [], []]);
    seven.options.forEach((o, i) => (o.title = `c${i}`));
    expect(get(seven).chartData.map((d) => d.colour)).toEqual([...POLL_COLOURS, POLL_COLOURS[0]]);
  });
});

describe('countdown texts', () => {
  it.each([
    [0, 'Polling has ended'],
    [1, '1 Second remaining'],
    [2, '2 Seconds remaining'],
    [30, '30 Seconds remaining'],
    [-3, 'Polling has ended'],
  ])('%s seconds read %j', (n, text) => expect(countdownText(n)).toBe(text));

  // In the open poll with results, the first slice holds 1 vote, so the text must come from 30 -
  // 12 = 18 instead. The poll closed early has 25 seconds left by its counter, but closed
  // overrides that.
  it.each<[string, Partial<GroupPoll>, number[][], string]>([
    ['30 s with a counter of 29', { counter: 29 }, [[], []], '1 Second remaining'],
    ['30 s with a counter of 30', { counter: 30 }, [[], []], 'Polling has ended'],
    ['a counter past the duration', { counter: 31 }, [[], []], 'Polling has ended'],
    ['the results of an open poll', { counter: 12 }, [[ME], [4, 5]], '18 Seconds remaining'],
    ['a poll closed early', { counter: 5, closed: true }, [[4], []], 'Polling has ended'],
  ])('%s', (_, extra, users, text) => expect(countdownOf(get(poll(extra, users)))).toBe(text));

  it('shows none without a poll', () => expect(countdownOf(get(null))).toBeNull());
});

describe('who may answer', () => {
  // The case with counter 30 is not marked closed; it is refused because no seconds remain. In the
  // last case the current payload shows no vote, and the refusal rests on voted carried over from
  // the earlier state.
  it.each<[string, GroupPoll, number, PollState | undefined, boolean]>([
    ['a member on an open poll', poll(), ME, undefined, true],
    ['the owner', poll(), OWNER, undefined, false],
    ['a member who answered', poll({}, [[ME], []]), ME, undefined, false],
    ['a member on a closed poll', poll({ closed: true }), ME, undefined, false],
    ['a member once the time is up', poll({ counter: 30 }), ME, undefined, false],
    ['a member whose answer was seen before', poll(), ME, get(poll({}, [[ME], []])), false],
  ])('%s: %s', (_, p, member, before, allowed) =>
    expect(mayAnswer(get(p, member, before), member)).toBe(allowed),
  );
});

describe('lists', () => {
  it('orders newest first by id, ids as numbers or texts', () => {
    // Ids are compared as numbers; compared as text, '10' would sort behind 7 and 2.
    expect(newestFirst([{ id: 2 }, { id: '10' }, { id: 7 }]).map((g) => g.id)).toEqual([
      '10',
      7,
      2,
    ]);
  });
  it('writes the date as day, full month, year and the 12-hour time', () => {
    expect(datedText(new Date(2026, 2, 5, 14, 7))).toBe('05 March 2026, 02:07 PM');
  });
});
