/*
 * Renders the three announcement screens with their services faked and checks what the member
 * sees, where navigation goes and what is sent to the backend. Each test first calls setUp, which
 * configures the TestBed and returns the mocks, and then build, which creates the screen and lets
 * its loading finish. After that a test acts either through the DOM or directly on the component
 * instance, and calls detectChanges before it reads markup that depends on the new state. The
 * search tests wrap both steps in a helper of their own. Fixtures are shared constants, while
 * mocks and the call log are made afresh for each setUp.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PictureLoader } from '../../components/media/picture-loader';
import { AnnouncementData } from '../../services/announcements/announcement-data';
import type { AnnouncementRecord, NewsSource } from '../../services/contract/announcements';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import type { MediaFile } from '../../services/contract/uploads';
import { LoadingOverlay } from '../../services/loading';
import { MediaSourceSheet } from '../../services/media/media-source-sheet';
import { TOAST } from '../../services/platform/toast';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { UploadService } from '../../services/upload/upload.service';
import {
  AnnouncementsScreen,
  NewAnnouncementScreen,
  NewsDetailsScreen,
} from './announcement-screens';

/**
 * Mixes a handler attribute and a script with plain bold text: the first two must vanish and the
 * bold must stay, which tells a sanitised description from one that was dropped altogether.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kept</b>';
/**
 * One record has a picture and the other has none. The second description holds a bare address
 * followed by a full stop, which must become a link without that stop.
 */
const LIST: AnnouncementRecord[] = [
  {
    id: 7,
    title: 'Congress',
    description: HOSTILE,
    image: 'https://s/ZIZEVO/Images/c.jpg',
    scheduled: '2026-12-20T09:30:00Z',
    name: 'Alex',
    last_name: 'Morgan',
  },
  {
    id: 8,
    title: 'Maintenance',
    description: 'See https://orq.example/status.',
    image: null,
    scheduled: '2026-12-05T07:00:00Z',
    name: 'Emma',
    last_name: 'L',
  },
];
/**
 * The second source has no items, so it must not appear in the list. Of the two items in the first
 * source, only the second has the site that earns the extra heading on the details screen, and its
 * details contain a link to be removed.
 */
const NEWS: NewsSource[] = [
  {
    banner: 'https://s/b0.jpg',
    news: [
      { title: 'First', site: 'https://a.example/', details: '<p>one</p>' },
      {
        title: 'Second',
        site: 'https://news.orq-community.org/',
        details:
          '<p>two <a href="https://x.example/">link</a><img src="https://x.example/p.jpg"></p>',
      },
    ],
  },
  { banner: 'https://s/b1.jpg', news: [] },
];
const PICTURE: MediaFile = {
  id: '3-17',
  name: '3-17.jpg',
  src: 'blob:x',
  extention: 'jpg',
  thumbnail: 'blob:t',
};

/**
 * Call this once per test and before build: it ends by injecting from the TestBed, and after that
 * the testing module can no longer be configured. The options replace single answers; what is left
 * out falls back to the fixtures, a successful save and an empty search result.
 */
function setUp(
  opts: {
    /**
     * Permission keys the member holds; without them the member has none.
     */
    keys?: string[];
    list?: AnnouncementRecord[];
    news?: NewsSource[];
    /**
     * Stands in for the whole save, so a test can let it resolve with a refusal or reject.
     */
    save?: () => Promise<unknown>;
    search?: (key: string) => Promise<unknown>;
  } = {},
) {
  // Only the three loading calls write here, so comparing the whole array checks their order and
  // also that none of them ran twice.
  const calls: string[] = [];
  // The loaders log when they are called, not when their promise settles, so the log gives the
  // order of the requests.
  const data = {
    getNews: vi.fn(async () => (calls.push('news'), opts.news ?? NEWS)),
    GetAllAnnouncement: vi.fn(async () => (calls.push('GetAllAnnouncement'), opts.list ?? LIST)),
    UpdateAnnouncement: vi.fn(
      async (id: unknown) => (calls.push(`updateAnnouncementFlagForUser/${id}`), 'ok'),
    ),
    SaveAnnouncement: vi.fn(opts.save ?? (async () => ({ Error: false }))),
    SearchAnnouncementByKey: vi.fn(opts.search ?? (async (_key: string) => [] as unknown)),
  };
  const nav = new FakeNavigation();
  const share = vi.fn(async () => undefined);
  const message = vi.fn(async () => undefined);
  const fieldMessage = vi.fn(async (_text: string) => undefined);
  const toast = { show: vi.fn(async (_text: string) => undefined) };
  const upload = vi.fn(
    async (_key: string, _f: MediaFile, _t: boolean, report: (p: { progress: number }) => void) => {
      // Half is the only progress ever reported; the final 1 is in the returned value alone. A
      // screen that mirrors the reports therefore still stands at 0.5 after the upload.
      report({ progress: 0.5 });
      return { progress: 1, allUploaded: true };
    },
  );
  // Resolves with the same PICTURE object on each call unless a test queues a one-time answer in
  // front of it.
  const selectMedia = vi.fn(async () => PICTURE);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AnnouncementData, useValue: data },
      { provide: NAVIGATION, useValue: nav },
      {
        provide: DeviceServiceFactory,
        useValue: { SocialShare: share, ShowMessage: message, ShowFieldMessage: fieldMessage },
      },
      { provide: TOAST, useValue: toast },
      { provide: LoadingOverlay, useValue: { hide: async () => undefined } },
      { provide: UploadService, useValue: { upload, selectMedia } },
      {
        provide: MediaSourceSheet,
        useValue: { choose: vi.fn(async () => ({ text: 'File Storage', kind: 'ALL' })) },
      },
      { provide: PictureLoader, useValue: { load: async () => true } },
      { provide: ProfileFactory, useValue: { getProfile: () => ({ userid: 3 }) } },
    ],
  });
  // The permissions have to be in place before a screen is created, because build renders it
  // straight away.
  TestBed.inject(PermissionSet).define(opts.keys ?? []);
  return { data, calls, nav, share, message, fieldMessage, toast, upload, selectMedia };
}

/**
 * Inputs are set before the first detectChanges, so the screen has them when it initialises. That
 * first pass starts the loading, whenStable waits for it, and the second pass renders what
 * arrived; without it the markup would still show the state before the data.
 */
async function build<T>(type: new () => T, inputs: Record<string, string> = {}) {
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, ctrl: fixture.componentInstance };
}

const texts = (el: HTMLElement, sel: string) =>
  [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('every announcement screen', () => {
  it.each([
    ['announcements', AnnouncementsScreen, {}],
    ['new announcement', NewAnnouncementScreen, {}],
    ['news item', NewsDetailsScreen, { id: '0', parentId: '0' }],
  ] as const)(
    '%s loads news, announcements and the read flag, in that order',
    async (_n, type, inputs) => {
      const { calls } = setUp({ keys: ['announcement.new'] });
      await build(type as new () => unknown, inputs);
      // The 3 at the end is the userid that the faked profile returns.
      expect(calls).toEqual(['news', 'GetAllAnnouncement', 'updateAnnouncementFlagForUser/3']);
    },
  );
});

describe('announcements screen', () => {
  it('opens NEWS first with the sources that have items; one group open at a time', async () => {
    setUp();
    const { el, fixture } = await build(AnnouncementsScreen);
    expect(texts(el, '.group-head')).toEqual(['ANNOUNCEMENT', 'NEWS']);
    // Two sources are loaded, but the one with an empty news list is left out.
    expect(el.querySelectorAll('.source')).toHaveLength(1);
    expect(el.querySelector('.cards')).toBeNull();
    // The order of the heads was asserted above, and this destructuring relies on it.
    const [announcementHead, newsHead] = [
      ...el.querySelectorAll<HTMLButtonElement>('.group-head button'),
    ];
    newsHead.click();
    fixture.detectChanges();
    // Tapping the open group leaves both bodies closed; it does not fall back to the other group.
    expect([el.querySelector('.cards'), el.querySelector('.sources')]).toEqual([null, null]);
    announcementHead.click();
    fixture.detectChanges();
    expect(el.querySelector('.sources')).toBeNull();
    expect(el.querySelectorAll('ion-card.announcement')).toHaveLength(2);
  });

  it('shows cards with the thumbnail, author, date and sanitised linked description', async () => {
    setUp();
    const { el, fixture, ctrl } = await build(AnnouncementsScreen);
    // NEWS is open at the start, so the cards are not in the DOM until this toggle.
    ctrl.toggle('ANNOUNCEMENT');
    fixture.detectChanges();
    const [first, second] = [...el.querySelectorAll<HTMLElement>('ion-card.announcement')];
    // The picture goes through the faked loader, which answers with a promise, so the address is
    // polled instead of being read at once.
    await vi.waitFor(() =>
      expect(first.querySelector<HTMLImageElement>('img.thumbnail')?.getAttribute('src')).toBe(
        'https://s/ZIZEVO/Thumbnails/c.jpg',
      ),
    );
    expect(second.querySelector('img.thumbnail')).toBeNull();
    expect(first.querySelector('.author-name')?.textContent).toBe('Alex Morgan');
    // The hour is left open because it depends on the time zone in which the date is formatted;
    // the day and the minutes are expected as given.
    expect(first.querySelector('.when')?.textContent).toMatch(/^December 20, 2026 \d{1,2}:30$/);
    const description = first.querySelector('.description')!;
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    expect(description.querySelector('b')?.textContent).toBe('kept');
    expect(second.querySelector('.description a')?.getAttribute('href')).toBe(
      'https://orq.example/status',
    );
  });

  it('More Details opens the announcement, Share sends its title and link text, a news row its positions', async () => {
    const { nav, share } = setUp();
    const { el, fixture, ctrl } = await build(AnnouncementsScreen);
    // Index 1 in the first source is the item 'Second', so the route gets id 1 and parentId 0,
    // both as numbers.
    el.querySelectorAll<HTMLElement>('.source ion-item')[1].click();
    expect(nav.went.at(-1)).toEqual({ name: 'app.newsdetails', params: { id: 1, parentId: 0 } });
    ctrl.toggle('ANNOUNCEMENT');
    fixture.detectChanges();
    // Limited to the first card, since the other card has buttons with the same texts.
    const buttons = [
      ...el
        .querySelectorAll<HTMLElement>('ion-card.announcement')[0]
        .querySelectorAll('ion-button'),
    ];
    buttons.find((b) => b.textContent?.includes('More Details'))!.click();
    expect(nav.went.at(-1)).toEqual({ name: 'app.readannouncement', params: { id: 7 } });
    buttons.find((b) => b.textContent?.includes('Share'))!.click();
    expect(share).toHaveBeenCalledWith(
      'Congress',
      expect.stringMatching(/Share\/ZIZEvo\.html\?readannouncement&id=7 via @ORQ$/),
    );
  });

  // The last two columns are the number of New Announcement buttons and whether the empty text
  // shows. The permission decides the first and the list the second.
  it.each([
    ['holder, announcements', ['announcement.new'], LIST, 1, false],
    ['holder, none', ['announcement.new'], [], 1, true],
    ['member, none', [], [], 0, true],
    ['member, announcements', [], LIST, 0, false],
  ])('%s: New Announcement buttons and the empty text', async (_n, keys, list, buttons, empty) => {
    setUp({ keys, list });
    const { el } = await build(AnnouncementsScreen);
    expect(texts(el, 'ion-button').filter((t) => t === 'New Announcement')).toHaveLength(buttons);
    // A holder has one button in either case, but its place changes: in the title row when there
    // are announcements, outside it when there are none.
    expect(!!el.querySelector('.title-row ion-button')).toBe(buttons === 1 && !empty);
    expect(el.querySelector('.none p')?.textContent === 'No Announcement').toBe(empty);
  });
});

describe('searching the news', () => {
  /** What the member sees: the open group's cards by id, the news rows by position, the status line. */
  const seen = (el: HTMLElement) => ({
    cards: [...el.querySelectorAll('ion-card.announcement')].map((c) =>
      c.getAttribute('data-announcement'),
    ),
    news: [...el.querySelectorAll('[data-news]')].map((n) => n.getAttribute('data-news')),
    heads: texts(el, '.group-head'),
    status: el.querySelector('[role="status"]')?.textContent?.trim() ?? '',
  });

  // Runs setUp and build for the list screen and adds pause, so a search test needs one call and
  // gets mocks, DOM and typing together.
  async function searchScreen(opts: Parameters<typeof setUp>[0] = {}) {
    const h = setUp(opts);
    const built = await build(AnnouncementsScreen);
    /** The searchbar reports the text after the member paused. */
    const pause = async (value: string) => {
      // Dispatches the event the screen listens to directly, so no typing delay has to pass in the
      // test.
      built.el
        .querySelector('ion-searchbar')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      // A timer callback runs after the pending promise callbacks, so the faked search has been
      // answered and handled before the screen is rendered again.
      await new Promise((r) => setTimeout(r));
      built.fixture.detectChanges();
    };
    return { ...h, ...built, pause };
  }

  it('asks the backend, opens the announcements it found, and an emptied text brings the list back', async () => {
    const { el, data, pause } = await searchScreen({
      // Answers only to the exact key 'maint'; an untrimmed 'maint ' would find nothing and the
      // card would be missing.
      search: async (key) => (key === 'maint' ? [LIST[1]] : []),
    });
    await pause('maint ');
    expect(data.SearchAnnouncementByKey.mock.calls).toEqual([['maint']]);
    // Neither 'First' nor 'Second' contains the key, so the NEWS head disappears, and ANNOUNCEMENT
    // is open although the screen started with NEWS.
    expect(seen(el)).toEqual({ cards: ['8'], news: [], heads: ['ANNOUNCEMENT'], status: '' });
    await pause('');
    // Emptying the text sends no request: the full list comes back from what was already loaded,
    // and the ANNOUNCEMENT group stays open.
    expect(data.SearchAnnouncementByKey).toHaveBeenCalledTimes(1);
    expect(seen(el)).toEqual({
      cards: ['7', '8'],
      news: [],
      heads: ['ANNOUNCEMENT', 'NEWS'],
      status: '',
    });
  });

  it('matches news titles on the device, keeping their positions for opening them', async () => {
    const { el, nav, pause } = await searchScreen();
    await pause('SECOND');
    // The faked search finds no announcements, so NEWS alone remains. The key matches regardless
    // of case, and the row keeps the position 0-1 from the unfiltered list; a position within the
    // results would be 0-0 and open 'First'.
    expect(seen(el)).toEqual({ cards: [], news: ['0-1'], heads: ['NEWS'], status: '' });
    el.querySelector<HTMLElement>('[data-news="0-1"]')!.click();
    expect(nav.went).toContainEqual({ name: 'app.newsdetails', params: { id: 1, parentId: 0 } });
  });

  // An empty result and a rejected request both leave no groups on the page, so the status line is
  // what tells them apart.
  it.each<[string, (key: string) => Promise<unknown>, string]>([
    ['nothing matches', async () => [], 'No records found'],
    [
      'the backend gives up',
      async () => Promise.reject({ status: 0 }),
      'The search did not answer. Please try again.',
    ],
  ])('when %s the screen says so, without "No Announcement"', async (_, search, status) => {
    const { el, pause } = await searchScreen({ search });
    await pause('zzz');
    expect(seen(el)).toEqual({ cards: [], news: [], heads: [], status });
    expect(el.querySelector('.none p')).toBeNull();
  });

  it('offers no search while there is nothing to search', async () => {
    // A source without items counts as nothing to search, just like an empty announcement list.
    const { el } = await searchScreen({ list: [], news: [{ banner: 'b', news: [] }] });
    expect(el.querySelector('ion-searchbar')).toBeNull();
    expect(el.querySelector('.none p')?.textContent).toBe('No Announcement');
  });
});

describe('new announcement', () => {
  it('without a picture sends image null and opens the announcements screen once saved', async () => {
    const { data, nav, upload } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    ctrl.title.set('Study club');
    ctrl.description.set('Friday');
    await ctrl.create();
    // The save mock is typed without parameters, so its recorded arguments need a cast before they
    // can be read as record and userid.
    const [record, userid] = data.SaveAnnouncement.mock.calls[0] as unknown as [
      Record<string, unknown>,
      number,
    ];
    // Compares the whole record, so an additional field would fail too. The test sets no opening
    // moment, hence only the type of scheduled is checked.
    expect(record).toEqual({
      title: 'Study club',
      description: 'Friday',
      scheduled: expect.any(String),
      choice: 1,
      proccessing: true,
      image: null,
    });
    expect(userid).toBe(3);
    expect(upload).not.toHaveBeenCalled();
    expect(nav.went).toContainEqual({ name: 'app.announcements', params: {} });
    expect(ctrl.busy()).toBe(false);
  });

  // Undefined, blanks and an empty string stand for the ways a field can be missing. The second
  // row has a description, so its message can come from the title alone.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['an untouched form', undefined, undefined, 'Please provide a title'],
    ['a title of blanks', '   ', 'Friday', 'Please provide a title'],
    ['a title without a description', 'Study club', '', 'Please provide a description'],
  ])(
    'Create on %s names the field, sends nothing and keeps the form',
    async (_, title, description, text) => {
      const { data, nav, fieldMessage } = setUp({ keys: ['announcement.new'] });
      const { ctrl, fixture, el } = await build(NewAnnouncementScreen);
      // A picture is chosen first so that the test can also show that it survives the refusal.
      await ctrl.chooseMedia();
      ctrl.title.set(title);
      ctrl.description.set(description);
      await ctrl.create();
      fixture.detectChanges();
      expect(fieldMessage).toHaveBeenCalledWith(text);
      expect(data.SaveAnnouncement).not.toHaveBeenCalled();
      expect(nav.went).toEqual([]);
      expect([ctrl.busy(), ctrl.title(), ctrl.description(), ctrl.file()]).toEqual([
        false,
        title,
        description,
        PICTURE,
      ]);
      // Create stays enabled on an incomplete form; the check happens when it is pressed, and busy
      // must not be left on afterwards.
      expect((el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(
        false,
      );
    },
  );

  // A refusal can arrive as a resolved answer with Error set or as a rejection with the same body.
  // Both carry a Msg, and both must end in the same toast and an unlocked form.
  it.each<[string, () => Promise<unknown>]>([
    ['answered with Error', async () => ({ Error: true, Msg: 'The title is too long.' })],
    ['answered 403', async () => Promise.reject({ Error: true, Msg: 'The title is too long.' })],
  ])(
    'a save the backend refuses (%s) shows why and gives the form back as typed',
    async (_, save) => {
      const { nav, upload, toast } = setUp({ keys: ['announcement.new'], save });
      const { ctrl } = await build(NewAnnouncementScreen);
      await ctrl.chooseMedia();
      ctrl.title.set('Study club');
      ctrl.description.set('Friday');
      await ctrl.create();
      expect(toast.show).toHaveBeenCalledWith('The title is too long.');
      // The picture is uploaded only for a saved announcement, so a refusal must leave the upload
      // untouched.
      expect(upload).not.toHaveBeenCalled();
      expect(nav.went).toEqual([]);
      expect([ctrl.busy(), ctrl.title(), ctrl.description(), ctrl.file()]).toEqual([
        false,
        'Study club',
        'Friday',
        PICTURE,
      ]);
    },
  );

  it('with a picture uploads it under the fixed key after the save, showing the ring', async () => {
    const { data, nav, upload } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    await ctrl.chooseMedia();
    ctrl.title.set('Title');
    ctrl.description.set('Text');
    await ctrl.create();
    // The record already names the picture's future address, built from the file name, although
    // the file itself travels separately through the upload.
    expect((data.SaveAnnouncement.mock.calls[0] as unknown[])[0]).toMatchObject({
      title: 'Title',
      image: expect.stringMatching(/Images\/3-17\.jpg$/),
    });
    expect(upload).toHaveBeenCalledWith(
      'announcement-announcement',
      PICTURE,
      false,
      expect.any(Function),
    );
    // The faked upload has finished by now, yet uploading is still on and progress holds the last
    // reported value.
    expect([ctrl.uploading(), ctrl.progress()]).toEqual([true, 0.5]);
    expect(nav.went).toContainEqual({ name: 'app.announcements', params: {} });
  });

  it('a failed save leaves the form busy with Create disabled and goes nowhere', async () => {
    const { nav } = setUp({
      keys: ['announcement.new'],
      // This rejection has no Msg, unlike the refusals above. The outcome of the save is unknown,
      // and the form stays locked instead of being given back.
      save: async () => Promise.reject({ status: 0 }),
    });
    const { ctrl, fixture, el } = await build(NewAnnouncementScreen);
    ctrl.title.set('Title');
    ctrl.description.set('Text');
    await ctrl.create();
    fixture.detectChanges();
    expect(ctrl.busy()).toBe(true);
    const submit = el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
    expect(submit.disabled).toBe(true);
    expect(nav.went).toEqual([]);
  });

  it('a chosen video is refused with the formats line; a refusal with code 2 shows its message', async () => {
    const { selectMedia, message } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    // Once-answers are used up one call at a time, after which the mock returns PICTURE again. The
    // steps below depend on that order.
    selectMedia.mockResolvedValueOnce({ ...PICTURE, name: 'v.mp4', extention: 'mp4' });
    await ctrl.chooseMedia();
    expect(ctrl.file()).toBeNull();
    expect(message).toHaveBeenLastCalledWith('Pictures: JPEG, PNG or GIF');
    // Here the selection itself fails, so the text shown comes from the rejection and not from the
    // formats line.
    selectMedia.mockRejectedValueOnce({ code: 2, message: 'Unsupported file' });
    await ctrl.chooseMedia();
    expect(message).toHaveBeenLastCalledWith('Unsupported file');
    await ctrl.chooseMedia();
    expect(ctrl.file()).toEqual(PICTURE);
    // With a picture in the slot, the same call empties it, so the method works as a toggle.
    await ctrl.chooseMedia();
    expect(ctrl.file()).toBeNull();
  });
});

describe('news item', () => {
  it('shows the featured site’s heading and the details without links or pictures', async () => {
    setUp();
    // Item 1 of source 0 is the one with the featured site. Inputs are passed as strings, which
    // the lookup turns into positions.
    const { el } = await build(NewsDetailsScreen, { id: '1', parentId: '0' });
    expect(el.querySelector('.news-heading')?.textContent).toBe('Second');
    // One heading names the screen, for the focus a new screen gives its heading.
    expect([...el.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Second']);
    const details = el.querySelector('.news-details')!;
    expect(details.querySelector('a')).toBeNull();
    // The words of the removed link must stay in the sentence, so the text still reads 'two link'.
    expect(details.textContent).toContain('two link');
  });

  // Source 0 has no item 5 and there is no source 9. Both rows expect a screen without title or
  // heading, not an error.
  it.each([
    ['0', '0', 'First', false],
    ['5', '0', null, false],
    ['0', '9', null, false],
  ])('item %s of source %s', async (id, parentId, title, heading) => {
    setUp();
    const { el } = await build(NewsDetailsScreen, { id, parentId });
    expect(el.querySelector('.news-title')?.textContent ?? null).toBe(title);
    expect(!!el.querySelector('.news-heading')).toBe(heading);
    // Without the featured heading, the title is the screen's heading.
    expect(el.querySelector('h1')?.textContent ?? null).toBe(title);
  });
});
