/*
 * Opens EventCtrl on event 7 with its services faked and the clock held at 07:00 UTC, then checks
 * which calendar and reminder buttons the member gets and what each tap does. The tests go through
 * one path: setUp prepares the backend's answer, the stored reminders and the dialog replies,
 * opens the screen, and hands back helpers that read or tap what was rendered. The reminder fake
 * records what was asked, scheduled and cancelled, so a test can tell a request that was refused
 * from one that was not made. The last block calls reminderNote directly, without a screen.
 */
import type { EventRecord } from '../../services/contract/polls';
import type { ReminderOutcome } from '../../services/platform/reminders';
import {
  FILE_FAILED,
  REMINDER_DROPPED,
  REMINDER_REMOVED,
  TOO_SOON,
  reminderNote,
} from './event-calendar-controls';
import { EventCtrl } from './event.ctrl';
import { answering, eventScreenBed, fakePolls, openScreen, settle } from './testing/event-fakes';

/**
 * The event times in these tests are offsets from this instant, so the default event runs from
 * 08:00 to 10:00 UTC.
 */
const NOW = new Date('2026-03-10T07:00:00Z');
const HOUR = 3_600_000;
/**
 * Takes milliseconds from NOW, negative for the past: iso(-HOUR) gives 06:00 UTC.
 */
const iso = (fromNow: number) => new Date(NOW.getTime() + fromNow).toISOString();

/**
 * The backend answer, the stored reminder and the outcome must be in place before openScreen,
 * because loading the event already decides whether an earlier reminder stays or goes.
 */
async function setUp(
  o: {
    event?: Partial<EventRecord>;
    me?: number;
    reminded?: boolean;
    /**
     * 'refused' rejects with an answer body marked Error, 'lost' with a plain Error; the screen
     * treats the two differently when a reminder exists.
     */
    answer?: 'refused' | 'lost';
    outcome?: ReminderOutcome;
    confirms?: boolean[];
  } = {},
) {
  const polls = fakePolls({
    event: { created: iso(HOUR), closed_date: iso(3 * HOUR), ...o.event },
  });
  if (o.answer === 'refused')
    polls.event.mockRejectedValueOnce({ Error: true, Msg: 'No such event' });
  if (o.answer === 'lost') polls.event.mockRejectedValueOnce(new Error('time-out'));
  const bed = eventScreenBed(polls, answering(...(o.confirms ?? [true])), { userid: o.me ?? 3 });
  // The key 7 is the event's id in the route below; a reminder under another key would not belong
  // to this event.
  if (o.reminded)
    bed.reminders.scheduled.set(7, { id: 7, title: '', body: '', at: NOW, target: '7' });
  bed.reminders.outcome = o.outcome ?? 'scheduled';
  const screen = await openScreen(EventCtrl, { id: '7' });
  const buttons = () =>
    [...screen.el.querySelectorAll('.calendar-actions ion-button')].map((b) =>
      b.textContent?.trim(),
    );
  // Looks the button up again on each call, because a tap can change the labels. A label that is
  // not on the screen taps nothing, so the expectations after it have to prove the effect.
  const click = async (label: string) => {
    const b = [...screen.el.querySelectorAll<HTMLElement>('.calendar-actions ion-button')].find(
      (x) => x.textContent?.trim() === label,
    );
    b?.click();
    await settle();
    screen.fixture.detectChanges();
  };
  // Gives undefined while no note is rendered.
  const note = () => screen.el.querySelector('.reminder-note')?.textContent?.trim();
  return { ...screen, ...bed, polls, buttons, click, note };
}

describe('EventCtrl in the member’s calendar', () => {
  // Only Date is faked: real timers and promises keep running, so the waiting in settle() and
  // openScreen() is not frozen along with the clock.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The reminder is set for 15 minutes before the start, so an event ten minutes ahead (HOUR / 6
  // is 600,000 ms) offers the calendar file alone. A running event still has its file, and a
  // closed one offers nothing.
  it.each([
    ['published, an hour ahead', {}, ['Add to calendar', 'Remind me']],
    ['published, starting in ten minutes', { created: iso(HOUR / 6) }, ['Add to calendar']],
    ['unpublished, seen by its owner', { status: 0 }, ['Add to calendar']],
    [
      'running since this morning',
      { created: iso(-HOUR), closed_date: undefined },
      ['Add to calendar'],
    ],
    ['closed yesterday', { created: iso(-30 * HOUR), closed_date: iso(-26 * HOUR) }, []],
  ])('%s offers %j', async (_, event, offered) => {
    // User 2 is the owner, which the unpublished row needs; the other rows use the same user.
    const { buttons } = await setUp({ event, me: 2 });
    expect(buttons()).toEqual(offered);
  });

  it("offers the event's own file", async () => {
    const { click, files } = await setUp({ event: { title: 'Endo Live' } });
    await click('Add to calendar');
    // The space in the title becomes a hyphen in the file name but stays in the SUMMARY line,
    // which ends in CRLF as the iCalendar format requires.
    expect(files.offered.map((f) => f.fileName)).toEqual(['Endo-Live.ics']);
    expect(files.offered[0].text).toContain('SUMMARY:Endo Live\r\n');
  });

  it('says so when the file could not be made', async () => {
    const { click, files, toast } = await setUp();
    files.fail = true;
    await click('Add to calendar');
    expect(toast.show).toHaveBeenCalledWith(FILE_FAILED, 'bottom');
  });

  it('sets a reminder on request and removes it on the second tap', async () => {
    const { click, buttons, note, reminders } = await setUp();
    await click('Remind me');
    // The start is 08:00 UTC and the lead 15 minutes, so the reminder falls at 07:45 UTC.
    expect(reminders.scheduled.get(7)?.at.toISOString()).toBe(iso(HOUR - 15 * 60_000));
    expect(buttons()).toEqual(['Add to calendar', 'Remove reminder']);
    // The minutes are fixed by the lead, while the hour and AM or PM are left open so that the
    // pattern does not depend on the time zone of the machine.
    expect(note()).toMatch(/^Reminder set for 10 March 2026, \d\d:45 (AM|PM)\.$/);
    await click('Remove reminder');
    expect(reminders.cancelled).toEqual([7]);
    expect(buttons()).toEqual(['Add to calendar', 'Remind me']);
    expect(note()).toBe(REMINDER_REMOVED);
  });

  it.each([
    ['denied', /^Notifications are turned off/],
    ['unsupported', /^This browser cannot show reminders/],
  ] as const)(
    'tells the member when the reminder is %s, and offers it again',
    async (outcome, text) => {
      const { click, buttons, note, reminders } = await setUp({ outcome });
      await click('Remind me');
      // A refused reminder must leave nothing scheduled, or the button would have to read "Remove
      // reminder".
      expect(reminders.scheduled.size).toBe(0);
      expect(note()).toMatch(text);
      expect(buttons()).toEqual(['Add to calendar', 'Remind me']);
    },
  );

  it('asks for one reminder however fast the member taps', async () => {
    const { ctrl, reminders } = await setUp();
    const e = ctrl.event() as EventRecord;
    // Both calls start before either has finished. The second must neither ask again nor count as
    // the tap that removes the reminder, hence the check on cancelled too.
    await Promise.all([ctrl.calendarControls.toggle(e), ctrl.calendarControls.toggle(e)]);
    expect(reminders.asked).toHaveLength(1);
    expect(reminders.cancelled).toEqual([]);
  });

  it('tells the member when the start came too close after the page was opened', async () => {
    const { click, note, reminders } = await setUp();
    // The clock moves to 07:50 while the page still shows the button it rendered at 07:00. Ten
    // minutes remain, less than the lead, so the time has to be checked again at the tap.
    vi.setSystemTime(new Date(NOW.getTime() + 50 * 60_000));
    await click('Remind me');
    expect(reminders.asked).toEqual([]);
    expect(note()).toBe(TOO_SOON);
  });

  it('opens the event of a tapped reminder', async () => {
    const { reminders, nav } = await setUp();
    // The id 12 differs from the open event's 7, which proves that the target comes from the
    // reminder and not from the screen.
    reminders.open('12');
    expect(nav.went).toContainEqual({ name: 'app.event', params: { id: '12' } });
  });

  it('shows a reminder set earlier, which stays while the event is published', async () => {
    const { buttons, reminders, toast } = await setUp({ reminded: true });
    expect(buttons()).toEqual(['Add to calendar', 'Remove reminder']);
    expect(reminders.cancelled).toEqual([]);
    expect(toast.show).not.toHaveBeenCalled();
  });

  // Both rows are seen by user 3, who is not the owner, and both mean that the event is no longer
  // open to members: one by its status, the other by the backend's refusal.
  it.each([
    ['found unpublished', { event: { status: 0 } }],
    ['refused, as an unpublished or removed event is', { answer: 'refused' as const }],
  ])('removes the reminder of an event %s, and says so', async (_, o) => {
    const { reminders, toast } = await setUp({ ...o, reminded: true });
    expect(reminders.cancelled).toEqual([7]);
    expect(toast.show).toHaveBeenCalledWith(REMINDER_DROPPED, 'bottom');
  });

  it('keeps the reminder when the event could not be loaded at all', async () => {
    // A time-out says nothing about the event itself, so it must not cost the member the reminder.
    const { reminders } = await setUp({ answer: 'lost', reminded: true });
    expect(reminders.cancelled).toEqual([]);
  });

  // The last column lists the reminder ids expected to be cancelled: only a confirmed and accepted
  // unpublishing removes number 7.
  it.each([
    ['unpublishes it', true, { Msg: 'Event unpublished' }, [7]],
    ['answers "Not Now"', false, { Msg: '' }, []],
    ['is refused', true, { Error: true, Msg: 'Only the host can change this event.' }, []],
  ])('removes its own reminder quietly when the host %s', async (_, yes, answer, cancelled) => {
    const { ctrl, polls, reminders, toast } = await setUp({
      reminded: true,
      me: 2,
      confirms: [yes],
    });
    polls.closeEvent.mockResolvedValueOnce(answer);
    await ctrl.unpublish();
    expect(reminders.cancelled).toEqual(cancelled);
    // The host has just unpublished the event, so the notice meant for members whose reminder was
    // dropped must stay away.
    expect(toast.show).not.toHaveBeenCalledWith(REMINDER_DROPPED, 'bottom');
  });
});

describe('what the member is told of a reminder in a web page', () => {
  it.each([
    ['scheduled', /, while this page stays open\.$/],
    ['denied', /^Notifications are blocked in this browser/],
    ['unsupported', /^This browser cannot show reminders/],
    ['past', /^The event starts too soon/],
  ] as const)('%s', (outcome, text) => {
    // With false as the second argument the note is worded for a web page; the 'scheduled' text
    // then adds that the page has to stay open.
    expect(reminderNote(outcome, false, NOW)).toMatch(text);
  });
});
