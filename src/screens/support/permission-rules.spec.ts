/*
 * Checks the pure functions behind the permission screens with small tables of input and expected
 * result: filtering, ticking, joining the granted keys, the minimum search length and the member's
 * label. No component or backend is involved.
 */
import type { PermissionRecord } from '../../services/contract/permissions';
import {
  grantedKeys,
  memberLabel,
  narrow,
  savedText,
  searchable,
  withTick,
} from './permission-rules';

/**
 * Just one record is ticked at the start; the tests rely on that, and withTick returns new lists,
 * so they can share this one.
 */
const records: PermissionRecord[] = [
  { permissionkey: 'announcement.new', description: 'Create announcements', checked: 'false' },
  { permissionkey: 'poll.new', description: 'Create polls', checked: 'true' },
  { permissionkey: 'quiz.new', description: 'Create quizzes', checked: 'false' },
];

describe('permission rules', () => {
  // The filter also looks at the `checked` text, so "TRUE" finds the ticked record and "fals" the
  // two unticked ones.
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
    // The filter leaves one row, but the tick is applied to the full list, so the hidden
    // "poll.new" is still among the saved keys.
    const shown = narrow(records, 'quiz');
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

describe('whose keys the permission screen shows', () => {
  // Ordered by fallback: full name, first name, e-mail, then number. Names are trimmed, so "Ben "
  // and "Carter" join with one blank, and a name of blanks counts as missing.
  it.each([
    [{ id: 4, name: 'Ben ', last_name: 'Carter', email: 'ben@orq.test' }, 4, 'Ben Carter'],
    [{ id: 4, name: 'Ben', email: 'ben@orq.test' }, 4, 'Ben'],
    [{ id: 4, name: ' ', last_name: '', email: 'ben@orq.test' }, 4, 'ben@orq.test'],
    [{ id: 4 }, 4, 'Member no. 4'],
    [null, '12', 'Member no. 12'],
  ])('%j as %j reads %j', (member, userid, label) => {
    expect(memberLabel(member, userid)).toBe(label);
    expect(savedText(label)).toBe(`Permissions of ${label} saved.`);
  });
});
