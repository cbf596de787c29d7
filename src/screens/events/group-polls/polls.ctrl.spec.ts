/*
 * Checks the poll group screen from the outside: what it lists, where it leads, who is offered
 * "Close Event" and what closing sends. setUp puts fakes behind the injected services, renders the
 * screen and plays the server's first answer. The tests then call the component or read the page,
 * and compare what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../../services/app-context';
import type { GroupPoll, PollGroup } from '../../../services/contract/polls';
import { DIALOG } from '../../../services/dialog/dialog';
import { FakeDialog } from '../../../services/dialog/testing/fake-dialog';
import { TOAST } from '../../../services/platform/toast';
import { PollFactory } from '../../../services/polls/poll.factory';
import { PermissionSet } from '../../../services/session/permission-set';
import { FakePolls } from './testing/fake-polls';
import { NO_OPEN_POLLS, PollsCtrl } from './polls.ctrl';

const poll = (id: number, userid: number, closed = false): GroupPoll => ({
  id,
  title: `Poll ${id}`,
  userid,
  closed,
  duration: 60,
  counter: 0,
  dated: '2026-03-12T10:30:00.000Z',
  options: [],
});
/**
 * The ids are out of order and the polls share one date, so the expected listing cannot come from
 * the array order. Member 3 owns 4, 7 and 12, of which 7 is closed; member 2 owns only 9.
 */
const GROUP: PollGroup = {
  id: 1,
  title: 'Congress',
  description: 'Live polls',
  files: [],
  dated: '2026-03-12T09:30:00.000Z',
  polls: [poll(4, 3), poll(9, 2), poll(7, 3, true), poll(12, 3)],
};

/**
 * By default the dialog is accepted and the member is 3, who has two open polls to close.
 */
function setUp(confirm = true, keys: string[] = [], me = 3) {
  const polls = new FakePolls();
  const nav = new FakeNavigation();
  const toast = { show: vi.fn(async () => undefined) };
  const dialog = new FakeDialog();
  dialog.confirms = [confirm];
  TestBed.configureTestingModule({
    providers: [
      { provide: PollFactory, useValue: polls },
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: toast },
      { provide: DIALOG, useValue: dialog },
    ],
  });
  // Permissions and member are in place before the component exists, so its first rendering
  // already sees them.
  TestBed.inject(PermissionSet).define(keys);
  TestBed.inject(AppContext).profile.set({ userid: me });
  const fixture = TestBed.createComponent(PollsCtrl);
  // Must precede the first detectChanges, which runs ngOnInit: the group id is read there once,
  // for the fetch.
  fixture.componentRef.setInput('groupid', '1');
  fixture.detectChanges();
  // The fake delivers only to a registered listener, and ngOnInit registers it. Served any
  // earlier, the group would be dropped without an error and the list would stay empty.
  polls.serve('socket:POLL_GET', GROUP);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { ctrl: fixture.componentInstance, el, sent: polls.sent, nav, toast, dialog };
}

describe('PollsCtrl', () => {
  it('lists the polls newest first and fetches its group', () => {
    const { el, sent } = setUp();
    expect(sent[0]).toEqual(['socket:POLL_FETCH', { groupid: '1' }]);
    expect([...el.querySelectorAll('.row .title')].map((t) => t.textContent)).toEqual([
      'Poll 12',
      'Poll 9',
      'Poll 7',
      'Poll 4',
    ]);
  });

  it('leads "Case Discussions" to the discussion group and a row to its poll', () => {
    const { ctrl, nav } = setUp();
    ctrl.caseDiscussions();
    // Index 1 counts in the fixture's order, hence poll 9; in the displayed list it would be the
    // same poll by coincidence.
    ctrl.open(GROUP.polls[1]);
    expect(nav.went).toEqual([
      { name: 'app.cases', params: { typeId: 1, groupId: 27 } },
      { name: 'app.poll', params: { groupid: '1', id: 9 } },
    ]);
  });

  it('offers no "Add New Poll", even with "poll.new": a poll group is no event', () => {
    const { el, nav } = setUp(true, ['poll.new']);
    expect(el.textContent).not.toContain('Add New Poll');
    expect(el.textContent).toContain('Close Event');
    expect(nav.went).toEqual([]);
  });

  // Hosting follows from owning a listed poll: member 2 qualifies through poll 9 alone, member 5
  // owns none, and the permission key makes no difference to that.
  it.each([
    ['the host of open polls', 3, [], true, true],
    ['the host of a poll', 2, [], true, true],
    ['a member who runs none', 5, [], false, false],
    ['a member who runs none, with "poll.new"', 5, ['poll.new'], false, false],
  ])('%s: "Close Event" %s, footer %s', (_who, me, keys, close, footer) => {
    const { el } = setUp(true, keys, me);
    expect(el.textContent?.includes('Close Event')).toBe(close);
    expect(!!el.querySelector('ion-footer')).toBe(footer);
  });

  it('closes, once confirmed, only the open polls the member owns', async () => {
    const { ctrl, sent, dialog } = setUp();
    await ctrl.closeEvent();
    expect(dialog.headers()).toEqual(['Do want to close this event']);
    // Poll 12 goes before 4 because closing walks the displayed list. Poll 7 is left out as
    // closed, poll 9 as member 2's. The keys are texts, since closeEvent converts each id.
    expect(sent.filter(([e]) => e === 'socket:POLL_CLOSE')).toEqual([
      ['socket:POLL_CLOSE', { groupid: '1', key: '12' }],
      ['socket:POLL_CLOSE', { groupid: '1', key: '4' }],
    ]);
  });

  it('sends nothing on "Not Now"', async () => {
    const { ctrl, sent } = setUp(false);
    await ctrl.closeEvent();
    expect(sent.filter(([e]) => e === 'socket:POLL_CLOSE')).toEqual([]);
  });

  it('tells a member without open polls of their own', async () => {
    const { ctrl, sent, toast } = setUp();
    // The member changes after rendering; closeEvent reads the profile once the dialog is
    // answered, so it filters for member 5 and finds nothing to close.
    TestBed.inject(AppContext).profile.set({ userid: 5 });
    await ctrl.closeEvent();
    expect(sent.filter(([e]) => e === 'socket:POLL_CLOSE')).toEqual([]);
    // The screen calls the device service, which is not faked here; its message ends up at the
    // toast fake, with the position added on the way.
    expect(toast.show).toHaveBeenCalledWith(NO_OPEN_POLLS, 'center');
  });
});
