/*
 * Runs the real post component against fakes for the server calls, uploads, navigation, toasts and
 * dialogs, and checks both its state and what it renders. Each test builds its own screen through
 * setUp, which also shares one call log between posting, uploading and going back so that their
 * order can be compared. Tests that need to act while a case is still being sent hold the answer
 * in a promise and settle it by hand. The drafts are not faked by setUp, so one test can leave the
 * screen and find its text again in a second component.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { MediaFile } from '../../services/contract/uploads';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { MediaSourceSheet } from '../../services/media/media-source-sheet';
import { MediaSelector } from '../../services/media/select-media';
import { AccessRefused } from '../../services/http/access-refused';
import { LoadingOverlay } from '../../services/loading';
import { TOAST } from '../../services/platform/toast';
import { UploadService } from '../../services/upload/upload.service';
import { PostCtrl } from './post.ctrl';

const picture: MediaFile = {
  id: '9-1',
  name: '9-1.jpg',
  src: 'blob:p',
  extention: 'jpg',
  thumbnail: 'blob:p',
};
const video: MediaFile = {
  id: '9-2',
  name: '9-2.mp4',
  src: 'blob:v',
  extention: 'mp4',
  thumbnail: 'blob:t',
};

/**
 * Creates the screen for group 4 with the given type. The answer callback stands for the server:
 * it runs when postCase is called, and the default accepts the case under id 41.
 */
function setUp(
  type: string,
  answer: () => Promise<unknown> = async () => ({ Error: false, data: { caseId: 41 } }),
) {
  // Filled by postCase, uploadCase and the fake navigation alike, which makes the order between
  // these three services visible in one array.
  const calls: string[] = [];
  const app = {
    postCase: vi.fn((_record: Record<string, unknown>) => (calls.push('postCase'), answer())),
    getConsultFaculty: vi.fn(async () => []),
  };
  const nav = new FakeNavigation({ log: calls });
  const toast = { show: vi.fn(async () => undefined) };
  // selectSeveral takes its file from selectMedia, so a test can queue a file on selectMedia with
  // mockResolvedValueOnce and still go through the "File Storage" path that the sheet offers by
  // default.
  const uploads = {
    uploadCase: vi.fn(async (_id: unknown, _files: unknown) => (calls.push('upload'), [])),
    selectMedia: vi.fn(async (_kind?: string, _files?: unknown): Promise<MediaFile> => picture),
    // "File Storage" picks one file unless a test queues several.
    selectSeveral: vi.fn(async (kind: string, files: unknown, _room: number) => ({
      files: [await uploads.selectMedia(kind, files)],
      refused: [] as string[],
      left: 0,
    })),
  };
  const sheet = {
    choose: vi.fn(async (): Promise<unknown> => ({ text: 'File Storage', kind: 'ALL' })),
  };
  const alerts = new FakeDialog();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: app },
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: toast },
      { provide: UploadService, useValue: uploads },
      { provide: MediaSourceSheet, useValue: sheet },
      { provide: DIALOG, useValue: alerts },
      { provide: LoadingOverlay, useValue: { hide: async () => undefined } },
    ],
  });
  // Profile and groups must be in place before the component first renders, because it ticks the
  // current group from this list once, in ngOnInit.
  const context = TestBed.inject(AppContext);
  context.profile.set({ userid: 9 });
  context.groups.set([
    { id: 1, title: 'Endo', type: 1 },
    { id: 4, title: 'Files', type: 2 },
  ]);
  const fixture = TestBed.createComponent(PostCtrl);
  // The group id is text here while the records carry the number 4, so the tests also cover the
  // comparison across both forms.
  fixture.componentRef.setInput('groupId', '4');
  fixture.componentRef.setInput('type', type);
  return {
    fixture,
    ctrl: fixture.componentInstance,
    app,
    nav,
    toast,
    uploads,
    sheet,
    alerts,
    calls,
    context,
  };
}

describe('PostCtrl', () => {
  it('opens with only the current group ticked and shows the type placeholders', async () => {
    const { fixture, ctrl, context } = setUp('2');
    // The array is kept to prove that ticking happens in the component's own selection: the shared
    // list must stay the same object, and none of its records may gain a "selected" field.
    const shared = context.groups();
    await fixture.whenStable();
    expect([...ctrl.selection()]).toEqual(['4']);
    expect(context.groups()).toBe(shared);
    expect(shared.every((g) => !('selected' in g))).toBe(true);
    const el: HTMLElement = fixture.nativeElement;
    expect((el.querySelector('ion-input') as HTMLIonInputElement).placeholder).toBe(
      'Product Name*',
    );
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).placeholder).toBe(
      'Write a Review*',
    );
    expect(el.querySelector('.group-row.current')?.textContent).toContain('Files - YOU');
    expect(el.querySelector('ion-toggle')?.textContent).toContain('Hide my name?');
  });

  it('a consultation asks for a faculty and hides the group rows and the switch', async () => {
    const { fixture, ctrl, toast, app } = setUp('3');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.select-faculty')?.textContent).toContain('Select Faculty*');
    expect(el.querySelector('.group-row')).toBeNull();
    expect(el.querySelector('ion-toggle')).toBeNull();
    // The draft is a plain object and post reads it directly, so the tests can fill it without
    // going through the input elements.
    ctrl.draft.title = 'T';
    ctrl.draft.desc = 'D';
    await ctrl.post();
    expect(toast.show).toHaveBeenCalledWith('Please select a faculty', 'bottom');
    expect(app.postCase).not.toHaveBeenCalled();
    ctrl.selectFaculty({ userid: 12 });
    await ctrl.post();
    // Group 4 is listed twice: once as the consultation's own group and once because opening the
    // screen ticked it.
    expect(app.postCase.mock.calls[0][0]).toMatchObject({
      group_id: [4, 4],
      receiver: 12,
      category_id: '3',
    });
  });

  it('posts, waits for the answer, then uploads the files under the new case id and goes back', async () => {
    // Assigned only when post calls postCase and the promise is built, so it must not be called
    // before that.
    let answer!: (body: unknown) => void;
    const { fixture, ctrl, calls, uploads, app } = setUp(
      '1',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await fixture.whenStable();
    // The first file goes to slot 0 and the second to slot 3, which leaves slots 1 and 2 as null
    // in the list that is sent.
    uploads.selectMedia.mockResolvedValueOnce(picture).mockResolvedValueOnce(video);
    await ctrl.chooseMedia(0);
    await ctrl.chooseMedia(3);
    ctrl.draft.title = 'T';
    ctrl.draft.desc = '<script>x</script>';
    // Switching on and off again must end in false, not in the untouched value 0.
    ctrl.hiddenChanged(true);
    ctrl.hiddenChanged(false);
    // Not awaited: post runs synchronously up to the server call, so the log and the posting flag
    // can be checked while the answer is still open. Awaiting here would hang, as the answer is
    // given further down.
    const posting = ctrl.post();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button.post');
    expect([calls, ctrl.posting(), (button as HTMLIonButtonElement).disabled]).toEqual([
      ['postCase'],
      true,
      true,
    ]);
    answer({ Error: false, data: { caseId: 41 } });
    await posting;
    // The upload needs the case id from the answer, so it can't come before postCase has finished,
    // and going back comes last.
    expect(calls).toEqual(['postCase', 'upload', 'back']);
    expect(app.postCase.mock.calls[0][0]).toMatchObject({
      group_id: [4],
      description: '<script>x</script>',
      attachments: [picture, null, null, video],
      hidden: false,
      createdby: 9,
      delegate: 9,
    });
    // The upload gets the files of the sent case although the screen's own list has been emptied
    // by now.
    expect(uploads.uploadCase).toHaveBeenCalledWith(41, [picture, null, null, video]);
    expect(ctrl.attachments()).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a title of 301 characters',
      { title: 't'.repeat(301), desc: 'D' },
      'The title is too long: at most 300 characters.',
    ],
    ['no title', { desc: 'D' }, 'Please give a title'],
    ['no description', { title: 'T' }, 'Please give description'],
  ])('a draft with %s is refused before sending, at the bottom', async (_, typed, text) => {
    const { fixture, ctrl, toast, app, nav } = setUp('1');
    await fixture.whenStable();
    // Only the fields named in the row are written, so a row without a title leaves it undefined,
    // as on a fresh screen.
    Object.assign(ctrl.draft, typed);
    await ctrl.post();
    expect(toast.show).toHaveBeenCalledWith(text, 'bottom');
    expect(app.postCase).not.toHaveBeenCalled();
    expect(nav.backs).toBe(0);
  });

  describe('a refused case', () => {
    // All four reasons reach the screen as a rejection of postCase. A reason with its own text
    // shows that text; the others fall back to the general "error" or to the standard sentence for
    // a 403.
    it.each([
      ['an answer with Error and no text', { Error: true }, 'error'],
      ['an answer with its text', { Error: true, Msg: [{ message: 'Not here.' }] }, 'Not here.'],
      ['a 403 without text', new AccessRefused(null), 'You do not have access to this.'],
      ['a 403 with its text', new AccessRefused({ Msg: 'No posting in X.' }), 'No posting in X.'],
    ])('after %s shows its refusal and keeps the screen as it was', async (_, reason, text) => {
      // The rejection is created inside the callback, when postCase is called. Built earlier, it
      // would have no handler yet and could be reported as unhandled.
      const { fixture, ctrl, toast, uploads, nav } = setUp('1', () => Promise.reject(reason));
      await fixture.whenStable();
      await ctrl.chooseMedia(2);
      ctrl.draft.title = 'Typed title';
      ctrl.draft.desc = 'Typed description';
      ctrl.hiddenChanged(true);
      // Both groups are ticked by hand so that a reset to the opening state, which has only group
      // 4, would be noticed below.
      ctrl.selection.set(new Set(['1', '4']));
      await ctrl.post();
      fixture.detectChanges();
      expect(toast.show).toHaveBeenCalledWith(text);
      expect(nav.backs).toBe(0);
      expect(uploads.uploadCase).not.toHaveBeenCalled();
      expect(ctrl.posting()).toBe(false);
      expect(ctrl.draft).toMatchObject({
        title: 'Typed title',
        desc: 'Typed description',
        hidden: true,
      });
      expect(ctrl.attachments()).toEqual([null, null, picture]);
      expect([...ctrl.selection()].sort()).toEqual(['1', '4']);
      const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button.post');
      expect((button as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('refused after the member left, is found again as the kept draft on the next visit', async () => {
      let refuse!: (reason: unknown) => void;
      const first = setUp('1', () => new Promise((_, reject) => (refuse = reject)));
      await first.fixture.whenStable();
      await first.ctrl.chooseMedia(2);
      first.ctrl.draft.title = 'Typed title';
      first.ctrl.draft.desc = 'Typed description';
      const posting = first.ctrl.post();
      // The component is destroyed while the server still has the case, so the refusal reaches a
      // screen that no longer exists; its text must still be shown and nobody may be sent back.
      first.fixture.destroy();
      refuse(new AccessRefused({ Msg: 'No posting in X.' }));
      await posting;
      expect(first.nav.backs).toBe(0);
      expect(first.toast.show).toHaveBeenCalledWith('No posting in X.');

      // A second component in the same injector shares the draft store with the first. It gets the
      // same group and type because these two form the key of a kept draft.
      const again = TestBed.createComponent(PostCtrl);
      again.componentRef.setInput('groupId', '4');
      again.componentRef.setInput('type', '1');
      await again.whenStable();
      const ctrl = again.componentInstance;
      await vi.waitFor(() =>
        expect(ctrl.draft).toMatchObject({ title: 'Typed title', desc: 'Typed description' }),
      );
      expect(ctrl.restored()).toBe(true);
    });

    it('accepted after the member left, still sends the files but moves nobody', async () => {
      let answer!: (body: unknown) => void;
      const { fixture, ctrl, uploads, nav } = setUp(
        '1',
        () => new Promise((resolve) => (answer = resolve)),
      );
      await fixture.whenStable();
      await ctrl.chooseMedia(0);
      ctrl.draft.title = 'T';
      ctrl.draft.desc = 'D';
      const posting = ctrl.post();
      // Leaving is signalled without destroying the component, which is enough to stop the later
      // step back. The upload still runs, as the case already exists on the server.
      ctrl.ionViewWillLeave();
      answer({ Error: false, data: { caseId: 42 } });
      await posting;
      expect(uploads.uploadCase).toHaveBeenCalledWith(42, [picture]);
      expect(nav.backs).toBe(0);
    });
  });

  it('"File Storage" fills the tapped slot, then the other free ones in order, and tells what was refused', async () => {
    const { fixture, ctrl, toast, uploads } = setUp('1');
    await fixture.whenStable();
    await ctrl.chooseMedia(0);
    // Slot 0 is taken, so nine of the ten slots are free. The tapped slot 2 gets the first file,
    // then slots 1 and 3 get the second and third, which gives the order more[1], more[0], more[2]
    // after the picture.
    const more = [1, 2, 3].map((n) => ({ ...picture, id: `9-${n}`, name: `9-${n}.jpg` }));
    uploads.selectSeveral.mockResolvedValueOnce({
      files: more,
      refused: ['PDF is Not Supported'],
      left: 0,
    });
    await ctrl.chooseMedia(2);
    expect(uploads.selectSeveral).toHaveBeenLastCalledWith('ALL', [picture], 9);
    expect(ctrl.attachments()).toEqual([picture, more[1], more[0], more[2]]);
    expect(toast.show).toHaveBeenCalledWith('PDF is Not Supported', 'center');
  });

  it("a video's slot shows it as attached once its thumbnail has been written", async () => {
    const { fixture, ctrl, uploads } = setUp('1');
    await fixture.whenStable();
    // Copies the video without its thumbnail, since a slot without one still offers to add a file.
    const { thumbnail: _, ...rest } = video;
    const clip: MediaFile = rest;
    uploads.selectMedia.mockResolvedValueOnce(clip);
    await ctrl.chooseMedia(0);
    await fixture.whenStable();
    const slot = (fixture.nativeElement as HTMLElement).querySelector('[data-slot="0"]')!;
    expect(slot.getAttribute('aria-label')).toBe('Add attachment 1');
    // The selector adds the thumbnail to the same record it delivered.
    clip.thumbnail = 'blob:t';
    // The record itself was changed in place, which no signal notices; this event is what makes
    // the component hand out a new list and render the slot again.
    TestBed.inject(MediaSelector).thumbnailWritten.next(clip);
    await fixture.whenStable();
    expect(slot.getAttribute('aria-label')).toBe('Remove attachment 1');
    expect(slot.querySelector('img')?.getAttribute('src')).toBe('blob:t');
  });

  it('"Capture Video" with a video attached shows the one-video toast and records nothing', async () => {
    const { fixture, ctrl, toast, uploads, sheet } = setUp('1');
    await fixture.whenStable();
    uploads.selectMedia.mockResolvedValueOnce(video);
    await ctrl.chooseMedia(0);
    sheet.choose.mockResolvedValueOnce({ text: 'Capture Video', kind: 'VIDEO' });
    await ctrl.chooseMedia(1);
    expect(toast.show).toHaveBeenCalledWith('Only one video file can be selected', 'center');
    // The single call comes from attaching the first video. The second attempt stops after the
    // sheet and never reaches the selector.
    expect(uploads.selectMedia).toHaveBeenCalledTimes(1);
  });

  it('the cross of the only ticked group asks for a group and changes nothing', async () => {
    const { fixture, ctrl, alerts, context } = setUp('1');
    await fixture.whenStable();
    // Index 1 is group 4, the only ticked one, so the request ends in the alert.
    await ctrl.removeFromList(context.groups()[1]);
    expect(alerts.headers()).toEqual(['Group Required']);
    expect([...ctrl.selection()]).toEqual(['4']);
  });

  it('the cross of another group unticks it, and the case goes to the groups left', async () => {
    const { fixture, ctrl, app, context } = setUp('1');
    await fixture.whenStable();
    // Ticks group 1 beside the current group, which gives one removable row and a count of two, so
    // the cross is allowed to work.
    ctrl.selection.set(new Set(['1', '4']));
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('.group-row:not(.current)')).toHaveLength(1);
    await ctrl.removeFromList(context.groups()[0]);
    await fixture.whenStable();
    expect(el.querySelectorAll('.group-row:not(.current)')).toHaveLength(0);
    ctrl.draft.title = 'T';
    ctrl.draft.desc = 'D';
    await ctrl.post();
    expect(app.postCase.mock.calls[0][0]).toMatchObject({ group_id: [4] });
  });
});
