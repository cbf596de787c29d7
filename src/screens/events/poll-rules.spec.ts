/*
 * Pins down the pure rules behind the event poll screen with tables of input and expected result.
 * The cases follow the data: voters are split and counted, counts become shares and chart items,
 * and the loaded poll plus the member decide the rights and the refusals. One builder supplies the
 * polls, so each case states only what matters to it.
 */
import type { EventPoll, PollChoice } from '../../services/contract/polls';
import {
  answerRefusal,
  pollRights,
  pollView,
  selectionQuestion,
  shareOf,
  textOn,
  votesOf,
} from './poll-rules';

/**
 * Option 0 gets id 20 and text "a", option 1 gets 21 and "b". The spreads come last, so a case can
 * override these values and those of the poll, such as its status.
 */
const poll = (options: Array<Partial<PollChoice>>, extra: Partial<EventPoll> = {}): EventPoll => ({
  id: 8,
  question: 'Q?',
  created: '2026-12-24T08:00:00.000Z',
  userid: 2,
  status: 1,
  options: options.map((o, i) => ({ id: 20 + i, opt: String.fromCharCode(97 + i), ...o })),
  ...extra,
});

describe('vote counts', () => {
  // '3,4,' splits into '3', '4' and '', three elements and so two votes. '3' is a single element
  // and counts none. Empty text, null, undefined and an empty array yield no list at all, hence 0.
  it.each([
    ['3,4,', 2],
    ['3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [['3', '4', ''], 2],
    [[], 0],
  ] as const)('users %j count %i votes', (users, count) => {
    expect(votesOf(users as PollChoice['users'])).toBe(count);
  });
});

describe('shares', () => {
  // 1 of 8 is 12.5 and becomes 13. With a total of 0 the division is skipped, so the share is 0
  // rather than NaN.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5 rounds up
    [1, 200, 1], // 0.5 rounds up
    [0, 5, 0],
    [0, 0, 0],
    [2, 2, 100],
  ])('%i of %i votes is %i %%', (votes, total, share) => {
    expect(shareOf(votes, total)).toBe(share);
  });
});

describe('pollView', () => {
  it('counts elements minus one: three, one and no elements give 2, 0, 0 and 100 %, 0 %, 0 %', () => {
    const v = pollView(poll([{ users: '3,4,x' }, { users: 'x' }, { users: '' }]), 9);
    expect(v.votes).toEqual([2, 0, 0]);
    expect(v.total).toBe(2);
    expect(v.shares).toEqual([100, 0, 0]);
    // The empty text is left as it was, because only non-empty voters are split. That choice also
    // gets no chart item, while 'x' has a list and therefore an item of value 0.
    expect(v.poll.options.map((o) => o.users)).toEqual([['3', '4', 'x'], ['x'], '']);
    expect(v.chart).toEqual([
      { label: 'a', value: 2, colour: '#4CAF50' },
      { label: 'b', value: 0, colour: '#FF5722' },
    ]);
    expect(v.chartOptions).toEqual({ thickness: 40, isFaculty: true, total: 2 });
  });

  it('finds the member’s vote by value, a numeric text equal to the number', () => {
    // The blanks around 17 do not prevent the match, and the second choice supplies the answer
    // "b".
    const v = pollView(poll([{ users: '5,' }, { users: ' 17 ,3,' }, { users: '' }]), 17);
    expect([v.voted, v.answer]).toEqual([true, 'b']);
    // Whole elements are compared, so '170' does not match 17. The search covers every element,
    // even the one left out of the count: a lone '17' marks the member as voted.
    expect(pollView(poll([{ users: '170,' }]), 17).voted).toBe(false);
    expect(pollView(poll([{ users: '17' }]), '17').voted).toBe(true);
  });

  it('draws a poll without votes as one grey ring with every share 0 %', () => {
    const v = pollView(poll([{ users: '' }, { users: null }]), 3);
    // Items of value 0 would leave the chart nothing to draw, so a total of 0 swaps them for one
    // item of value 1.
    expect(v.chart).toEqual([{ label: '', value: 1, colour: '#ddd' }]);
    expect(v.shares).toEqual([0, 0]);
    expect(v.voted).toBe(false);
  });

  it('colours choices by their position, skipped choices included', () => {
    // Choices 0 and 2 have no voters and are skipped, yet 1 and 3 keep the second and fourth
    // colours. Numbering the chart items instead would give the first and second.
    const v = pollView(poll([{ users: '' }, { users: '1,' }, { users: '' }, { users: '2,4,' }]), 3);
    expect(v.chart.map((c) => c.colour)).toEqual(['#FF5722', '#6b46e5']);
  });

  it('keeps the poll as loaded apart from the split voters', () => {
    const loaded = poll([{ users: '1,' }]);
    const v = pollView(loaded, 1);
    // The split list goes into a copy of the choice; writing it into the loaded poll would change
    // data the caller still holds.
    expect(loaded.options[0].users).toBe('1,');
    expect(v.poll.question).toBe('Q?');
  });
});

describe('rights on the event poll screen', () => {
  // owner 2; "others" is the holder of event.others
  it.each([
    [
      'the owner, running, not voted',
      2,
      false,
      1,
      false,
      { answer: true, start: false, stop: true, edit: true, delete: false },
    ],
    [
      'the owner, stopped',
      2,
      false,
      0,
      false,
      { answer: false, start: true, stop: false, edit: true, delete: true },
    ],
    [
      'the owner, running, voted',
      2,
      false,
      1,
      true,
      { answer: false, start: false, stop: true, edit: true, delete: false },
    ],
    [
      'a member, running',
      3,
      false,
      1,
      false,
      { answer: true, start: false, stop: false, edit: false, delete: false },
    ],
    [
      'a member, stopped',
      3,
      false,
      0,
      false,
      { answer: false, start: false, stop: false, edit: false, delete: false },
    ],
    [
      'a holder of event.others, running',
      3,
      true,
      1,
      false,
      { answer: true, start: false, stop: false, edit: true, delete: false },
    ],
    [
      'a holder of event.others, stopped',
      3,
      true,
      '0',
      false,
      { answer: false, start: false, stop: false, edit: true, delete: true },
    ],
    [
      'the owner as text, status as text',
      '2',
      false,
      '1',
      false,
      { answer: true, start: false, stop: true, edit: true, delete: false },
    ],
  ] as const)('%s', (_n, member, others, status, voted, rights) => {
    // Each row gives member, event.others, status, voted and the rights. Starting and stopping
    // belong to the owner alone, editing also to a holder of event.others, and deleting needs one
    // of the two and a stopped poll. Ids and status may be text.
    expect(pollRights({ poll: poll([], { status }), voted }, member, others)).toEqual(rights);
  });

  // The closed poll is checked before the earlier vote, so the last row names the closing although
  // both reasons apply.
  it.each([
    [1, false, null],
    [1, true, 'You already voted once.'],
    [0, false, 'Polling is closed now.'],
    [0, true, 'Polling is closed now.'],
  ] as const)('answering with status %s, voted %s: %s', (status, voted, refusal) => {
    expect(answerRefusal({ poll: poll([], { status }), voted })).toBe(refusal);
  });
});

describe('the confirmation of an answer', () => {
  it.each([
    ['No', 'Your answer: No?'],
    ['a', 'Your answer: A?'],
    ['strongly agree', 'Your answer: Strongly Agree?'],
    ['  True ', 'Your answer: True?'],
    [undefined, 'Your answer: ?'],
  ])('names %j as its button shows it', (opt, text) => {
    // Blanks are trimmed before capitalising, and a missing text leaves nothing between the colon
    // and the question mark.
    expect(selectionQuestion(opt)).toBe(text);
  });
});

describe('text on the choice colours', () => {
  // The better contrast wins. For #6b46e5 the luminance is about 0.13, giving roughly 3.6 against
  // black and 5.8 against white, so white is taken. 'oops' is no six-digit colour and falls back
  // to black.
  it.each([
    ['#4CAF50', '#000000'],
    ['#FF5722', '#000000'],
    ['#FFC107', '#000000'],
    ['#6b46e5', '#ffffff'],
    ['#2196F3', '#000000'],
    ['#03A9F4', '#000000'],
    ['#222222', '#ffffff'],
    ['oops', '#000000'],
  ])('%s takes %s', (colour, text) => {
    expect(textOn(colour)).toBe(text);
  });
});
