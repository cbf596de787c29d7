/*
 * Checks which name `authorLine` picks by group type, author, anonymity and viewer, and how it
 * treats odd names.
 */
import { authorLine } from './author-line';

describe('author line', () => {
  // The doubled, lower-case title exercises both the salutation filter and the capitals.
  const rec = (hidden: number, createdby = 10) => ({
    hidden,
    createdby,
    authorName: 'dr. dr. ann lee',
    toName: 'Dr. Bo Kim',
  });

  // Type 3 is decided before `hidden`, so consultation rows never give 'Anonymous'. An empty type
  // counts as 0 and follows the ordinary rules.
  it.each([
    ['ordinary case, any viewer', 0, 1, 0, 99, 'Dr. Ann Lee'],
    ['anonymous, another viewer', 0, 1, 1, 99, 'Anonymous'],
    ['anonymous, the author', 0, 10, 1, 10, 'Dr. Ann Lee (Hidden to others)'],
    ['consultation, the author', 3, 10, 0, 10, 'Dr. Bo Kim'],
    ['consultation, anonymous, the author', 3, 10, 1, 10, 'Dr. Bo Kim'],
    ['consultation, another viewer', 3, 10, 1, 99, 'Dr. Ann Lee'],
    ['group details missing', '', 10, 1, 99, 'Anonymous'],
  ])('%s', (_label, groupType, createdby, hidden, viewer, expected) => {
    expect(authorLine(rec(hidden as number, createdby as number), groupType, viewer)).toBe(
      expected,
    );
  });

  it('shows markup in a name as text, not as markup', () => {
    const line = authorLine({ hidden: 0, createdby: 1, authorName: '<b>x</b> y' }, 1, 2);
    // The first word starts with `<`, which has no capital, so only `y` changes.
    expect(line).toBe('<b>x</b> Y');
  });

  it('treats an absent name as empty', () => {
    expect(authorLine({ hidden: 0, createdby: 1 }, 1, 2)).toBe('');
  });
});
