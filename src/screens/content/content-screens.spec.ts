/*
 * Builds each content screen in the TestBed against stubbed services and judges it by the rendered
 * DOM and by what the fakes recorded. Every test first calls `setUp`, which fixes the providers
 * and the media base address, and then creates the component, usually through `build`. Data comes
 * from the `AppFactory` stub handed to `setUp`, so a test decides whether an answer arrives, fails
 * or is held back. Navigation, the in-app browser and the device are fakes, so a tap ends in a
 * recorded call that the test can compare.
 */
import { type Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { COMPANION_SITE, GOOGLE_DOC_PATH } from '../../config/settings';
import { PictureLoader } from '../../components/media/picture-loader';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { ClinicalVideo } from '../../services/contract/content';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { DEVICE } from '../../services/platform/device';
import { IN_APP_BROWSER } from '../../services/platform/in-app-browser';
import { ORIENTATION } from '../../services/platform/orientation';
import { FakeDevice } from '../../services/platform/testing/fake-device';
import { FakeInAppBrowser } from '../../services/platform/testing/fake-in-app-browser';
import { FakeOrientation } from '../../services/platform/testing/fake-orientation';
import { ProfileFactory } from '../../services/session/profile';
import { UploadService } from '../../services/upload/upload.service';
import { CaseShare } from '../groups/case-share';
import { FrameActions } from '../shell/frame-actions';
import { ContentsCtrl } from './contents.ctrl';
import { FacultiesCtrl } from './faculties.ctrl';
import { FacultyCtrl } from './faculty.ctrl';
import { FolioCtrl } from './folio.ctrl';
import { VideoCtrl } from './video.ctrl';

/**
 * Gives the same fake that `setUp` registered, so it can only be called after `setUp`; `went` on
 * it holds the navigations the screen asked for.
 */
const navigation = () => TestBed.inject(NAVIGATION) as FakeNavigation;

/**
 * The first file name has an extra `.final` part on purpose: the expected addresses drop it, so
 * `access.final.mp4` of user 2 is played from `2/Video/access.smil` and `2/Video/access.mp4`.
 */
const VIDEOS: ClinicalVideo[] = [
  { id: 1, title: 'Access', userid: 2, name: 'access.final.mp4', thumbnail: 'access.jpg' },
  { id: 2, title: 'Shaping', userid: 6, name: 'shaping.mp4', thumbnail: 'shaping.jpg' },
];

/**
 * `app` holds just the calls a test needs; a screen that calls anything else on `AppFactory` fails
 * with a type error. `extra` comes last in the provider list, so an entry for a token already
 * listed replaces the default.
 */
function setUp(
  app: Partial<Record<keyof AppFactory, unknown>>,
  platform = 'android',
  extra: Provider[] = [],
) {
  const nav = new FakeNavigation();
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AppFactory, useValue: app },
      { provide: NAVIGATION, useValue: nav },
      { provide: PictureLoader, useValue: { load: async () => true } },
      { provide: ORIENTATION, useValue: new FakeOrientation() },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: DEVICE, useValue: new FakeDevice('1.0', platform) },
      { provide: ProfileFactory, useValue: { getProfile: () => ({ userid: 3 }) } },
      ...extra,
    ],
  });
  // Injecting instantiates the test module, so this has to follow `configureTestingModule`, and no
  // provider can be added afterwards. The base address is in place before a component exists,
  // which is why the expected picture and video addresses start with it.
  TestBed.inject(AppContext).cloudFront.set('https://cdn.example/');
  return { browser, navigate: (name: string) => nav.start(name) };
}

/**
 * The first `detectChanges` runs `ngOnInit`, which sends the request; `whenStable` lets an answer
 * that is already resolved land in the signals; the second `detectChanges` draws it. Without that
 * last pass the DOM would still show the state before the answer.
 */
async function build<T>(type: new () => T) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, ctrl: fixture.componentInstance };
}

/** The searchbar reports a text, then the screen shows what it narrowed down to. */
async function type(fixture: { detectChanges(): void }, el: HTMLElement, value: string) {
  // Imitates Ionic's event, which carries the text in `detail.value`. Dispatching is synchronous,
  // so the query is already set when change detection runs on the next line.
  el.querySelector('ion-searchbar')!.dispatchEvent(
    new CustomEvent('ionInput', { detail: { value } }),
  );
  fixture.detectChanges();
}
/**
 * Yields undefined when there is no status element and an empty string when it is there without
 * text. An expected `''` therefore also proves that the element stays in the page while it has
 * nothing to say.
 */
const status = (el: HTMLElement) => el.querySelector('[role="status"]')?.textContent?.trim();

/**
 * The addresses come in document order, so for a clinical video index 0 is the `.smil` source and
 * index 1 the `.mp4` one.
 */
const sources = (el: HTMLElement) =>
  [...el.querySelectorAll('video source')].map((s) => s.getAttribute('src'));

describe('clinical videos', () => {
  it('makes the player only once the list has arrived, for the first video', async () => {
    let answer: (v: ClinicalVideo[]) => void = () => undefined;
    // The promise's executor runs as soon as the screen asks, so after `build` the variable
    // `answer` is the real resolver and the list stays pending until the test calls it.
    setUp({ getClinicalVideos: () => new Promise((r) => (answer = r)) });
    const { el, fixture } = await build(VideoCtrl);
    expect(el.querySelector('appVideo')).toBeNull();
    answer(VIDEOS);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(sources(el)).toEqual([
      'https://cdn.example/2/Video/access.smil',
      'https://cdn.example/2/Video/access.mp4',
    ]);
    expect(el.querySelector('.title')?.textContent).toBe('Access');
    expect(el.querySelector('.row.current')?.getAttribute('data-video')).toBe('1');
  });

  it('a tapped row becomes current and rebuilds the player, also for the current one', async () => {
    setUp({ getClinicalVideos: async () => VIDEOS });
    const { el, fixture } = await build(VideoCtrl);
    // The element itself is kept, because a rebuilt player can look the same; only comparing
    // identity shows that a new one was made.
    const first = el.querySelector('video');
    el.querySelector<HTMLButtonElement>('[data-video="2"]')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sources(el)[1]).toBe('https://cdn.example/6/Video/shaping.mp4');
    expect(el.querySelector('.row.current')?.getAttribute('data-video')).toBe('2');
    const second = el.querySelector('video');
    expect(second).not.toBe(first);
    // Video 2 is already current here. `changeVideo` still stores a fresh set-up record, and the
    // test relies on that record being enough to replace the `video` element.
    el.querySelector<HTMLButtonElement>('[data-video="2"]')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('video')).not.toBe(second);
    // The replaced element must also have left the document, not merely have been joined by a
    // second one.
    expect(second!.isConnected).toBe(false);
  });

  it('leaving the screen removes the player; coming back to it makes it again', async () => {
    const { navigate } = setUp({ getClinicalVideos: async () => VIDEOS });
    const { el, fixture } = await build(VideoCtrl);
    const video = el.querySelector('video')!;
    // The component is not destroyed by this: the fake only announces a navigation start. The
    // screen's listener sees a name other than `app.video` and clears `player`, while `setup`
    // keeps its record, so the later return can bring the player back without a new request.
    navigate('app.home');
    fixture.detectChanges();
    expect([el.querySelector('video'), video.isConnected]).toEqual([null, false]);
    navigate('app.video');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('video')).not.toBeNull();
  });

  // Each row is the query, the ids left and the status text. Upper case finds "Shaping", the
  // unfinished word "acces" finds "Access", and an empty query keeps both rows without a message.
  it.each<[string, string[], string]>([
    ['SHAPING', ['2'], ''],
    ['acces', ['1'], ''],
    ['obturation', [], 'No records found'],
    ['', ['1', '2'], ''],
  ])('typing %o leaves the rows %j; the first video stays current', async (query, rows, text) => {
    setUp({ getClinicalVideos: async () => VIDEOS });
    const { el, fixture } = await build(VideoCtrl);
    await type(fixture, el, query);
    expect(
      [...el.querySelectorAll('[data-video]')].map((r) => r.getAttribute('data-video')),
    ).toEqual(rows);
    expect(status(el)).toBe(text);
    // Filtering changes `shown` and leaves `current` alone, so the title stays "Access" even when
    // row 1 is filtered out, as with "SHAPING".
    expect(el.querySelector('.title')?.textContent).toBe('Access');
  });

  // The two cases differ in what `videos` holds: an empty answer sets an empty array and brings
  // the message, while a rejected request leaves it null, so the screen claims nothing about the
  // library.
  it.each([
    ['an empty list', async () => [], 'No clinical videos have been published yet.'],
    ['a failure', async () => Promise.reject({ status: 500 }), null],
  ])('%s shows no player', async (_n, getClinicalVideos, text) => {
    setUp({ getClinicalVideos });
    const { el } = await build(VideoCtrl);
    expect(el.querySelector('video')).toBeNull();
    // `?? null` turns the undefined of an absent element into null, so that the failure row can
    // state "no message" in the table.
    expect(el.querySelector('.empty')?.textContent ?? null).toBe(text);
  });
});

describe('folio', () => {
  // The second path has a scheme that is not a web address, so the document is listed with its
  // date but must not be opened.
  const FOLIOS = [
    { title: 'Journal', path: 'https://docs.example/j.pdf?v=2&x=1', published_on: '2026-03-05' },
    { title: 'Script', path: 'javascript:alert(1)', published_on: '2026-03-05' },
  ];

  it('lists documents with their date and opens only web documents, through the viewer on Android', async () => {
    const { browser } = setUp({ getFolio: async () => FOLIOS });
    const { el, ctrl } = await build(FolioCtrl);
    expect([...el.querySelectorAll('ion-item p')].map((p) => p.textContent)).toEqual([
      'March 05, 2026',
      'March 05, 2026',
    ]);
    // Both paths go straight to `openDoc`, so the check inside that method is what is tested, not
    // the state of a row. One recorded address after two calls shows that the second was ignored,
    // and the first is appended to the viewer's address unchanged, with its `?v=2&x=1`.
    await ctrl.openDoc(FOLIOS[0].path);
    await ctrl.openDoc(FOLIOS[1].path);
    expect(browser.opened).toEqual([GOOGLE_DOC_PATH + FOLIOS[0].path]);
  });

  it('elsewhere opens the document itself', async () => {
    // The platform is the only difference from the Android test, so the missing viewer prefix
    // comes from it alone.
    const { browser } = setUp({ getFolio: async () => FOLIOS }, 'ios');
    const { ctrl } = await build(FolioCtrl);
    await ctrl.openDoc(FOLIOS[0].path);
    expect(browser.opened).toEqual([FOLIOS[0].path]);
  });
});

describe('content library', () => {
  const CASE = {
    title: 'Open apex',
    description: 'What would you do?',
    created: '2026-11-02T10:00:00Z',
    published_date: '2026-11-02T10:05:00Z',
    hidden: 0,
    createdby: 4,
    authorName: 'ben carter',
    attachments: '',
  };
  // Builds an answer from pairs of id and published flag: `page([1, 1], [2, 0])` gives a published
  // "Case 1" and an unpublished "Case 2". Everything else is copied from `CASE`.
  const page = (...ids: Array<[number, number]>) =>
    ids.map(([id, published]) => ({ ...CASE, id, title: `Case ${id}`, published }));

  // Each request takes the next answer off the front of `answers`, and an empty page once they run
  // out, so the array is used up and must not be shared between tests. `published` plays the ids
  // this app has published itself; the returned mock lets a test check the arguments.
  function library(answers: unknown[][], published: ReadonlySet<string> = new Set()) {
    const getCases = vi.fn(async () => answers.shift() ?? []);
    setUp({ getCases, getReplyCount: async () => 0 }, 'android', [
      {
        provide: UploadService,
        useValue: {
          publishedCases: signal(published),
          hasGroup: () => false,
          awaitingPublish: () => false,
        },
      },
      { provide: CaseShare, useValue: { share: vi.fn() } },
    ]);
    return getCases;
  }

  const titles = (el: HTMLElement) =>
    [...el.querySelectorAll('case-card .title')].map((t) => t.textContent?.trim());

  it('shows the published cases of the first page of group 1 and asks again on every refresh', async () => {
    const getCases = library([page([1, 1], [2, 0], [3, 1]), page([4, 1], [1, 1])]);
    const { ctrl, el, fixture } = await build(ContentsCtrl);
    // Case 2 has a published flag of 0 and its id is not in the published set, so it is left out.
    expect(titles(el)).toEqual(['Case 1', 'Case 3']);
    await ctrl.refresh();
    fixture.detectChanges();
    // The second page replaces the first instead of being merged with it: Case 3 is gone, and Case
    // 1 appears once although both pages contain it.
    expect(titles(el)).toEqual(['Case 4', 'Case 1']);
    // The arguments are the library group 1, the user id 3 from the profile stub, and 0. They are
    // the same on both calls, so a refresh asks for the same page again.
    expect(getCases.mock.calls).toEqual([
      [1, 3, 0],
      [1, 3, 0],
    ]);
  });

  it('shows a case published by this app since the page arrived', async () => {
    // The page still says 0 for case 2, but the set names it. The set holds the string `'2'` while
    // the record's id is the number 2, so the match must not depend on the type.
    library([page([2, 0])], new Set(['2']));
    const { el } = await build(ContentsCtrl);
    expect(titles(el)).toEqual(['Case 2']);
  });

  it('opens a case on a tap and on "Read / Reply", and shares it', async () => {
    library([page([5, 1])]);
    const { el } = await build(ContentsCtrl);
    el.querySelector<HTMLElement>('case-card .opener')!.click();
    const buttons = [...el.querySelectorAll<HTMLElement>('case-card ion-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Read / Reply', 'Share']);
    buttons[0].click();
    // Two equal entries, one for the tap on the card and one for the button: both ways must lead
    // to the same case.
    expect(navigation().went).toEqual([
      { name: 'app.case', params: { caseId: 5 } },
      { name: 'app.case', params: { caseId: 5 } },
    ]);
    buttons[1].click();
    expect(TestBed.inject(CaseShare).share).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, title: 'Case 5' }),
    );
  });

  it('says when the library has no case, offers no "Upload", and shows an older answer never', async () => {
    // The first request stays open until `first` is called, while the second is already answered
    // with an empty list. This is how the test makes the older answer arrive last.
    let first!: (v: unknown[]) => void;
    const answers: Array<Promise<unknown[]>> = [
      new Promise((r) => (first = r)),
      Promise.resolve([]),
    ];
    setUp({ getCases: () => answers.shift(), getReplyCount: async () => 0 }, 'android', [
      {
        provide: UploadService,
        useValue: { publishedCases: signal(new Set()), hasGroup: () => false },
      },
    ]);
    const { ctrl, el, fixture } = await build(ContentsCtrl);
    expect(el.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Loading cases');
    await ctrl.refresh();
    // This request was turn 1, and the refresh above has already raised `asked` to 2. The late
    // page with Case 6 therefore fails the turn check in `refresh` and is dropped, leaving the
    // empty library in place.
    first(page([6, 1]));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(titles(el)).toEqual([]);
    expect(el.querySelector('.library-empty')?.textContent).toBe('No cases in the library yet.');
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Refresh Data',
    ]);
  });
});

describe('faculty', () => {
  const RAVI = {
    userid: 6,
    name: 'Ravi',
    l_name: 'Menon',
    profile_image: 'r.jpg',
    current_position: 'Surgeon',
    qualification: 'BDS',
    experience: '<p>Implants</p>',
  };

  it('lists members whose rows open their page and whose avatars fall back', async () => {
    setUp({ getFaculty: async () => [RAVI] });
    const { el } = await build(FacultiesCtrl);
    const img = el.querySelector<HTMLImageElement>('[data-faculty="6"] img')!;
    expect(img.getAttribute('src')).toBe(
      'https://cdn.example/resources/images/profile_image/r.jpg',
    );
    // Stands in for a picture that failed to load. The same element must then point to the
    // fallback, which lies under the member's own id: `6/Profile/r.jpg`.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('https://cdn.example/6/Profile/r.jpg');
    el.querySelector<HTMLElement>('[data-faculty="6"]')!.click();
    expect(navigation().went).toEqual([{ name: 'app.faculty', params: { id: 6 } }]);
  });

  // Matching runs over first and last name together and ignores case and accents: "SOFIA alvarez"
  // finds "Sofía Álvarez", and "V" finds both Ravi and Álvarez. A query of blanks contains no
  // words, so it keeps both rows and shows no message.
  it.each<[string, string[], string]>([
    ['menon', ['6'], ''],
    ['SOFIA alvarez', ['8'], ''],
    ['V', ['6', '8'], ''],
    ['lindqvist', [], 'No records found'],
    ['   ', ['6', '8'], ''],
  ])('typing %o leaves the rows %j', async (query, rows, text) => {
    const SOFIA = { userid: 8, name: 'Sofía', l_name: 'Álvarez', profile_image: 's.jpg' };
    setUp({ getFaculty: async () => [RAVI, SOFIA] });
    const { el, fixture } = await build(FacultiesCtrl);
    await type(fixture, el, query);
    expect(
      [...el.querySelectorAll('[data-faculty]')].map((r) => r.getAttribute('data-faculty')),
    ).toEqual(rows);
    expect(status(el)).toBe(text);
  });

  it('the page shows the main avatar without fallback and links to the website with the token key', async () => {
    const getFaculty = vi.fn(async () => [RAVI]);
    const openlink = vi.fn(async () => undefined);
    setUp({ getFaculty }, 'android', [{ provide: FrameActions, useValue: { openlink } }]);
    // `build` cannot be used here: it runs change detection at once, and `ngOnInit` reads `id`
    // during that first pass. The input has to be set before it, or the request would go out with
    // the default id.
    const fixture = TestBed.createComponent(FacultyCtrl);
    fixture.componentRef.setInput('id', '6');
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(getFaculty).toHaveBeenCalledWith('6');
    expect(el.querySelector('h1')?.textContent).toBe('Ravi Menon');
    const portrait = el.querySelector<HTMLImageElement>('img.portrait')!;
    expect(portrait.getAttribute('src')).toBe(
      'https://cdn.example/resources/images/profile_image/r.jpg',
    );
    // The same failure as in the list, but here the picture is expected to vanish instead of
    // switching to a second address.
    portrait.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el.querySelector('img.portrait')).toBeNull();
    await fixture.componentInstance.visitWebsite();
    expect(openlink).toHaveBeenCalledWith(COMPANION_SITE + 'faculty?token=');
  });
});
