/*
 * Opens EventPollCtrl on poll 8 of event 7 and checks it from three sides: what members and the
 * owner see, what their actions send, and how it reacts to socket messages. The number of getPoll
 * calls serves as the measure of reloads, with the opening load as the first. Deletion can reach
 * the screen by a request's answer, by an announcement or by a failed load, so many tests count
 * toasts and "back" steps to show that the member is told and moved once.
 */
import { TestBed } from '@angular/core/testing';
import type { EventPoll } from '../../services/contract/polls';
import { EventPollCtrl } from './event-poll.ctrl';
import { answering, eventScreenBed, fakePolls, openScreen, settle } from './testing/event-fakes';

/**
 * Each users string is a comma-terminated list of voter ids, so '3,4,' holds two votes and the
 * poll three in all. User 2 owns the poll, 3 has voted for a, and 9 has not voted.
 */
const POLL: EventPoll = {
  id: 8,
  question: 'Which?\nPick one',
  created: '2026-12-24T08:00:00Z',
  userid: 2,
  status: 1,
  options: [
    { id: 21, opt: 'a', users: '3,4,' },
    { id: 22, opt: 'b', users: '5,' },
    { id: 23, opt: 'c', users: '' },
  ],
};

/**
 * By default the viewer is user 9, who neither owns the poll nor has voted, and so may answer it.
 */
async function setUp(
  o: { me?: number; poll?: Partial<EventPoll>; confirms?: boolean[]; gone?: unknown } = {},
) {
  const polls = fakePolls({ poll: { ...POLL, ...o.poll } });
  // Queued before the screen opens, so it is the opening load that fails.
  if (o.gone) polls.getPoll.mockRejectedValueOnce(o.gone);
  const dialog = answering(...(o.confirms ?? [true]));
  const { nav, toast } = eventScreenBed(polls, dialog, { userid: o.me ?? 9 });
  const screen = await openScreen(EventPollCtrl, { eventid: '7', id: '8' });
  return { ...screen, polls, nav, toast, dialog };
}

describe('EventPollCtrl', () => {
  it('shows every member the shares and, to members, the state of the poll', async () => {
    const { text, el } = await setUp({ me: 3 });
    // Two of three votes round to 67%, one of three to 33%.
    expect(text('.choice .share')).toEqual(['67%', '33%', '0%']);
    expect(text('.poll-state')).toEqual(['Poll is running']);
    expect(text('.poll-note')).toEqual(['Your Answer is : a']);
    expect(el.querySelector('pieChart')).toBeNull();
    expect(el.querySelector('.run-switch')).toBeNull();
  });

  it('shows the owner the chart and the switch, not the poll picture', async () => {
    const { el, ctrl } = await setUp({ me: 2 });
    expect(el.querySelector('pieChart')?.getAttribute('aria-label')).toBe('a: 2, b: 1');
    expect(el.querySelector('.poll-picture')).toBeNull();
    expect(el.querySelector('.run-switch')?.textContent?.trim()).toBe('Stop this Poll Now');
    // The total of 3 counts voters, not options, and the closing comma of a users string must not
    // add to it.
    expect(ctrl.view()?.chartOptions).toEqual({ thickness: 40, isFaculty: true, total: 3 });
  });

  // The first row has a running poll and an earlier vote, the second a stopped poll and no vote,
  // so each reason for refusing is tested by itself.
  it.each([
    ['voted before', 3, {}, 'You already voted once.'],
    ['on a stopped poll, never voted', 9, { status: 0 }, 'Polling is closed now.'],
  ] as const)('refuses an answer %s with a toast and sends nothing', async (_n, me, poll, text) => {
    const { ctrl, polls, toast, dialog } = await setUp({ me, poll });
    await ctrl.answer(POLL.options[2]);
    expect(toast.show).toHaveBeenCalledWith(text, 'bottom');
    expect(dialog.asked).toEqual([]);
    expect(polls.submitPoll).not.toHaveBeenCalled();
  });

  it('answers after "Confirm Your Selection", toasts the message and reloads; "No" sends nothing', async () => {
    const yes = await setUp();
    await yes.ctrl.answer(POLL.options[1]);
    // The popup names the choice by its capital letter, here B for the second option, while the id
    // 22 is what gets sent.
    expect(yes.dialog.dialogs()).toMatchObject([
      { header: 'Confirm Your Selection', message: 'Your answer: B?' },
    ]);
    expect(yes.polls.submitPoll).toHaveBeenCalledWith(22);
    expect(yes.toast.show).toHaveBeenCalledWith('Thank you.', 'bottom');
    // One load on opening and one after the answer, which brings in the new shares.
    expect(yes.polls.getPoll).toHaveBeenCalledTimes(2);
    // TestBed cannot be configured again once it has created something, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();
    const no = await setUp({ confirms: [false] });
    await no.ctrl.answer(POLL.options[1]);
    expect(no.polls.submitPoll).not.toHaveBeenCalled();
  });

  it('asks once and sends one answer when choices are tapped twice before the popup is up', async () => {
    const { ctrl, polls, dialog } = await setUp();
    // The second tap arrives while the first is still being asked about. It is dropped, not
    // queued: the only popup and the only vote belong to option b.
    await Promise.all([ctrl.answer(POLL.options[1]), ctrl.answer(POLL.options[2])]);
    expect(dialog.dialogs().map((d) => d.message)).toEqual(['Your answer: B?']);
    expect(polls.submitPoll).toHaveBeenCalledOnce();
    expect(polls.submitPoll).toHaveBeenCalledWith(22);
  });

  it('reloads on "socket:UPDATE" of its poll only, ignoring malformed payloads', async () => {
    const { polls } = await setUp();
    // Messages for another poll or without a usable pollID must neither throw nor cause a load, so
    // the count stays at the opening load.
    for (const p of [{ pollID: 9 }, null, 'x', {}, undefined]) polls.deliver('socket:UPDATE', p);
    await settle();
    expect(polls.getPoll).toHaveBeenCalledTimes(1);
    // The id comes as a string here and as a number in other tests; both have to match poll 8.
    polls.deliver('socket:UPDATE', { pollID: '8' });
    await settle();
    expect(polls.getPoll).toHaveBeenCalledTimes(2);
  });

  it('answers a burst of updates during a load with one more load', async () => {
    const { polls } = await setUp();
    // The first update starts a load and the four that arrive during it are merged into one more.
    // With the opening load that makes three, not six.
    for (let i = 0; i < 5; i++) polls.deliver('socket:UPDATE', { pollID: 8 });
    // Settles twice, because the merged load can start only after the first has ended.
    await settle();
    await settle();
    expect(polls.getPoll).toHaveBeenCalledTimes(3);
  });

  it('leaves with "This Poll Is Deleted" when its poll is deleted, and stops listening when left', async () => {
    const { polls, nav, toast, fixture } = await setUp();
    polls.deliver('socket:POLLDELETED', { pollID: 99 });
    expect(nav.backs).toBe(0);
    polls.deliver('socket:POLLDELETED', { pollID: 8 });
    expect(toast.show).toHaveBeenCalledWith('This Poll Is Deleted', 'bottom');
    expect(nav.backs).toBe(1);
    fixture.destroy();
    // Both listeners have to be gone once the screen is destroyed, or messages would go on
    // reaching a screen that no longer exists.
    expect(polls.listening('socket:UPDATE') + polls.listening('socket:POLLDELETED')).toBe(0);
  });

  // The owner's own deletion is reported twice, by the answer and over the socket, in either
  // order. Whichever comes first supplies the toast, and the later one must stay silent.
  it.each([
    ['the answer before the announcement', true],
    ['the announcement before the answer', false],
  ])('the owner deleting the poll gets one toast and one "back", %s', async (_n, answerFirst) => {
    const { ctrl, polls, nav, toast } = await setUp({ me: 2, poll: { status: 0 } });
    let answer!: (r: { Msg: string }) => void;
    // The answer is held back in an open promise, so the test decides when it arrives relative to
    // the announcement.
    polls.deletePoll.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const done = ctrl.remove();
    // Lets the confirmation pass and the request go out before either report is delivered.
    await settle();
    if (answerFirst) answer({ Msg: 'Poll deleted' });
    else polls.deliver('socket:POLLDELETED', { pollID: 8 });
    await settle();
    if (answerFirst) polls.deliver('socket:POLLDELETED', { pollID: 8 });
    else answer({ Msg: 'Poll deleted' });
    await done;
    expect(toast.show.mock.calls).toEqual([
      [answerFirst ? 'Poll deleted' : 'This Poll Is Deleted', 'bottom'],
    ]);
    expect(nav.backs).toBe(1);
  });

  it('a refused deletion is shown and the screen stays', async () => {
    const { ctrl, polls, nav, toast } = await setUp({ me: 2, poll: { status: 0 } });
    // The refusal comes as a resolved answer, so the screen must not take the finished request for
    // a deletion.
    polls.deletePoll.mockResolvedValueOnce({ Error: true, Msg: 'Stop it first.' });
    await ctrl.remove();
    expect(toast.show).toHaveBeenCalledWith('Stop it first.', 'bottom');
    expect(nav.backs).toBe(0);
  });

  it('leaves a deletion announced while covered by another screen until the member comes back', async () => {
    const { ctrl, polls, nav, toast } = await setUp();
    // Ionic keeps a covered page alive, so its listeners still receive messages. The hook is
    // called by hand here because no real navigation takes place.
    ctrl.ionViewWillLeave();
    polls.deliver('socket:POLLDELETED', { pollID: 8 });
    expect(nav.backs).toBe(0);
    expect(toast.show).not.toHaveBeenCalled();
    ctrl.ionViewDidEnter();
    // Delivered again after the return; the expectations that follow allow one toast and one step
    // back for both announcements together.
    polls.deliver('socket:POLLDELETED', { pollID: 8 });
    expect(toast.show.mock.calls).toEqual([['This Poll Is Deleted', 'bottom']]);
    expect(nav.backs).toBe(1);
  });

  it.each([
    [
      'its refusal',
      { Error: true, Msg: 'This poll no longer exists.' },
      'This poll no longer exists.',
    ],
    ['no message', { Error: true }, 'This Poll Is Deleted'],
  ])('built for a poll already gone, leaves with %s', async (_n, gone, text) => {
    // With nothing to show yet the screen leaves by itself, using the backend's text or, without
    // one, the standard deletion text.
    const { nav, toast } = await setUp({ gone });
    expect(toast.show.mock.calls).toEqual([[text, 'bottom']]);
    expect(nav.backs).toBe(1);
  });

  it('keeps the poll shown when a later load finds it gone, until its deletion is announced', async () => {
    const { ctrl, polls, nav, text } = await setUp();
    // Queued after the opening load has succeeded, so only the reload fails. The poll already on
    // the screen stays, unlike in the case above where there was none.
    polls.getPoll.mockRejectedValueOnce({ Error: true, Msg: 'This poll no longer exists.' });
    await ctrl.reload();
    expect(nav.backs).toBe(0);
    expect(text('.choice .share')).toEqual(['67%', '33%', '0%']);
  });

  it('comes back to a poll that was not deleted meanwhile and stays', async () => {
    const { ctrl, polls, nav } = await setUp();
    ctrl.ionViewWillLeave();
    // The deletion of poll 99 must not be remembered as that of the covered poll, or coming back
    // would close the screen.
    polls.deliver('socket:POLLDELETED', { pollID: 99 });
    ctrl.ionViewDidEnter();
    expect(nav.backs).toBe(0);
  });

  // The message is the same in both rows, so status alone decides whether the new wording replaces
  // the old one.
  it.each([
    [true, 'New question?'],
    [false, 'Which?\nPick one'],
  ])('an edit answered with status %s shows %j', async (status, shown) => {
    const { ctrl, polls, dialog } = await setUp({ me: 2 });
    polls.editPoll.mockResolvedValueOnce({ Msg: 'Done', status });
    await ctrl.editQuestion();
    expect(dialog.dialogs('prompt')).toMatchObject([{ input: { value: 'Which?\nPick one' } }]);
    // The sent copy holds the new question even when the edit is not accepted, so the view must
    // not share it before the answer is known.
    const sent = polls.editPoll.mock.calls[0][0] as EventPoll;
    expect(sent.question).toBe('New question?');
    // The copy carries the voters as the screen holds them, split into lists.
    expect(sent.options[0].users).toEqual(['3', '4', '']);
    expect(ctrl.view()?.poll.question).toBe(shown);
  });

  it('starts a stopped poll after "Start this Poll?" and reloads', async () => {
    const { ctrl, polls, dialog } = await setUp({ me: 2, poll: { status: 0 } });
    // Status 0 makes the same switch start the poll instead of stopping it; the second getPoll
    // call is the reload that follows.
    await ctrl.switchRunning();
    expect(dialog.headers()).toEqual(['Start this Poll?']);
    expect(polls.startPoll).toHaveBeenCalledWith(8);
    expect(polls.getPoll).toHaveBeenCalledTimes(2);
  });
});
