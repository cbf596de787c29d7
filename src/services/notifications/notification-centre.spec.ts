/*
 * Checks `NotificationCentre` against fakes of the backend, the socket, the sheet and the
 * navigation. The backend fake holds requests open, so a test decides when and in what order
 * counts and pages are answered, and usually takes a request off its queue with `shift()` before
 * settling it. Counts reach the badge from the backend or over the event bus; pages build the
 * list, which the entry actions then shorten. The profile service and the event bus are the real
 * ones.
 */
import { AccessRefused } from '../http/access-refused';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../event-bus';
import { NAVIGATION } from '../navigation/navigation';
import { FakeNavigation } from '../navigation/testing/fake-navigation';
import { ProfileFactory } from '../session/profile';
import { SocketService } from '../socket/socket.service';
import { NotificationCentre } from './notification-centre';
import { NotificationSheet } from './notification-sheet';
import { NotificationsApi } from './notifications-api';
import {
  FakeNotificationsApi,
  FakeSheet,
  FakeSocketService,
  record,
  settle,
} from './testing/notification-fakes';

/**
 * `null` sets a profile without a `userid`, which stands for nobody being signed in. The providers
 * must be registered before the first `inject`, because the test module can no longer be
 * configured after it.
 */
function setUp(userid: number | null = 17) {
  const api = new FakeNotificationsApi();
  const socket = new FakeSocketService();
  const sheet = new FakeSheet();
  const navigator = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationsApi, useValue: api },
      { provide: SocketService, useValue: socket },
      { provide: NotificationSheet, useValue: sheet },
      { provide: NAVIGATION, useValue: navigator },
    ],
  });
  TestBed.inject(ProfileFactory).setProfile(userid === null ? {} : { userid });
  const centre = TestBed.inject(NotificationCentre);
  return { centre, api, socket, sheet, navigator, bus: TestBed.inject(EventBus) };
}

/** Notifications with ids n..1, highest first, as the backend lists them. */
const many = (n: number) => Array.from({ length: n }, (_, i) => record(n - i));

/** Opens the list and scrolls to its end, answering every request from `all`. */
async function scrollToEnd(s: ReturnType<typeof setUp>, all = many(45)) {
  const asked: number[] = [];
  const track = () => asked.push(...s.api.pages.map((p) => p.offset));
  const opening = s.centre.openNotifications();
  track();
  s.api.serve(all);
  await opening;
  // Caps the loop at ten pages, so an end that is never reported leads to a failed comparison and
  // not to an endless test.
  for (let guard = 0; guard < 10 && !s.centre.noMoreItemsAvailable(); guard++) {
    const page = s.centre.loadMoreData();
    track();
    s.api.serve(all);
    await page;
  }
  return asked;
}

describe('NotificationCentre count flow', () => {
  it('listens, tells the server, asks the count and shows it on the badge', async () => {
    const { centre, api, socket } = setUp();
    centre.startCountFlow();
    expect(socket.sent).toEqual([
      { event: 'socket:fetchNotifications', record: { createdby: 17 } },
    ]);
    expect(api.counts.map((c) => c.userid)).toEqual([17]);
    api.counts.shift()!.answer.resolve(4);
    await settle();
    expect(centre.badge()).toBe(4);

    // The payload carries nothing that is used: the event only triggers a new request, and the
    // badge takes the 5 from its answer.
    socket.deliver('socket:callNotification', { ignored: true });
    expect(api.counts.length).toBe(1);
    api.counts.shift()!.answer.resolve(5);
    await settle();
    expect(centre.badge()).toBe(5);
  });

  it('broadcasts every count it fetches for the main frame', async () => {
    const { centre, api, bus } = setUp();
    const heard: number[] = [];
    bus.on('getNotificationsCount').subscribe((e) => heard.push(e.totalrecords));
    centre.startCountFlow();
    api.counts.shift()!.answer.resolve(3);
    await settle();
    expect(heard).toEqual([3]);
  });

  // Each start adds a listener of its own, so one event after two starts asks twice. The requests
  // made by the starts themselves are cleared first, leaving the 2 to the event alone.
  it('fetches the count once per listener after the home screen was built twice', () => {
    const { centre, api, socket } = setUp();
    centre.startCountFlow();
    centre.startCountFlow();
    api.counts.splice(0);
    socket.deliver('socket:callNotification');
    expect(api.counts.length).toBe(2);
  });

  it('asks no count without a signed-in member', () => {
    const { centre, api, socket } = setUp(null);
    centre.startCountFlow();
    socket.deliver('socket:callNotification');
    expect(api.counts).toEqual([]);
  });

  // These answers arrive without a rejection but give no usable count; `NaN` matters because it
  // passes a plain `typeof` test for numbers.
  it.each([{ Error: true, Msg: 'x' }, 'many', null, NaN])(
    'keeps the badge for a count answer %s',
    async (bad) => {
      const { centre, api, bus } = setUp();
      bus.broadcast('getNotificationsCount', { totalrecords: 2 });
      centre.startCountFlow();
      api.counts.shift()!.answer.resolve(bad);
      await settle();
      expect(centre.badge()).toBe(2);
    },
  );
});

describe('NotificationCentre list', () => {
  // The last offset asked is the first multiple of 20 that is not below the number of
  // notifications: 45 gives 60, 20 gives 20 and 0 gives 0. With 45 entries the page at 60
  // therefore comes back empty.
  it.each([
    [45, [0, 20, 40, 60]],
    [20, [0, 20]],
    [3, [0, 20]],
    [0, [0]],
  ])('with %i notifications asks for the pages at %j and then stops', async (n, offsets) => {
    const s = setUp();
    expect(await scrollToEnd(s, many(n))).toEqual(offsets);
    expect(s.centre.notifications().map((x) => x.id)).toEqual(many(n).map((x) => x.id));
    expect(s.centre.noMoreItemsAvailable()).toBe(true);
    expect(s.api.pages.every((p) => p.userid === 17)).toBe(true);
  });

  // A new opening must reset the offset, the list and the end flag. Were the flag kept, the loop
  // would ask for nothing after the first page; were the list kept, it would hold 50 entries.
  it('rebuilds the list from the first page at a new opening, also after the end was reached', async () => {
    const s = setUp();
    await scrollToEnd(s, many(25));
    const asked = await scrollToEnd(s, many(25));
    expect(asked).toEqual([0, 20, 40]);
    expect(s.centre.notifications().length).toBe(25);
    expect(s.sheet.moves).toEqual(['show', 'show']);
  });

  it('sorts the whole list by id, highest first, without merging equal entries', async () => {
    const { centre, api } = setUp();
    const opening = centre.openNotifications();
    api.counts.shift()!.answer.resolve(40);
    api.pages.shift()!.answer.resolve([record(5), record(9), record(7)]);
    await opening;
    const more = centre.loadMoreData();
    api.pages.shift()!.answer.resolve([record(8), record(7)]);
    await more;
    expect(centre.notifications().map((n) => n.id)).toEqual([9, 8, 7, 7, 5]);
  });

  // The page arrives while the count is still unanswered, so the end is reported after a single
  // entry. The 30 that follows still reaches the badge.
  it('uses the count held when the page arrives for the end test', async () => {
    const { centre, api } = setUp();
    const opening = centre.openNotifications();
    api.pages.shift()!.answer.resolve([record(1)]);
    await opening;
    expect(centre.noMoreItemsAvailable()).toBe(true);
    api.counts.shift()!.answer.resolve(30);
    await settle();
    expect(centre.badge()).toBe(30);
  });

  it.each([{ Error: true, Msg: 'no' }, null, 'text', 42])(
    'ignores a page that is no list: %j',
    async (page) => {
      const { centre, api } = setUp();
      const opening = centre.openNotifications();
      api.counts.shift()!.answer.resolve(50);
      await settle();
      api.pages.shift()!.answer.resolve(page);
      await opening;
      expect(centre.notifications()).toEqual([]);
      const next = centre.loadMoreData();
      // Inside a proper list the entries are filtered one by one: only the record survives, while
      // `null`, the text and the nested array are dropped.
      api.pages.shift()!.answer.resolve([record(3), null, 'x', [1]]);
      await next;
      expect(centre.notifications().map((n) => n.id)).toEqual([3]);
    },
  );

  // The opening's request is never answered, so both scrolls find it in flight and add none.
  // Awaiting the opening here would hang.
  it('asks for one page at a time however often the end is reached meanwhile', async () => {
    const { centre, api } = setUp();
    void centre.openNotifications();
    void centre.loadMoreData();
    void centre.loadMoreData();
    expect(api.pages.map((p) => p.offset)).toEqual([0]);
  });

  it.each([
    ['a failure after the retries', { status: 500 }],
    ['a refusal', new AccessRefused({ Error: true, Msg: 'no' })],
  ])('a page that ends in %s leaves the list and frees the next scroll', async (_label, reason) => {
    const { centre, api } = setUp();
    const first = centre.openNotifications();
    api.pages.shift()!.answer.resolve([record(5)]);
    await first;
    const failing = centre.loadMoreData();
    api.pages.shift()!.answer.reject(reason);
    await failing;
    expect(centre.notifications().map((n) => n.id)).toEqual([5]);
    void centre.loadMoreData();
    // The same offset is asked again, so a failed page is not skipped over.
    expect(api.pages.map((p) => p.offset)).toEqual([20]);
  });

  // The reopening sends its own request although the first is still open, and only that one may
  // fill the list. The stale answer comes first, and `settle` gives it time to show up before the
  // check.
  it('drops a page of an earlier opening that arrives after a new one', async () => {
    const { centre, api } = setUp();
    void centre.openNotifications();
    const stale = api.pages.shift()!;
    const reopening = centre.openNotifications();
    stale.answer.resolve([record(99)]);
    api.pages.shift()!.answer.resolve([record(1)]);
    await reopening;
    await settle();
    expect(centre.notifications().map((n) => n.id)).toEqual([1]);
  });

  it('does nothing without a signed-in member', async () => {
    const { centre, api } = setUp(null);
    await centre.loadMoreData();
    expect([api.pages.length, api.counts.length]).toEqual([0, 0]);
  });
});

describe('NotificationCentre entries', () => {
  // Starts at a badge of 10, set over the bus; the count request of the opening is left unanswered
  // so that it cannot overwrite it. The `show` of the opening is removed from `moves`, leaving a
  // test only its own moves.
  async function withList(ids: number[]) {
    const s = setUp();
    s.bus.broadcast('getNotificationsCount', { totalrecords: 10 });
    const opening = s.centre.openNotifications();
    s.api.pages.shift()!.answer.resolve(ids.map((id) => record(id)));
    await opening;
    s.sheet.moves.splice(0);
    return s;
  }

  it('opening an entry hides the sheet, lowers the badge at once, tells the server and opens the case', async () => {
    const { centre, socket, sheet, navigator } = await withList([3, 2, 1]);
    // The call is not awaited yet: the checks up to the list cover what happens before the first
    // wait, with the badge going from 10 to 9. Only the navigation is checked after `opened`.
    const opened = centre.gotoCase(record(2, { type: 2, case_id: 40, item_id: 41 }));
    expect(sheet.moves).toEqual(['hide']);
    expect(centre.badge()).toBe(9);
    expect(socket.sent.at(-1)).toEqual({
      event: 'socket:removeNotification',
      record: { notificationId: 2, userId: 17 },
    });
    expect(centre.notifications().map((n) => n.id)).toEqual([3, 1]);
    await opened;
    expect(navigator.went).toEqual([
      { name: 'app.casehashlink', params: { caseId: 40, nType: 2, itemId: 41 } },
    ]);
  });

  it('opens the case only once the sheet has gone, so its overlay cannot leave the app aria-hidden', async () => {
    const { centre, sheet, navigator } = await withList([3, 2, 1]);
    let gone!: () => void;
    sheet.hide = () => new Promise<void>((resolve) => (gone = resolve));
    const opened = centre.gotoCase(record(2, { type: 2, case_id: 40, item_id: 41 }));
    await Promise.resolve();
    expect(navigator.went).toEqual([]);
    gone();
    await opened;
    expect(navigator.went.map((v) => v.name)).toEqual(['app.casehashlink']);
  });

  // Ids can occur twice, as equal entries are not merged; both entries with 4 go, and 5 and 1 stay
  // in place.
  it('removes every entry with the id, keeping the order of the others', async () => {
    const { centre } = await withList([5, 4, 4, 1]);
    centre.removeNotification(4);
    expect(centre.notifications().map((n) => n.id)).toEqual([5, 1]);
  });

  it('delete-all empties the list, sets the badge to 0 and closes the sheet once answered', async () => {
    const { centre, api, sheet } = await withList([2, 1]);
    const removal = centre.removeAllNotifications();
    expect(api.removals.map((r) => r.userid)).toEqual([17]);
    // Nothing changes while the request is open: still 2 entries, a badge of 10 and no move of the
    // sheet.
    expect([centre.notifications().length, centre.badge(), sheet.moves.length]).toEqual([2, 10, 0]);
    api.removals[0].answer.resolve({ Error: false });
    await removal;
    expect([centre.notifications().length, centre.badge(), sheet.moves]).toEqual([0, 0, ['hide']]);
  });

  it('goes to the interest settings with the sheet hidden', async () => {
    const { centre, sheet, navigator } = await withList([1]);
    await centre.AoiSettings();
    expect(sheet.moves).toEqual(['hide']);
    expect(navigator.went.map((v) => v.name)).toEqual(['app.aoisettings']);
  });

  it('closeNotifications hides the sheet', async () => {
    const { centre, sheet } = await withList([1]);
    await centre.closeNotifications();
    expect(sheet.isOpen()).toBe(false);
  });
});
