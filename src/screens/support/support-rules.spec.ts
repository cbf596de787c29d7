/*
 * Exercises the help desk's pure rules with small hand-made records: grouping, ordering, reading
 * the answer to a sent query, naming an asker and counting for a badge. No screen or fake is
 * needed, as each rule depends on its arguments alone.
 */
import type { IssueRecord } from '../../services/contract/support';
import {
  askerName,
  badgeCount,
  faqSections,
  newestAnswerFirst,
  sendOutcome,
} from './support-rules';

describe('help-desk rules', () => {
  it('groups FAQs under the first occurrence of their category, keeping list order', () => {
    const faq = (category: string, question: string) => ({ category, question, answer: 'a' });
    // The categories come interleaved, so the expected result shows both orders at once: sections
    // by first occurrence, questions by their place in the list.
    const sections = faqSections([
      faq('Account', 'q1'),
      faq('Cases', 'q2'),
      faq('Account', 'q3'),
      faq('Events', 'q4'),
      faq('Cases', 'q5'),
    ]);
    expect(sections.map((s) => [s.category, s.faqs.map((f) => f.question)])).toEqual([
      ['Account', ['q1', 'q3']],
      ['Cases', ['q2', 'q5']],
      ['Events', ['q4']],
    ]);
  });

  it('orders queries waiting for an answer first, then answers newest first', () => {
    const q = (issue: string, reply: string | null, reply_date: string | null): IssueRecord => ({
      issue,
      reply,
      reply_date,
    });
    const order = newestAnswerFirst([
      q('old answer', 'r', '2026-11-03T10:00:00.000Z'),
      q('waiting', null, null),
      q('new answer', 'r', '2026-11-09T08:00:00.000Z'),
      q('empty answer counts as none', '', null),
      q('middle', 'r', '2026-11-05T12:00:00.000Z'),
    ]).map((i) => i.issue);
    // The two waiting queries keep their order from the list, and an empty reply text counts as
    // waiting. The answered ones follow by date text, the 9th before the 5th before the 3rd.
    expect(order).toEqual([
      'waiting',
      'empty answer counts as none',
      'new answer',
      'middle',
      'old answer',
    ]);
  });

  // Error alone does not decide the outcome: with Error false, Msg must also be an object that is
  // not an array, so the text 'ok' is unexpected. A refusal may carry its message as text or
  // inside a list.
  it.each([
    [
      'an accepted query',
      { Error: false, Msg: { template: '<p>Thanks</p>' } },
      { kind: 'sent', template: '<p>Thanks</p>' },
    ],
    [
      'a refusal as text',
      { Error: true, Msg: 'Please type your query' },
      { kind: 'refused', message: 'Please type your query' },
    ],
    [
      'a refusal as a list',
      { Error: true, Msg: [{ message: 'Too long' }] },
      { kind: 'refused', message: 'Too long' },
    ],
    ['an answer without a record', { Error: false, Msg: 'ok' }, { kind: 'unexpected' }],
    ['no answer', null, { kind: 'unexpected' }],
  ])('reads %s', (_n, answer, outcome) => {
    expect(sendOutcome(answer)).toEqual(outcome);
  });

  // The parts are joined with single blanks even when some are missing, so a lone first name keeps
  // one blank on either side.
  it.each([
    [{ userid: 1, salutation: 'Dr.', name: 'Anna', l_name: 'Fischer' }, 'Dr. Anna Fischer'],
    [{ userid: 1, salutation: 'Dr.', name: 'Dr. Ravi', l_name: 'Menon' }, 'dr. ravi menon'],
    [{ userid: 1, name: 'Noah' }, ' Noah '],
  ])('names the asker %o as %o', (asker, name) => {
    expect(askerName(asker)).toBe(name);
  });

  // Number text is converted, while a missing value and text that is no number both end as 0.
  it.each([
    [0, 0],
    ['3', 3],
    [undefined, 0],
    ['x', 0],
  ])('badge of %o is %o', (v, n) => expect(badgeCount(v)).toBe(n));
});
