/*
 * Runs the host calendar screen against a fixed clock and a factory that answers with three rows:
 * one past, one today, one later. setUp registers that factory, adds the shared event fakes and
 * opens the screen; the tests then read the rendered buttons and what the file and navigation
 * fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AppFactory } from '../../services/app-factory';
import type { HostEvent } from '../../services/contract/events';
import { FacultyEventsCtrl } from './faculty-events.ctrl';
import { answering, eventScreenBed, fakePolls, openScreen, settle } from './testing/event-fakes';

const row = (id: number, title: string, created: string, closed_date: string): HostEvent => ({
  id,
  title,
  description: '',
  created,
  closed_date,
  files: [],
});

describe('FacultyEventsCtrl in the member’s calendar', () => {
  // Only Date is faked, so real timers still run while the screen loads. At 07:00 UTC on 10 March,
  // row 1 closed the day before, while row 2 closes at 17:00 the same day and still counts as
  // upcoming.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T07:00:00Z'), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  async function setUp() {
    const List = [
      row(1, 'Past', '2026-03-01T09:00:00Z', '2026-03-09T17:00:00Z'),
      row(2, 'Today', '2026-03-10T09:00:00Z', '2026-03-10T17:00:00Z'),
      row(3, 'Later', '2026-04-01T09:00:00Z', '2026-04-02T17:00:00Z'),
    ];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppFactory,
          useValue: { getFacultyEvents: vi.fn(async () => ({ Error: false, List })) },
        },
      ],
    });
    const bed = eventScreenBed(fakePolls({}), answering(true), { userid: 3 });
    return { ...bed, ...(await openScreen(FacultyEventsCtrl, { facultyID: '2' })) };
  }

  it('offers "Add to calendar" on the upcoming rows only', async () => {
    const { el } = await setUp();
    const offered = [...el.querySelectorAll('.add-calendar')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(offered).toEqual(['Add to calendar: Today', 'Add to calendar: Later']);
  });

  it("offers the row's file without opening the event", async () => {
    const { el, files, nav } = await setUp();
    el.querySelector<HTMLElement>('[data-event="3"] .add-calendar')?.click();
    await settle();
    expect(files.offered.map((f) => f.fileName)).toEqual(['Later.ics']);
    // The start comes from created and the end from closed_date, both written in UTC.
    expect(files.offered[0].text).toContain('DTSTART:20260401T090000Z\r\nDTEND:20260402T170000Z');
    expect(nav.went).toEqual([]);
  });
});
