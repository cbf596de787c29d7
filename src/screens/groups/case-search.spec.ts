/*
 * Runs the card search over three fixed cases and compares the ids left in each section. The cards
 * stay the same for the whole table, so a differing result comes only from the query, the group
 * type or the viewer.
 */
import type { CaseRecord } from '../../services/groups/case-records';
import { searchCards } from './case-search';

/**
 * The spread comes last, so a `files` passed in would replace the empty default.
 */
const card = (c: Partial<CaseRecord> & { id: number }): CaseRecord => ({ files: [], ...c });
const CARDS = {
  unpublished: [
    card({ id: 3, title: 'Révision endodontíe', createdby: 3, authorName: 'Dr. Anna Fischer' }),
  ],
  published: [
    card({
      id: 1,
      title: 'Calcified canal in a lower molar',
      description: 'Patient aged 30.\nWhat would you do next?',
      createdby: 3,
      authorName: 'Dr. Anna Fischer',
      toName: 'Prof. Emma Lindqvist',
    }),
    card({
      id: 2,
      title: 'Failed root canal',
      description: 'Treated last year',
      createdby: 4,
      authorName: 'Dr. Ben Carter',
      hidden: 1,
    }),
  ],
};
/**
 * Reduces both sections to ids, which also checks that a hit stays in the section it came from.
 */
const ids = (cards: { unpublished: CaseRecord[]; published: CaseRecord[] }) => ({
  unpublished: cards.unpublished.map((c) => c.id),
  published: cards.published.map((c) => c.id),
});

describe('searchCards', () => {
  // 'what next' matches although the two words stand apart in the description, and 'endodontie'
  // finds 'endodontíe'. 'carter' finds hidden case 2 for viewer 4, who created it, but not for
  // viewer 3.
  it.each<[string, string, number, number, { unpublished: number[]; published: number[] }]>([
    ['title words', 'CANAL', 1, 3, { unpublished: [], published: [1, 2] }],
    ['the text', 'what next', 1, 3, { unpublished: [], published: [1] }],
    ['an accented title', 'endodontie', 1, 3, { unpublished: [3], published: [] }],
    ['the author', 'fischer', 1, 3, { unpublished: [3], published: [1] }],
    ['a hidden author, by another member', 'carter', 1, 3, { unpublished: [], published: [] }],
    ['a hidden case by its shown line', 'anonymous', 1, 3, { unpublished: [], published: [2] }],
    ['a hidden author, by the author', 'carter', 1, 4, { unpublished: [], published: [2] }],
    ['whom a consultation was sent to', 'lindqvist', 3, 3, { unpublished: [], published: [1] }],
    ['nothing', 'implant', 1, 3, { unpublished: [], published: [] }],
    ['blanks', ' ', 1, 3, { unpublished: [3], published: [1, 2] }],
  ])('%s: %o in a group of type %o seen by %o', (_, query, type, viewer, found) => {
    expect(ids(searchCards(CARDS, query, type, viewer))).toEqual(found);
  });
});
