/*
 * Exercises the screen of one group poll from the socket message to the rendered page and back to
 * the messages it sends. The fake service records its calls in order as well as the emitted
 * events, and `show` delivers a poll and renders it. Member 3 is the default and an ordinary
 * voter, while member 2 owns the sample poll, so the argument of `setUp` decides which side is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../../../services/app-context';
import type { GroupPoll } from '../../../services/contract/polls';
import { PollFactory } from '../../../services/polls/poll.factory';
import { PollCtrl } from './poll.ctrl';
import { FakePolls } from './testing/fake-polls';

/**
 * With a counter of 29 out of 30 the poll has one second left, so it is still open for an answer,
 * and it has no votes yet.
 */
const poll = (extra: Partial<GroupPoll> = {}): GroupPoll => ({
  id: 9,
  title: 'Retreat or extract?',
  userid: 2,
  closed: false,
  duration: 30,
  counter: 29,
  dated: '2026-03-12T10:30:00.000Z',
  options: [
    { title: 'Retreat', users: [] },
    { title: 'Extract', users: [] },
  ],
  ...extra,
});

function setUp(member = 3) {
  const polls = new FakePolls();
  TestBed.configureTestingModule({ providers: [{ provide: PollFactory, useValue: polls }] });
  // The member is set before the screen exists, since voting and ownership are judged by this id.
  TestBed.inject(AppContext).profile.set({ userid: member });
  const fixture = TestBed.createComponent(PollCtrl);
  // Both inputs are set before the first detectChanges, because the fetch sent on entry already
  // carries them.
  fixture.componentRef.setInput('groupid', '1');
  fixture.componentRef.setInput('id', '9');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const show = (p: unknown) => {
    polls.serve('socket:POLL_GET', p);
    fixture.detectChanges();
  };
  // Queries the page anew at each call, so the buttons reflect the latest render.
  const choices = () => [...el.querySelectorAll<HTMLButtonElement>('button.choice')];
  return { fixture, ctrl: fixture.componentInstance, polls, el, show, choices };
}

describe('PollCtrl', () => {
  it('opens a connection of its own before listening and fetching, and fetches again on each update', () => {
    const { polls } = setUp();
    // The order matters: closing and connecting come first so that the listeners belong to the new
    // connection, and the fetch comes last so that its answer finds a listener.
    expect(polls.calls).toEqual([
      'close',
      'connect',
      'on socket:POLL_GET',
      'on socket:POLL_UPDATE',
      'emit socket:POLL_FETCH',
    ]);
    // The content of the update is not used; it only triggers the same fetch a second time.
    polls.serve('socket:POLL_UPDATE', {});
    expect(polls.sent).toEqual([
      ['socket:POLL_FETCH', { groupid: '1', pollid: '9' }],
      ['socket:POLL_FETCH', { groupid: '1', pollid: '9' }],
    ]);
  });

  it('shows the live countdown and sends one answer with the member and the choice', () => {
    const { show, el, choices, polls, ctrl } = setUp();
    show(poll());
    expect(el.querySelector('.countdown')?.textContent).toContain('1 Second remaining');
    choices()[1].click();
    // The second answer is given straight after the click, before any new poll has arrived. Only
    // the clicked choice may be sent, so the screen itself has to hold back the repeat.
    ctrl.answer(poll().options[0]);
    const submits = polls.sent.filter(([e]) => e === 'socket:POLL_SUBMIT');
    expect(submits).toEqual([
      ['socket:POLL_SUBMIT', { groupid: '1', key: '9', choice: poll().options[1], userid: 3 }],
    ]);
  });

  it('shows the results ring with counts once the member has answered', () => {
    const { show, el, choices, ctrl } = setUp();
    // Member 3 is among the voters of the first choice, so the results appear although the poll is
    // open. The total is 2 + 1 = 3 votes, and the countdown goes on with 30 - 12 = 18 seconds.
    show(
      poll({
        counter: 12,
        options: [
          { title: 'Retreat', users: [3, 4] },
          { title: 'Extract', users: [5] },
        ],
      }),
    );
    expect(ctrl.state().chartOptions).toEqual({ thickness: 40, isFaculty: false, total: 3 });
    expect([...el.querySelectorAll('.votes')].map((v) => v.textContent)).toEqual(['2', '1']);
    expect(choices().every((c) => c.disabled)).toBe(true);
    expect(el.querySelector('.countdown')?.textContent).toContain('18 Seconds remaining');
  });

  it('lets the owner close but never answer', () => {
    const { show, el, choices, polls } = setUp(2);
    // Member 4 has voted, yet the owner of an open poll keeps the countdown, and the choices stay
    // disabled for an owner in any case.
    show(
      poll({
        options: [
          { title: 'Retreat', users: [4] },
          { title: 'Extract', users: [] },
        ],
      }),
    );
    expect(el.querySelector('.countdown')).not.toBeNull();
    expect(choices().every((c) => c.disabled)).toBe(true);
    (el.querySelector('ion-button') as HTMLElement).click();
    // A close message names only the group and the poll; unlike a submit it carries no member.
    expect(polls.sent.at(-1)).toEqual(['socket:POLL_CLOSE', { groupid: '1', key: '9' }]);
    expect(polls.sent.some(([e]) => e === 'socket:POLL_SUBMIT')).toBe(false);
  });

  it('offers no close to others, and a malformed payload clears the poll', () => {
    const { show, el, ctrl } = setUp(3);
    show(poll());
    expect(el.querySelector('ion-button')).toBeNull();
    ctrl.close();
    // A text cannot be read as a poll, so the poll shown before gives way to the waiting message.
    show('junk');
    expect(ctrl.poll()).toBeNull();
    expect(ctrl.state().chartData).toEqual([]);
    expect(el.textContent).toContain('Waiting for the poll');
  });

  it('drops its listeners when the screen goes', () => {
    const { fixture, polls, show, ctrl } = setUp();
    fixture.destroy();
    show(poll());
    expect(ctrl.poll()).toBeNull();
    polls.serve('socket:POLL_UPDATE');
    // The one message left is the fetch from entry; an update after the screen has gone must not
    // cause another.
    expect(polls.sent).toHaveLength(1);
  });
});
