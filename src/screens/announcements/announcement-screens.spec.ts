import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PictureLoader } from '../../components/media/picture-loader';
import { Navigator } from '../../routes/navigator';
import { AnnouncementData } from '../../services/announcements/announcement-data';
import type { AnnouncementRecord, NewsSource } from '../../services/contract/announcements';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import type { MediaFile } from '../../services/media/media-file';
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

const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>kept</b>';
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

function setUp(
  opts: { keys?: string[]; list?: AnnouncementRecord[]; save?: () => Promise<unknown> } = {},
) {
  const calls: string[] = [];
  const data = {
    getNews: vi.fn(async () => (calls.push('news'), NEWS)),
    GetAllAnnouncement: vi.fn(async () => (calls.push('GetAllAnnouncement'), opts.list ?? LIST)),
    UpdateAnnouncement: vi.fn(
      async (id: unknown) => (calls.push(`updateAnnouncementFlagForUser/${id}`), 'ok'),
    ),
    SaveAnnouncement: vi.fn(opts.save ?? (async () => ({ Error: false }))),
  };
  const go = vi.fn(async () => true);
  const share = vi.fn(async () => undefined);
  const message = vi.fn(async () => undefined);
  const fieldMessage = vi.fn(async (_text: string) => undefined);
  const toast = { show: vi.fn(async (_text: string) => undefined) };
  const upload = vi.fn(
    async (_key: string, _f: MediaFile, _t: boolean, report: (p: { progress: number }) => void) => {
      report({ progress: 0.5 });
      return { progress: 1, allUploaded: true };
    },
  );
  const selectMedia = vi.fn(async () => PICTURE);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AnnouncementData, useValue: data },
      { provide: Navigator, useValue: { go, onNavigationStart: () => () => undefined } },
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
  TestBed.inject(PermissionSet).define(opts.keys ?? []);
  return { data, calls, go, share, message, fieldMessage, toast, upload, selectMedia };
}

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
      expect(calls).toEqual(['news', 'GetAllAnnouncement', 'updateAnnouncementFlagForUser/3']);
    },
  );
});

describe('announcements screen', () => {
  it('opens NEWS first with the sources that have items; one group open at a time', async () => {
    setUp();
    const { el, fixture } = await build(AnnouncementsScreen);
    expect(texts(el, '.group-head')).toEqual(['ANNOUNCEMENT', 'NEWS']);
    expect(el.querySelectorAll('.source')).toHaveLength(1);
    expect(el.querySelector('.cards')).toBeNull();
    const [announcementHead, newsHead] = [
      ...el.querySelectorAll<HTMLButtonElement>('.group-head button'),
    ];
    newsHead.click();
    fixture.detectChanges();
    expect([el.querySelector('.cards'), el.querySelector('.sources')]).toEqual([null, null]);
    announcementHead.click();
    fixture.detectChanges();
    expect(el.querySelector('.sources')).toBeNull();
    expect(el.querySelectorAll('ion-card.announcement')).toHaveLength(2);
  });

  it('shows cards with the thumbnail, author, date and sanitised linked description', async () => {
    setUp();
    const { el, fixture, ctrl } = await build(AnnouncementsScreen);
    ctrl.toggle('ANNOUNCEMENT');
    fixture.detectChanges();
    const [first, second] = [...el.querySelectorAll<HTMLElement>('ion-card.announcement')];
    await vi.waitFor(() =>
      expect(first.querySelector<HTMLImageElement>('img.thumbnail')?.getAttribute('src')).toBe(
        'https://s/ZIZEVO/Thumbnails/c.jpg',
      ),
    );
    expect(second.querySelector('img.thumbnail')).toBeNull();
    expect(first.querySelector('.author-name')?.textContent).toBe('Alex Morgan');
    expect(first.querySelector('.when')?.textContent).toMatch(/^December 20, 2026 \d{1,2}:30$/);
    const description = first.querySelector('.description')!;
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    expect(description.querySelector('b')?.textContent).toBe('kept');
    expect(second.querySelector('.description a')?.getAttribute('href')).toBe(
      'https://orq.example/status',
    );
  });

  it('More Details opens the announcement, Share sends its title and link text, a news row its positions', async () => {
    const { go, share } = setUp();
    const { el, fixture, ctrl } = await build(AnnouncementsScreen);
    el.querySelectorAll<HTMLElement>('.source ion-item')[1].click();
    expect(go).toHaveBeenLastCalledWith('app.newsdetails', { id: 1, parentId: 0 });
    ctrl.toggle('ANNOUNCEMENT');
    fixture.detectChanges();
    const buttons = [
      ...el
        .querySelectorAll<HTMLElement>('ion-card.announcement')[0]
        .querySelectorAll('ion-button'),
    ];
    buttons.find((b) => b.textContent?.includes('More Details'))!.click();
    expect(go).toHaveBeenLastCalledWith('app.readannouncement', { id: 7 });
    buttons.find((b) => b.textContent?.includes('Share'))!.click();
    expect(share).toHaveBeenCalledWith(
      'Congress',
      expect.stringMatching(/Share\/ZIZEvo\.html\?readannouncement&id=7 via @ORQ$/),
    );
  });

  it.each([
    ['holder, announcements', ['announcement.new'], LIST, 1, false],
    ['holder, none', ['announcement.new'], [], 1, true],
    ['member, none', [], [], 0, true],
    ['member, announcements', [], LIST, 0, false],
  ])('%s: New Announcement buttons and the empty text', async (_n, keys, list, buttons, empty) => {
    setUp({ keys, list });
    const { el } = await build(AnnouncementsScreen);
    expect(texts(el, 'ion-button').filter((t) => t === 'New Announcement')).toHaveLength(buttons);
    expect(!!el.querySelector('.title-row ion-button')).toBe(buttons === 1 && !empty);
    expect(el.querySelector('.none p')?.textContent === 'No Announcement').toBe(empty);
  });
});

describe('new announcement', () => {
  it('without a picture sends image null and opens the announcements screen once saved', async () => {
    const { data, go, upload } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    ctrl.title.set('Study club');
    ctrl.description.set('Friday');
    await ctrl.create();
    const [record, userid] = data.SaveAnnouncement.mock.calls[0] as unknown as [
      Record<string, unknown>,
      number,
    ];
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
    expect(go).toHaveBeenCalledWith('app.announcements');
    expect(ctrl.busy()).toBe(false);
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['an untouched form', undefined, undefined, 'Please provide a title'],
    ['a title of blanks', '   ', 'Friday', 'Please provide a title'],
    ['a title without a description', 'Study club', '', 'Please provide a description'],
  ])(
    'Create on %s names the field, sends nothing and keeps the form',
    async (_, title, description, text) => {
      const { data, go, fieldMessage } = setUp({ keys: ['announcement.new'] });
      const { ctrl, fixture, el } = await build(NewAnnouncementScreen);
      await ctrl.chooseMedia();
      ctrl.title.set(title);
      ctrl.description.set(description);
      await ctrl.create();
      fixture.detectChanges();
      expect(fieldMessage).toHaveBeenCalledWith(text);
      expect(data.SaveAnnouncement).not.toHaveBeenCalled();
      expect(go).not.toHaveBeenCalled();
      expect([ctrl.busy(), ctrl.title(), ctrl.description(), ctrl.file()]).toEqual([
        false,
        title,
        description,
        PICTURE,
      ]);
      expect((el.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement).disabled).toBe(
        false,
      );
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ['answered with Error', async () => ({ Error: true, Msg: 'The title is too long.' })],
    ['answered 403', async () => Promise.reject({ Error: true, Msg: 'The title is too long.' })],
  ])(
    'a save the backend refuses (%s) shows why and gives the form back as typed',
    async (_, save) => {
      const { go, upload, toast } = setUp({ keys: ['announcement.new'], save });
      const { ctrl } = await build(NewAnnouncementScreen);
      await ctrl.chooseMedia();
      ctrl.title.set('Study club');
      ctrl.description.set('Friday');
      await ctrl.create();
      expect(toast.show).toHaveBeenCalledWith('The title is too long.');
      expect(upload).not.toHaveBeenCalled();
      expect(go).not.toHaveBeenCalled();
      expect([ctrl.busy(), ctrl.title(), ctrl.description(), ctrl.file()]).toEqual([
        false,
        'Study club',
        'Friday',
        PICTURE,
      ]);
    },
  );

  it('with a picture uploads it under the fixed key after the save, showing the ring', async () => {
    const { data, go, upload } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    await ctrl.chooseMedia();
    ctrl.title.set('Title');
    ctrl.description.set('Text');
    await ctrl.create();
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
    expect([ctrl.uploading(), ctrl.progress()]).toEqual([true, 0.5]);
    expect(go).toHaveBeenCalledWith('app.announcements');
  });

  it('a failed save leaves the form busy with Create disabled and goes nowhere', async () => {
    const { go } = setUp({
      keys: ['announcement.new'],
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
    expect(go).not.toHaveBeenCalled();
  });

  it('a chosen video is refused with the formats line; a refusal with code 2 shows its message', async () => {
    const { selectMedia, message } = setUp({ keys: ['announcement.new'] });
    const { ctrl } = await build(NewAnnouncementScreen);
    selectMedia.mockResolvedValueOnce({ ...PICTURE, name: 'v.mp4', extention: 'mp4' });
    await ctrl.chooseMedia();
    expect(ctrl.file()).toBeNull();
    expect(message).toHaveBeenLastCalledWith(
      'Only : ["jpeg","jpg","png","gif"] formats are supported',
    );
    selectMedia.mockRejectedValueOnce({ code: 2, message: 'Unsupported file' });
    await ctrl.chooseMedia();
    expect(message).toHaveBeenLastCalledWith('Unsupported file');
    await ctrl.chooseMedia();
    expect(ctrl.file()).toEqual(PICTURE);
    await ctrl.chooseMedia();
    expect(ctrl.file()).toBeNull();
  });
});

describe('news item', () => {
  it('shows the featured site’s heading and the details without links or pictures', async () => {
    setUp();
    const { el } = await build(NewsDetailsScreen, { id: '1', parentId: '0' });
    expect(el.querySelector('.news-heading')?.textContent).toBe('Second');
    // One heading names the screen, for the focus a new screen gives its heading.
    expect([...el.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Second']);
    const details = el.querySelector('.news-details')!;
    expect(details.querySelector('a')).toBeNull();
    expect(details.textContent).toContain('two link');
  });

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
