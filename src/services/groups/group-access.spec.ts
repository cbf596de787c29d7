/*
 * Drives the restricted-group gate, the group lookup and the training check through Angular's
 * injector, with stubs at their edges. The app context stays real, because the gate writes a
 * refreshed access list into it and reads it back to decide. Each gate test builds its own gate
 * through one helper, opens a group record that differs from a closed "ACCESS" group in a field or
 * two, and compares the outcome with the navigation, popup, toast and request calls recorded. The
 * helper runs once per test, since a test module cannot be configured again after something was
 * injected from it.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../app-context';
import { AppFactory } from '../app-factory';
import { AccessRefused } from '../http/access-refused';
import { NAVIGATION } from '../navigation/navigation';
import { FakeNavigation } from '../navigation/testing/fake-navigation';
import { TOAST } from '../platform/toast';
import { ACCESS_POPUP } from './access-popup';
import { isGroupAccessable } from '../contract/groups';
import { AutoLogin } from './auto-login';
import { GateInput, GroupAccessGate, REQUEST_FAILED, TrainingCheck } from './group-access';

/**
 * Builds a gate whose defaults lead to success: the popup is confirmed and the request accepted. A
 * test overrides just the answer it is about, and gets the stubs back to inspect their calls.
 */
function setUp(
  opts: {
    accessible?: number[];
    /** What the backend says now; the list held unless given. */
    current?: () => Promise<unknown>;
    /**
     * What the member answers in the popup, for "Enroll Me" and "Request Access" alike; yes unless
     * given.
     */
    confirm?: boolean;
    request?: () => Promise<unknown>;
  } = {},
) {
  const nav = new FakeNavigation();
  const show = vi.fn().mockResolvedValue(undefined);
  const ask = vi.fn().mockResolvedValue(opts.confirm ?? true);
  const open = vi.fn();
  const requestGroupAccess = vi.fn(
    opts.request ?? (async () => ({ Error: false, Msg: 'Request sent' })),
  );
  // The default answer is read from the context when the gate calls, not when the stub is made, so
  // the refresh stores the list already held and changes nothing.
  const getAccessableGroups = vi.fn(
    opts.current ?? (async () => TestBed.inject(AppContext).accessableGroups()),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: { show } },
      { provide: ACCESS_POPUP, useValue: { ask } },
      { provide: AutoLogin, useValue: { open } },
      {
        provide: AppFactory,
        useValue: {
          requestGroupAccess,
          getAccessableGroups,
          // Looks at the context's list on each call. The gate asks twice, before and after its
          // refresh, and a fixed answer here would hide a grant that the refresh brought in.
          isGroupAccessable: (id: number) =>
            isGroupAccessable(TestBed.inject(AppContext).accessableGroups(), id),
        },
      },
    ],
  });
  const context = TestBed.inject(AppContext);
  // Member 10 is the one the rows refer to: `createdby` 10 or "10" makes the member the creator,
  // 11 makes it someone else.
  context.profile.set({ userid: 10, status: true });
  // An empty array is truthy, so `accessible: []` really sets an empty list; leaving the option
  // out keeps the context's initial value.
  if (opts.accessible)
    context.accessableGroups.set(opts.accessible.map((group_id) => ({ group_id })));
  return {
    gate: TestBed.inject(GroupAccessGate),
    nav,
    show,
    ask,
    open,
    requestGroupAccess,
    getAccessableGroups,
  };
}

/**
 * A closed group without `createdby` and `requestStatus`, as the groups screen hands it over.
 * Unchanged, it passes every shortcut of the gate and ends at the "Request Access" popup.
 */
const group = (over: Partial<GateInput>): GateInput => ({
  categoryId: 6,
  groupId: 40,
  groupType: 'ACCESS',
  message: 'Ask the <b>moderator</b>',
  target: 'course/12',
  name: 'Implants',
  isOpen: '0',
  ...over,
});

describe('the restricted-group gate', () => {
  // The rows leave the gate at different points: an open or accessible group at the first test,
  // "ALLOW" just before the refresh, and the creator only after the refresh found no access.
  it.each([
    ['an open group', group({ isOpen: '1' }), {}],
    ['an accessible group', group({}), { accessible: [40] }],
    ['an "ALLOW" group', group({ groupType: 'ALLOW' }), {}],
    ['the creator of an "ACCESS" group', group({ createdby: 10 }), {}],
    ['the creator of an "ACCESS" group, by id as text', group({ createdby: '10' }), {}],
    ['an accessible id given as text', group({ groupId: '40' }), { accessible: [40] }],
  ])('opens the case list for %s, without a popup', async (_label, input, opts) => {
    const { gate, nav, ask } = setUp(opts);
    expect(await gate.open(input)).toBe('cases');
    // The group id travels as it was given: the row with "40" navigates with the text, although
    // the access lookup used the number 40.
    expect(nav.went).toContainEqual({
      name: 'app.cases',
      params: { typeId: 6, groupId: input.groupId },
    });
    expect(ask).not.toHaveBeenCalled();
  });

  // The first lookup sees only group 7 and fails. The refresh stores 7 and 40, the second lookup
  // succeeds, and the gate returns before it looks at the group type, so both types behave alike.
  it.each(['ACCESS', 'ENROLL'])(
    'an %s group granted since the list was loaded opens the case list, without a popup',
    async (groupType) => {
      const { gate, nav, ask, getAccessableGroups } = setUp({
        accessible: [7],
        current: async () => [{ group_id: 7 }, { group_id: 40 }],
      });
      expect(await gate.open(group({ groupType }))).toBe('cases');
      expect(getAccessableGroups).toHaveBeenCalledTimes(1);
      expect(nav.went).toContainEqual({ name: 'app.cases', params: { typeId: 6, groupId: 40 } });
      expect(ask).not.toHaveBeenCalled();
    },
  );

  // One row answers with a list lacking group 40, the other rejects. The gate catches the
  // rejection and keeps the list it had, so both reach the popup, whose default yes leads to an
  // accepted request.
  it.each([
    ['still refused', async () => [{ group_id: 7 }]],
    ['refused to be told', async () => Promise.reject(new AccessRefused(null))],
  ])('a group the member is %s gets the popup, with the list held kept', async (_l, current) => {
    const { gate, ask } = setUp({ accessible: [7], current });
    expect(await gate.open(group({}))).toBe('requested');
    expect(ask).toHaveBeenCalledWith(expect.any(String), 'Request Access');
  });

  it('asks the backend nothing for a group the list held already opens', async () => {
    const { gate, getAccessableGroups } = setUp({ accessible: [40] });
    expect(await gate.open(group({}))).toBe('cases');
    expect(getAccessableGroups).not.toHaveBeenCalled();
  });

  // The popup gets the message with its markup untouched. Enrolment leaves through the auto login
  // with the group's target, hence no navigation is recorded.
  it('"ENROLL" asks with "Enroll Me" and opens the signed-in enrolment page on yes', async () => {
    const { gate, ask, open, nav } = setUp();
    expect(await gate.open(group({ groupType: 'ENROLL' }))).toBe('enroll');
    expect(ask).toHaveBeenCalledWith('Ask the <b>moderator</b>', 'Enroll Me');
    expect(open).toHaveBeenCalledWith('course/12');
    expect(nav.went).toEqual([]);
  });

  // Both popup types are dismissed on the same gate. The second is still asked, and neither the
  // login page nor the backend request is reached, because the gate returns right after a no.
  it('"Not Now" closes the popup and does nothing else', async () => {
    const { gate, open, requestGroupAccess } = setUp({ confirm: false });
    expect(await gate.open(group({ groupType: 'ENROLL' }))).toBe('dismissed');
    expect(await gate.open(group({}))).toBe('dismissed');
    expect(open).not.toHaveBeenCalled();
    expect(requestGroupAccess).not.toHaveBeenCalled();
  });

  // Only 1, as number or text, counts as asked before; 0 and 2 lead to the popup. Creator 11
  // differs from member 10, so the creator shortcut stays out of the way.
  it.each([
    ['1', 'already-requested'],
    [1, 'already-requested'],
    [0, 'requested'],
    ['0', 'requested'],
    [2, 'requested'],
  ] as const)(
    "another member's group with request status %j: %s",
    async (requestStatus, outcome) => {
      const { gate, show, ask } = setUp();
      expect(await gate.open(group({ requestStatus, createdby: 11 }))).toBe(outcome);
      // The accepted request toasts its own "Request sent", so the check looks for this text among
      // the calls instead of counting toasts.
      const already = outcome === 'already-requested';
      // An earlier request is told without asking again.
      expect(show.mock.calls.some(([text]) => text === 'Already requested.')).toBe(already);
      expect(ask).toHaveBeenCalledTimes(already ? 0 : 1);
    },
  );

  // With no `createdby` to compare, the gate cannot recognise a creator and treats the member like
  // anyone else.
  it('without creator and status (groups screen) the creator is still offered "Request Access"', async () => {
    const { gate, ask } = setUp();
    expect(await gate.open(group({}))).toBe('requested');
    expect(ask).toHaveBeenCalledWith(expect.any(String), 'Request Access');
  });

  // The accepted id is remembered as text, so 40 and "40" find the same entry while 41 finds none.
  it('a request the backend took is pending: the next tap says "Already requested." without asking', async () => {
    const { gate, ask, show, requestGroupAccess } = setUp();
    expect(gate.pending(40)).toBe(false);
    await gate.open(group({}));
    expect(gate.pending(40)).toBe(true);
    expect(gate.pending('40')).toBe(true);
    expect(gate.pending(41)).toBe(false);
    // Drops the "Request sent" toast of the first tap, so the count below covers the second tap
    // alone. The popup and request counts are not cleared and span both taps.
    show.mockClear();
    expect(await gate.open(group({}))).toBe('already-requested');
    expect(show).toHaveBeenCalledExactlyOnceWith('Already requested.');
    expect(ask).toHaveBeenCalledOnce();
    expect(requestGroupAccess).toHaveBeenCalledOnce();
  });

  // Only `Error: false` marks a request as taken. A refusal, an answer without `Error` and a
  // rejection all give "request" and remember nothing, which is why the second tap asks again.
  it.each([
    ['refused', async () => ({ Error: true, Msg: 'Blocked.' })],
    ['answered oddly', async () => ({ Msg: 'odd' })],
    ['failed', async () => Promise.reject(new Error('down'))],
  ])('a request %s is not pending, so the popup is offered again', async (_l, request) => {
    const { gate, ask } = setUp({ request });
    expect(await gate.open(group({}))).toBe('request');
    expect(gate.pending(40)).toBe(false);
    await gate.open(group({}));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Pending needs an earlier request and no access yet. In the last row status 1 alone would give
  // true, but group 40 is in the held list, so the result is false.
  it.each([
    ['status 1 from the list', '1', [], true],
    ['status 0 from the list', '0', [], false],
    ['status 1, but access granted since', 1, [40], false],
  ])('pending with %s: %s', (_l, status, accessible, pending) => {
    const { gate } = setUp({ accessible });
    expect(gate.pending(40, status)).toBe(pending);
  });

  // The backend's text is used only when `Error` is a real boolean, so "odd" is replaced by the
  // general failure text. A `Msg` that is a list yields the message of its entry.
  it.each([
    ['a refusal', async () => ({ Error: true, Msg: 'Not allowed' }), 'Not allowed'],
    ['an acceptance', async () => ({ Error: false, Msg: 'Request sent' }), 'Request sent'],
    [
      'a refusal with a list',
      async () => ({ Error: true, Msg: [{ message: 'Blocked.' }] }),
      'Blocked.',
    ],
    ['an answer without Error', async () => ({ Msg: 'odd' }), REQUEST_FAILED],
    ['a failed request', async () => Promise.reject(new Error('down')), REQUEST_FAILED],
  ])('"Request Access" toasts the answer of %s', async (_label, request, text) => {
    const { gate, show, requestGroupAccess } = setUp({ request });
    await gate.open(group({}));
    expect(requestGroupAccess).toHaveBeenCalledWith(40);
    expect(show).toHaveBeenCalledWith(text);
  });

  // The two rows stop at opposite ends: an empty category id returns before anything is looked up,
  // an unknown type passes the refresh and falls through the switch.
  it.each([
    ['an unknown group type', group({ groupType: 'OTHER' })],
    ['an empty category id', group({ categoryId: '' })],
  ])('does nothing for %s', async (_label, input) => {
    const { gate, nav, ask, show } = setUp();
    expect(await gate.open(input)).toBe('none');
    expect(nav.went).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});

// Entries may be records or bare ids, and "40" matches 40. A list that is not there gives
// undefined instead of false, so the gate compares with `=== true`.
describe('isGroupAccessable', () => {
  it.each([
    [[{ group_id: 3 }, { group_id: '40' }], 40, true],
    [[{ group_id: 3 }], 40, false],
    [[3, 40], 40, true],
    [[], 40, false],
    [undefined, 40, undefined],
  ])('list %j, group %d gives %s', (list, id, expected) => {
    expect(isGroupAccessable(list as unknown[] | undefined, id)).toBe(expected);
  });
});

describe('training check', () => {
  function check(answer: () => Promise<boolean>) {
    const validateGroupAccess = vi.fn(answer);
    TestBed.configureTestingModule({
      providers: [{ provide: AppFactory, useValue: { validateGroupAccess } }],
    });
    return { training: TestBed.inject(TrainingCheck), validateGroupAccess };
  }

  // The stub would refuse if it were asked, so a result of true shows that the id 0 was settled
  // without the backend.
  it('a training id of 0 never asks and shows the choice', async () => {
    const { training, validateGroupAccess } = check(async () => false);
    const g: { hide?: boolean } = {};
    expect(await training.validateGroupAccess(0, g)).toBe(true);
    expect(g.hide).toBe(false);
    expect(validateGroupAccess).not.toHaveBeenCalled();
  });

  // A rejection counts as a refusal, so a failed check hides the group. `hide` and the remembered
  // decision are both the opposite of the resolved value.
  it.each([
    ['allowed', async () => true, true],
    ['refused', async () => false, false],
    ['failed with Msg', async () => Promise.reject('no'), false],
  ])('%s', async (_label, answer, keep) => {
    const { training, validateGroupAccess } = check(answer);
    const g: { id: number; hide?: boolean } = { id: 12 };
    expect(await training.validateGroupAccess(5, g)).toBe(keep);
    expect(g.hide).toBe(!keep);
    expect(validateGroupAccess).toHaveBeenCalledWith(5);
    // What it decided outlives the record it marked, which may be a copy.
    expect(training.hidden(12)).toBe(!keep);
    expect(training.hidden('12')).toBe(!keep);
  });

  // Group 13 was decided without asking and gives false, while 14 was never decided and gives
  // undefined; callers can tell the two apart.
  it('keeps its decisions per member, and knows nothing of groups it never checked', async () => {
    const { training } = check(async () => false);
    const context = TestBed.inject(AppContext);
    context.profile.set({ userid: 3 });
    await training.validateGroupAccess(5, { id: 12 });
    await training.validateGroupAccess(0, { id: 13 });
    expect([training.hidden(12), training.hidden(13), training.hidden(14)]).toEqual([
      true,
      false,
      undefined,
    ]);
    // Decisions are keyed by member and group, so the one stored under "3/12" is not found when
    // member 4 looks up "4/12".
    context.profile.set({ userid: 4 });
    expect(training.hidden(12)).toBeUndefined();
  });
});
