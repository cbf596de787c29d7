/*
 * Drives the quiz form through its public methods, with the backend, the uploads, the navigation
 * and the toasts replaced by fakes. A test picks media if it needs any, types into the draft,
 * saves, and then checks what was sent and what the member sees. Uploads and the save write into
 * one shared log, which makes their order testable. The failure cases check that the draft
 * survives and that the form can be used again.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import type { MediaFile } from '../../../services/contract/uploads';
import { TOAST } from '../../../services/platform/toast';
import { AppFactory } from '../../../services/app-factory';
import { AccessRefused } from '../../../services/http/access-refused';
import type { ProgressReport } from '../../../services/upload/upload-types';
import { UploadService } from '../../../services/upload/upload.service';
import { NewQuizCtrl, QUIZ_SAVED, UPLOAD_FAILED } from './new-quiz.ctrl';

const picture: MediaFile = {
  id: '2-1',
  name: '2-1.jpg',
  src: 'blob:p',
  extention: 'jpg',
  thumbnail: 'blob:p',
};
/**
 * Differs from the picture in its extension and in having a thumbpath; the thumbnail test depends
 * on this fixture.
 */
const video: MediaFile = {
  id: '2-2',
  name: '2-2.mp4',
  src: 'blob:v',
  extention: 'mp4',
  thumbnail: 'blob:t',
  thumbpath: 'blob:t',
};
/**
 * A fixed clock value, so that upload keys containing the time can be compared exactly.
 */
const NOW = 1767000000000;

/**
 * The file passed in is only what the picker would return. Nothing is attached to the quiz until a
 * test calls ctrl.selectMedia().
 */
function setUp(chosen: MediaFile = picture) {
  const calls: string[] = [];
  // The comma expression logs the save first and then returns the success answer.
  const api = {
    saveQuiz: vi.fn(
      async (_q: unknown): Promise<unknown> => (calls.push('save'), { Error: false }),
    ),
  };
  const uploads = {
    selectMedia: vi.fn(async (_k?: string, _f?: unknown): Promise<MediaFile> => chosen),
    upload: vi.fn(
      async (
        group: string,
        _f: MediaFile,
        thumb = false,
        progress?: (p: ProgressReport) => void,
      ) => {
        calls.push(`upload ${group}${thumb ? ' thumbnail' : ''}`);
        // Reports half way before resolving as complete, so a test can tell the last reported
        // progress (0.5) from the final result (1).
        progress?.({ progress: 0.5 } as ProgressReport);
        return { progress: 1, allUploaded: true };
      },
    ),
  };
  const nav = new FakeNavigation();
  const toast = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: api },
      { provide: UploadService, useValue: uploads },
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: toast },
    ],
  });
  // Frozen before the component is created, so whatever time it reads, at creation or on saving,
  // is NOW.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  const fixture = TestBed.createComponent(NewQuizCtrl);
  fixture.detectChanges();
  return {
    fixture,
    ctrl: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    api,
    uploads,
    nav,
    toast,
    calls,
  };
}

// Gives Date.now back after each test; otherwise the frozen clock would leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Mimics Ionic's input event, which carries the text in detail.value.
 */
const typedIn = (value: string) => new CustomEvent('ionInput', { detail: { value } });
/** The least a quiz needs: its question and the texts of its two options. */
function fill(ctrl: NewQuizCtrl): void {
  // Option 0 is the correct answer, as its placeholder says, so the order of the two texts matters
  // to the expected payload.
  ctrl.setTitle(typedIn('Sealer'));
  ctrl.setOption(0, typedIn('Resin based'));
  ctrl.setOption(1, typedIn('Zinc oxide eugenol'));
}

describe('NewQuizCtrl', () => {
  it('offers the two first options without a remove button and later ones with one', () => {
    const { ctrl, fixture, el } = setUp();
    // A function rather than a value, because the inputs have to be read again after an option is
    // added.
    const placeholders = () =>
      [...el.querySelectorAll('ion-input')].map(
        (i) => (i as HTMLElement & { placeholder?: string }).placeholder,
      );
    expect(placeholders()).toEqual(['Quiz title', 'Correct answer', 'Option 2']);
    expect(
      el.querySelector('textarea, ion-textarea[placeholder="Answer Descrioption"]'),
    ).not.toBeNull();
    ctrl.addOption();
    // The third input reaches the page only with this rendering; without it the old placeholders
    // would be read.
    fixture.detectChanges();
    expect(placeholders()).toEqual(['Quiz title', 'Correct answer', 'Option 2', 'Option 3']);
    expect([...el.querySelectorAll('.remove')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remove option 3',
    ]);
  });

  it('saves a filled form, then toasts and opens the quiz list', async () => {
    const { ctrl, api, toast, nav, uploads } = setUp();
    fill(ctrl);
    await ctrl.save();
    expect(uploads.upload).not.toHaveBeenCalled();
    // The first option is marked as the answer and alone carries a description, empty here.
    // Without media the file list is empty but still sent.
    expect(api.saveQuiz).toHaveBeenCalledWith({
      title: 'Sealer',
      options: [
        { opt: 'Resin based', answer: true, ans_desc: '' },
        { opt: 'Zinc oxide eugenol', answer: false },
      ],
      files: [],
    });
    expect(toast.show).toHaveBeenCalledWith(QUIZ_SAVED, 'center');
    expect(nav.went).toContainEqual({ name: 'app.quizlist', params: {} });
  });

  it('names the first missing field and sends nothing, not even the chosen picture', async () => {
    const { ctrl, api, toast, nav, uploads, fixture, el } = setUp(picture);
    await ctrl.selectMedia();
    // Title and option 2 are filled and the correct answer is left out, so only that field can be
    // the first one missing.
    ctrl.setTitle(typedIn('Sealer'));
    ctrl.setOption(1, typedIn('Zinc oxide eugenol'));
    await ctrl.save();
    fixture.detectChanges();
    expect(toast.show).toHaveBeenCalledWith('Please provide the correct answer', 'bottom');
    expect(uploads.upload).not.toHaveBeenCalled();
    expect(api.saveQuiz).not.toHaveBeenCalled();
    expect(nav.went).toEqual([]);
    expect(ctrl.saving()).toBe(false);
    expect(el.textContent).toContain('Save and publish');
    // A refused save must cost the member nothing: the typed texts and the chosen picture are all
    // still there.
    expect([ctrl.draft().title, ctrl.draft().options[1].opt, ctrl.media()]).toEqual([
      'Sealer',
      'Zinc oxide eugenol',
      picture,
    ]);
  });

  it('uploads a picture under "quiz" and the clock, then saves it with the quiz', async () => {
    const { ctrl, api, calls } = setUp(picture);
    await ctrl.selectMedia();
    fill(ctrl);
    await ctrl.save();
    // Comparing the whole log proves that the upload came before the save and that no thumbnail
    // was sent for a picture.
    expect(calls).toEqual([`upload quiz${NOW}`, 'save']);
    // The saved file carries 0.5, the progress last reported through the callback, not the 1 of
    // the upload's result.
    expect(api.saveQuiz.mock.calls[0][0]).toMatchObject({ files: [{ ...picture, progress: 0.5 }] });
  });

  it('also sends a video thumbnail under its own key', async () => {
    const { ctrl, calls } = setUp(video);
    await ctrl.selectMedia();
    fill(ctrl);
    await ctrl.save();
    // The thumbnail goes first, under the same clock value with a suffix, then the video, and the
    // quiz last.
    expect(calls).toEqual([`upload quiz${NOW}-thumbnail thumbnail`, `upload quiz${NOW}`, 'save']);
  });

  it('shows the waiting view while sending', async () => {
    const { ctrl, fixture, el, uploads } = setUp(picture);
    // Filled in when the upload mock runs, which happens inside save(); calling it any earlier
    // would fail.
    let finish!: () => void;
    uploads.upload.mockImplementationOnce(
      (_g: string, _f: MediaFile, _t?: boolean, progress?: (p: ProgressReport) => void) =>
        new Promise((resolve) => {
          progress?.({ progress: 0.25 } as ProgressReport);
          finish = () => resolve({ progress: 1, allUploaded: true });
        }),
    );
    await ctrl.selectMedia();
    fill(ctrl);
    // Not awaited: the upload stays pending until finish() is called, so awaiting here would hang.
    // The waiting view is checked straight afterwards, so save() has to reach the upload before it
    // first suspends.
    const saving = ctrl.save();
    fixture.detectChanges();
    expect(el.textContent).toContain('Please wait..');
    // The reported 0.25 appears as a percentage, 25.
    expect(el.querySelector('progressArc')?.getAttribute('aria-valuenow')).toBe('25');
    finish();
    await saving;
  });

  it('keeps the form and saves nothing when the upload fails', async () => {
    const { ctrl, api, toast, uploads, nav } = setUp(picture);
    // Fails one call only; the rejection is queued before save(), which consumes it.
    uploads.upload.mockRejectedValueOnce({ code: 3 });
    await ctrl.selectMedia();
    fill(ctrl);
    // Replaces the title set by fill, so the check below proves that the latest text is kept.
    ctrl.setTitle(typedIn('Kept'));
    await ctrl.save();
    expect(api.saveQuiz).not.toHaveBeenCalled();
    expect(nav.went).toEqual([]);
    expect(toast.show).toHaveBeenCalledWith(UPLOAD_FAILED, 'center');
    expect(ctrl.saving()).toBe(false);
    expect(ctrl.draft().title).toBe('Kept');
    expect(ctrl.media()).toEqual(picture);
  });

  it('keeps the form when the backend refuses the quiz', async () => {
    const { ctrl, api, toast, nav } = setUp();
    api.saveQuiz.mockRejectedValueOnce(
      new AccessRefused({ Error: true, Msg: 'You may not create quizzes.' }),
    );
    fill(ctrl);
    await ctrl.save();
    // The backend's Msg is shown word for word, and no position is passed, unlike for the form's
    // own messages.
    expect(toast.show).toHaveBeenCalledWith('You may not create quizzes.');
    expect(nav.went).toEqual([]);
    expect(ctrl.saving()).toBe(false);
    expect(ctrl.draft().title).toBe('Sealer');
  });

  it('shows a refusal of the picker and keeps no media', async () => {
    const { ctrl, uploads, toast } = setUp();
    uploads.selectMedia.mockRejectedValueOnce({ code: 2, message: 'File type not supported' });
    await ctrl.selectMedia();
    expect(toast.show).toHaveBeenCalledWith('File type not supported', 'center');
    // Code 1, a cancelled selection, stays silent: the toast count remains at the one from code 2.
    uploads.selectMedia.mockRejectedValueOnce({ code: 1, message: 'cancelled' });
    await ctrl.selectMedia();
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(ctrl.media()).toBeNull();
  });
});
