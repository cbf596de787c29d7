import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../routes/navigator';
import { TOAST } from '../../services/platform/toast';
import { PollFactory } from '../../services/polls/poll.factory';
import { EventConfirm } from './event-confirm';
import { EventNewPollCtrl } from './event-new-poll.ctrl';

function setUp(addPoll: () => Promise<unknown>) {
  const polls = {
    event: vi.fn(async () => ({ id: 12 })),
    addPoll: vi.fn(addPoll),
  };
  const nav = { back: vi.fn(async () => true) };
  const toast = { show: vi.fn(async (_text: string, _where?: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PollFactory, useValue: polls },
      { provide: Navigator, useValue: nav },
      { provide: TOAST, useValue: toast },
      { provide: EventConfirm, useValue: { ask: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(EventNewPollCtrl);
  fixture.componentRef.setInput('groupid', '12');
  fixture.detectChanges();
  return { ctrl: fixture.componentInstance, polls, nav, toast };
}

describe('EventNewPollCtrl', () => {
  it('asks for a question before anything is sent', async () => {
    const { ctrl, polls, nav, toast } = setUp(async () => ({ Error: false }));
    await ctrl.save();
    expect(toast.show).toHaveBeenCalledWith('Provide a question', 'bottom');
    expect(polls.addPoll).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['saved', async () => ({ Error: false, Msg: 'Poll created.' }), 'Poll created.', true],
    [
      'refused in its answer',
      async () => ({ Error: true, Msg: 'Provide a question' }),
      'Provide a question',
      false,
    ],
    ['failed', async () => Promise.reject('must have title'), 'must have title', false],
  ])('a poll %s toasts why and goes back only when saved', async (_, answer, text, leaves) => {
    const { ctrl, polls, nav, toast } = setUp(answer);
    ctrl.question.set('  ');
    ctrl.answerType.set(5);
    await ctrl.save();
    expect(polls.addPoll).toHaveBeenCalledWith('  ', 5, 12);
    expect(toast.show).toHaveBeenCalledWith(text, 'bottom');
    expect(nav.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect([ctrl.question(), ctrl.answerType()]).toEqual(['  ', 5]);
  });
});
