/*
 * Tests the event page as rendered, with faked polls, dialog, navigation and toast. The shared
 * setup opens event 7 and returns the screen together with its fakes; a test overrides only the
 * event fields, permissions, member, dialog answers or load failure it cares about. The tests then
 * call the controller or deliver socket payloads, and check the page, the calls made and the texts
 * toasted.
 */
import type { EventPoll, EventRecord } from '../../services/contract/polls';
import { EventCtrl } from './event.ctrl';
import { NO_SUCH_EVENT } from './event-rules';
import { answering, eventScreenBed, fakePolls, openScreen, settle } from './testing/event-fakes';

const poll = (id: number, created: string): EventPoll => ({
  id,
  question: `Q${id}`,
  created,
  userid: 2,
  status: 0,
  options: [],
});

async function setUp(
  o: {
    event?: Partial<EventRecord>;
    keys?: string[];
    me?: number;
    confirms?: boolean[];
    load?: unknown;
  } = {},
) {
  // The later poll comes first on purpose, so a page that shows Q4 before Q5 must have sorted
  // them.
  const polls = fakePolls({
    event: o.event,
    polls: [poll(5, '2026-12-24T09:00:00Z'), poll(4, '2026-12-24T08:00:00Z')],
  });
  // Must be set before the screen opens, because opening it starts the load. Only that first load
  // fails.
  if ('load' in o) polls.event.mockRejectedValueOnce(o.load);
  const dialog = answering(...(o.confirms ?? [true]));
  // The visitor is member 3 without permissions unless a test says otherwise; the tests that need
  // the owner pass 2.
  const { nav, toast } = eventScreenBed(polls, dialog, { userid: o.me ?? 3, keys: o.keys });
  const screen = await openScreen(EventCtrl, { id: '7' });
  return { ...screen, polls, nav, toast, dialog };
}

describe('EventCtrl', () => {
  it.each([
    ['no such event', { Error: true, Msg: 'No such event' }, 'No such event'],
    ['an answer without a message', { Error: true }, NO_SUCH_EVENT],
  ])(
    'says so where the event cannot be loaded (%s), with nothing else shown',
    async (_n, load, text) => {
      const { el, polls } = await setUp({ load });
      expect(el.querySelector('.missing')?.textContent?.trim()).toBe(text);
      expect(el.querySelector('h1.event-title')).toBeNull();
      expect(el.querySelector('ion-footer')).toBeNull();
      // A failed load returns before the step that records attendance.
      expect(polls.markAttendence).not.toHaveBeenCalled();
    },
  );

  it('lists the polls by creation and records attendance on every load of a published event', async () => {
    const { text, polls, ctrl } = await setUp();
    expect(text('.poll-question')).toEqual(['Q4', 'Q5']);
    expect(polls.markAttendence).toHaveBeenCalledTimes(1);
    // Pulling to refresh runs the whole load again, hence the second attendance call.
    ctrl.refresh(new Event('ionRefresh'));
    await settle();
    expect(polls.markAttendence).toHaveBeenCalledTimes(2);
  });

  it('records no attendance for an unpublished event and hides its tabs from members', async () => {
    const { el, polls } = await setUp({ event: { status: 0 } });
    expect(polls.markAttendence).not.toHaveBeenCalled();
    expect(el.querySelector('[role=tablist]')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  // The three outcomes follow different rules. Tabs need a published event, ownership or
  // event.others; the footer needs ownership or event.others; the title needs status 0 plus
  // event.new or event.others. So the owner without either permission gets tabs and footer but a
  // fixed title, and a holder of event.new alone gets just the editable title.
  it.each([
    ['a member, published', {}, 3, [], true, false, false],
    ['the owner, unpublished', { status: 0 }, 2, [], true, true, false],
    ['a holder of event.others, unpublished', { status: 0 }, 3, ['event.others'], true, true, true],
    [
      'a holder of event.new only, unpublished',
      { status: 0 },
      3,
      ['event.new'],
      false,
      false,
      true,
    ],
  ] as const)(
    '%s: tabs %s, footer %s, editable title %s',
    async (_n, event, me, keys, tabs, footer, editable) => {
      const { el } = await setUp({ event, me, keys: [...keys] });
      expect(!!el.querySelector('[role=tablist]')).toBe(tabs);
      expect(!!el.querySelector('ion-footer')).toBe(footer);
      expect(!!el.querySelector('h1.editable')).toBe(editable);
    },
  );

  // The member owns the event and holds event.new, so the status alone decides. The text "0"
  // counts like the number 0, and a missing status falls on the "Unpublish" side.
  it.each([
    [0, 'Publish', true],
    ['0', 'Publish', true],
    [1, 'Unpublish', false],
    [2, 'Unpublish', false],
    [undefined, 'Unpublish', false],
  ] as const)(
    'status %j offers %s to the owner; editable title %s',
    async (status, button, editable) => {
      const { el } = await setUp({ event: { status }, me: 2, keys: ['event.new'] });
      const footer = [...el.querySelectorAll('ion-footer ion-button')].map((b) =>
        b.textContent?.trim(),
      );
      // Comparing the whole list also proves that the two buttons are never offered together.
      expect(footer).toEqual([button]);
      expect(!!el.querySelector('h1.editable')).toBe(editable);
    },
  );

  it('shows when the event runs under its title', async () => {
    const { el } = await setUp({
      event: { created: '2026-03-12T10:05:00', closed_date: '2026-03-13T16:00:00' },
    });
    // Runs of white space are collapsed first, so line breaks in the template do not matter.
    expect(el.querySelector('.event-when')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '12 March 2026, 10:05 AM until 13 March 2026',
    );
  });

  it('shows a title with markup as text', async () => {
    const { el } = await setUp({ event: { title: '<img src=x onerror=alert(1)>Live' } });
    // The full markup must appear as characters, and the next check makes sure that no image
    // element was created from it.
    expect(el.querySelector('h1')?.textContent).toBe('<img src=x onerror=alert(1)>Live');
    expect(el.querySelector('h1 img')).toBeNull();
  });

  it('reloads its polls on a new poll of this event only, and on any deletion; bad payloads change nothing', async () => {
    const { polls } = await setUp();
    const loads = () => polls.getPolls.mock.calls.length;
    // Opening the screen has already loaded the polls, so the counts are taken relative to this
    // point.
    const before = loads();
    polls.deliver('socket:NEWPOLL', { eventID: 8 });
    polls.deliver('socket:NEWPOLL', null);
    polls.deliver('socket:NEWPOLL', 'junk');
    polls.deliver('socket:POLLDELETED', undefined);
    expect(loads()).toBe(before);
    // The id arrives as text and still matches. The deletion below names a poll that is not in the
    // list and reloads all the same, because a deletion is not matched to an event.
    polls.deliver('socket:NEWPOLL', { eventID: '7' });
    polls.deliver('socket:POLLDELETED', { pollID: 123 });
    expect(loads()).toBe(before + 2);
  });

  it('stops listening when left', async () => {
    const { fixture, polls } = await setUp();
    // Without this check, the zeros after destroying the screen could also mean that it had never
    // listened.
    expect(polls.listening('socket:NEWPOLL')).toBe(1);
    fixture.destroy();
    expect(polls.listening('socket:NEWPOLL')).toBe(0);
    expect(polls.listening('socket:POLLDELETED')).toBe(0);
  });

  describe('publishing', () => {
    const owner = { event: { status: 0, title: 'Live' }, me: 2 };

    // Three spaces trim to nothing, so the title counts as unchanged and the single dialog is the
    // publishing one.
    it('asks no title question for a title of spaces, restores it and publishes', async () => {
      const { ctrl, polls, dialog, nav, toast } = await setUp(owner);
      ctrl.editedTitle.set('   ');
      await ctrl.publish();
      expect(dialog.headers()).toEqual(['Publish this Event?']);
      expect(ctrl.editedTitle()).toBe('Live');
      expect(polls.publishEvent).toHaveBeenCalledWith('7');
      expect(nav.went).toContainEqual({ name: 'app.events', params: {} });
      expect(toast.show).toHaveBeenCalledWith('Event published.', 'bottom');
    });

    it('restores the title and publishes nothing on "Not Now" to the title question', async () => {
      // The one answer given, a no, goes to the title question, and the flow ends there.
      const { ctrl, polls, dialog } = await setUp({ ...owner, confirms: [false] });
      ctrl.editedTitle.set('Live 2');
      await ctrl.publish();
      expect(dialog.headers()).toEqual(['Upadate the event title?']);
      expect(ctrl.editedTitle()).toBe('Live');
      expect(polls.updateEventTitle).not.toHaveBeenCalled();
      expect(polls.publishEvent).not.toHaveBeenCalled();
    });

    it('sends the changed title untrimmed, toasts the fallback for a blank message, then publishes', async () => {
      const { ctrl, polls, toast } = await setUp(owner);
      ctrl.editedTitle.set(' Live 2 ');
      await ctrl.publish();
      // Trimming serves only the comparison; the title is sent with its spaces as typed.
      expect(polls.updateEventTitle).toHaveBeenCalledWith('7', ' Live 2 ');
      expect(toast.show).toHaveBeenCalledWith('Event title updated.', 'center');
      expect(polls.publishEvent).toHaveBeenCalled();
    });

    it('stays on the page and shows a refusal instead of a published event', async () => {
      const { ctrl, polls, nav, toast } = await setUp(owner);
      // The refusal is a resolved answer carrying an Error flag, not a rejected promise, so it has
      // to be recognised by its content.
      polls.publishEvent.mockResolvedValueOnce({
        Error: true,
        Msg: 'Only the host can change this event.',
      });
      await ctrl.publish();
      // An empty list proves that the member was not sent to the events page.
      expect(nav.went).toEqual([]);
      expect(toast.show).toHaveBeenCalledWith('Only the host can change this event.', 'bottom');
    });

    it('unpublishes after "Close this Event?"', async () => {
      const { ctrl, polls, nav, toast, dialog } = await setUp({ me: 2 });
      await ctrl.unpublish();
      expect(dialog.headers()).toEqual(['Close this Event?']);
      expect(polls.closeEvent).toHaveBeenCalledWith('7');
      expect(toast.show).toHaveBeenCalledWith('Event unpublished', 'bottom');
      expect(nav.went).toContainEqual({ name: 'app.events', params: {} });
    });
  });
});
