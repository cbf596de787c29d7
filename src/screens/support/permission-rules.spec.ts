/*
 * Checks filtering, ticking and collecting permission keys as plain functions, without a screen.
 * The three records are shared by all cases, which works because withTick returns new records
 * instead of changing those it is given.
 */
import type { PermissionRecord } from '../../services/contract/permissions';
import { grantedKeys, narrow, searchable, withTick } from './permission-rules';

const records: PermissionRecord[] = [
  { permissionkey: 'announcement.new', description: 'Create announcements', checked: 'false' },
  { permissionkey: 'poll.new', description: 'Create polls', checked: 'true' },
  { permissionkey: 'quiz.new', description: 'Create quizzes', checked: 'false' },
];

describe('permission rules', () => {
  // The checked text is searched as well, so 'TRUE' finds the one ticked record and 'fals' the two
  // others; the empty filter keeps everything.
  it.each([
    ['', ['announcement.new', 'poll.new', 'quiz.new']],
    ['POLL', ['poll.new']],
    ['announce', ['announcement.new']],
    ['quiz.', ['quiz.new']],
    ['TRUE', ['poll.new']],
    ['fals', ['announcement.new', 'quiz.new']],
    ['nothing', []],
  ])('the filter %j shows %o', (text, keys) => {
    expect(narrow(records, text).map((r) => r.permissionkey)).toEqual(keys);
  });

  it('saves the ticks of rows the filter hides', () => {
    const shown = narrow(records, 'quiz');
    // The tick is applied to the full list and not to shown. That is why poll.new, which the
    // filter 'quiz' hides, is still among the saved keys.
    const ticked = withTick(records, shown[0].permissionkey, true);
    expect(grantedKeys(ticked)).toBe('poll.new,quiz.new');
  });

  it('gives the empty text when nothing is ticked', () => {
    expect(grantedKeys(withTick(records, 'poll.new', false))).toBe('');
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['', false],
    [null, false],
  ])('"Go" with %j searches: %s', (text, ok) => expect(searchable(text)).toBe(ok));
});
