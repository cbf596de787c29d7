/*
 * Feeds backend answers of several shapes to a new set, then tests the keys held, the keys absent
 * and the total size. A second test shows that answers accumulate until `clear`.
 */
import { PermissionSet } from './permission-set';

describe('PermissionSet.defineFromAnswer', () => {
  it.each([
    ['bare comma', [{ permissionkey: 'poll.new,quiz.new' }], ['poll.new', 'quiz.new'], []],
    [
      'comma and space',
      [{ permissionkey: 'poll.new, quiz.new' }],
      ['poll.new', ' quiz.new'],
      ['quiz.new'],
    ],
    ['empty key text', [{ permissionkey: '' }], [], ['poll.new']],
    ['empty list', [], [], ['poll.new']],
    ['not a list', { permissionkey: 'poll.new' }, [], ['poll.new']],
    ['empty pieces kept', [{ permissionkey: 'a,,b' }], ['a', '', 'b'], []],
  ])('%s', (_label, answer, held, notHeld) => {
    const set = new PermissionSet();
    set.defineFromAnswer(answer);
    for (const k of held) expect(set.has(k)).toBe(true);
    for (const k of notHeld) expect(set.has(k)).toBe(false);
    // The size catches surplus keys: 'a,,b' must give exactly three, the empty piece included. It
    // can equal `held.length` because no row repeats a held key.
    expect(set.all().size).toBe(held.length);
  });

  it('keeps keys from earlier answers until cleared', () => {
    const set = new PermissionSet();
    set.defineFromAnswer([{ permissionkey: 'event.new' }]);
    set.defineFromAnswer([{ permissionkey: 'quiz.new' }]);
    set.defineFromAnswer([]);
    expect(set.has('event.new') && set.has('quiz.new')).toBe(true);
    set.clear();
    expect(set.all().size).toBe(0);
  });
});
