/*
 * Opens the new-poll screen with a question and an answer type filled in, and checks what save()
 * sends, says and does afterwards. setUp can make the event's load fail or replace the answer to
 * addPoll, and these are the two places where the backend can refuse. Going back is the sign of
 * success: each failing case expects it not to happen.
 */
import { AccessRefused } from '../../services/http/access-refused';
import { EventNewPollCtrl } from './event-new-poll.ctrl';
import { NO_SUCH_EVENT } from './event-rules';
import { answering, eventScreenBed, fakePolls, openScreen } from './testing/event-fakes';

async function setUp(o: { load?: unknown; answer?: unknown } = {}) {
  // The address names 5; the backend's record of it says 41, and only that id is sent.
  const polls = fakePolls({ event: { id: 41 } });
  // Tested by presence, not by truth, so that a test could also pass an undefined reason. The
  // rejection is queued before the screen opens, because the event is loaded at the start.
  if ('load' in o) polls.event.mockRejectedValueOnce(o.load);
  if ('answer' in o) {
    // An AccessRefused has to be thrown, as a 403 is, while other answers resolve, even those
    // marked Error. This covers both ways a poll can be refused.
    if (o.answer instanceof AccessRefused) polls.addPoll.mockRejectedValueOnce(o.answer);
    else polls.addPoll.mockResolvedValueOnce(o.answer as { Msg: string });
  }
  const dialog = answering(true);
  const { nav, toast } = eventScreenBed(polls, dialog, { userid: 2, keys: ['poll.new'] });
  const screen = await openScreen(EventNewPollCtrl, { groupid: '5' });
  screen.ctrl.question.set('Which file?');
  // Any type other than the initial 1 shows that the chosen one is sent.
  screen.ctrl.answerType.set(5);
  return { ...screen, polls, nav, toast, dialog };
}

describe('EventNewPollCtrl', () => {
  it('creates the poll in the loaded event after "Save This Poll?", toasts and goes back', async () => {
    const { ctrl, polls, nav, toast, dialog } = await setUp();
    expect(polls.event).toHaveBeenCalledWith('5');
    await ctrl.save();
    expect(dialog.headers()).toEqual(['Save This Poll?']);
    // The last argument is 41, the id in the loaded record, although the event was requested with
    // '5'.
    expect(polls.addPoll).toHaveBeenCalledWith('Which file?', 5, 41);
    expect(toast.show).toHaveBeenCalledWith('Poll created.', 'bottom');
    expect(nav.backs).toBe(1);
  });

  it.each([
    ['no such event', { Error: true, Msg: 'No such event' }, 'No such event'],
    ['an answer without a message', { Error: true }, NO_SUCH_EVENT],
    ['a 403', new AccessRefused({ Msg: 'Not your event.' }), 'Not your event.'],
  ])(
    'says so when the event cannot be loaded (%s), and "Save Poll" says it again',
    async (_n, load, text) => {
      const { ctrl, polls, nav, toast, dialog } = await setUp({ load });
      // The first toast comes from the failed load alone; save() then adds the same text a second
      // time, before any dialog is opened.
      expect(toast.show.mock.calls).toEqual([[text, 'bottom']]);
      await ctrl.save();
      expect(toast.show.mock.calls).toEqual([
        [text, 'bottom'],
        [text, 'bottom'],
      ]);
      expect(dialog.asked).toEqual([]);
      expect(polls.addPoll).not.toHaveBeenCalled();
      expect(nav.backs).toBe(0);
    },
  );

  it.each([
    [
      'refused in its answer',
      { Error: true, Msg: 'Polls are closed here.' },
      'Polls are closed here.',
    ],
    ['refused with a 403', new AccessRefused(null), 'You do not have access to this.'],
  ])('a poll %s is shown and the question stays', async (_n, answer, text) => {
    const { ctrl, nav, toast } = await setUp({ answer });
    await ctrl.save();
    // The last toast is the one that counts, and the question has to survive it so that the member
    // can send it again.
    expect(toast.show).toHaveBeenLastCalledWith(text, 'bottom');
    expect(nav.backs).toBe(0);
    expect(ctrl.question()).toBe('Which file?');
  });

  it('asks for a question before anything else', async () => {
    const { ctrl, polls, toast, dialog } = await setUp();
    // With the event loaded and the dialog set to agree, the empty question is the only thing that
    // can stop the save.
    ctrl.question.set('');
    await ctrl.save();
    expect(toast.show).toHaveBeenCalledWith('Provide a question', 'bottom');
    expect(dialog.asked).toEqual([]);
    expect(polls.addPoll).not.toHaveBeenCalled();
  });
});
