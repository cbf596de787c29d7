/*
 * Runs EventCreation against fakes of its three services and checks the order of its work: upload,
 * then case, then event. The upload fake logs each call and reports progress once, while the other
 * two fakes return fixed answers that a test can replace. The failing cases check that a stop in
 * an earlier step leaves the event uncreated and that the member gets a readable reason.
 */
import { TestBed } from '@angular/core/testing';
import { AppFactory } from '../../services/app-factory';
import type { MediaFile } from '../../services/contract/uploads';
import { PollFactory } from '../../services/polls/poll.factory';
import { UploadService } from '../../services/upload/upload.service';
import { CREATION_FAILED, CreationFailed, EventCreation, type NewEvent } from './event-creation';

/**
 * The spaces around the title are deliberate: the tests expect it to reach both the case and the
 * event untrimmed. Host 6 comes back as createdby and as owner.
 */
const FORM: NewEvent = {
  title: ' Live ',
  description: 'About',
  startDate: '2026-12-27',
  endDate: null,
  link: '',
  host: 6,
};
const file = (extention: string): MediaFile => ({
  id: '1-5',
  name: `1-5.${extention}`,
  src: 'blob:x',
  extention,
  thumbpath: 'blob:t',
});

function setUp(o: { caseAnswer?: () => Promise<unknown>; allUploaded?: boolean } = {}) {
  // One entry per call, in call order: storage key, file name, and whether it was the thumbnail.
  const uploads: Array<[string, string, boolean]> = [];
  const upload = {
    upload: vi.fn(
      async (
        key: string,
        f: MediaFile,
        thumb = false,
        onProgress?: (r: { progress: number }) => void,
      ) => {
        uploads.push([key, f.name, thumb]);
        // Progress is reported only to a caller that passed a callback, so a video, with two
        // uploads, still yields a single 0.5 below.
        onProgress?.({ progress: 0.5 });
        return { progress: 1, allUploaded: o.allUploaded ?? true };
      },
    ),
  };
  const app = {
    postCase: vi.fn(
      (_body: { attachments: unknown[] }) =>
        o.caseAnswer?.() ?? Promise.resolve({ data: { caseId: 41 } }),
    ),
  };
  const polls = {
    addEvent: vi.fn(async (_f: unknown) => ({ Msg: 'Event created successfully.' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UploadService, useValue: upload },
      { provide: AppFactory, useValue: app },
      { provide: PollFactory, useValue: polls },
    ],
  });
  return { creation: TestBed.inject(EventCreation), uploads, app, polls };
}

describe('creating an event', () => {
  // The columns after the media are the thumbnail flags in call order, the files sent with the
  // event, and the number of attachments on the case. The video is uploaded twice but named once,
  // as its thumbnail is not listed among the files.
  it.each([
    ['a picture', file('jpg'), [[false]], ['1-5.jpg'], 1],
    ['a video, with its thumbnail', file('mp4'), [[true], [false]], ['1-5.mp4'], 1],
    ['no media', null, [], [], 0],
  ] as const)(
    'with %s uploads it, then makes the case, then the event',
    async (_n, media, flags, files, attachments) => {
      const { creation, uploads, app, polls } = setUp();
      const progress: number[] = [];
      await creation.create(FORM, media, (p) => progress.push(p));
      expect(uploads.map((u) => [u[2]])).toEqual(flags);
      if (media) {
        // The main upload is the one without the thumbnail flag; its key is "event" followed by
        // digits from the clock, and the thumbnail's key is built on it.
        const key = uploads.find((u) => !u[2])![0];
        expect(key).toMatch(/^event\d+$/);
        if (flags.length === 2) expect(uploads[0][0]).toBe(key + '-thumbnail');
        expect(progress).toEqual([0.5]);
      }
      expect(app.postCase).toHaveBeenCalledWith(
        expect.objectContaining({
          group_id: [27],
          title: ' Live ',
          receiver: 0,
          hidden: 0,
          published: 0,
          category_id: '1',
          createdby: 6,
        }),
      );
      // The mock's first call is read directly because objectContaining above leaves the
      // attachments unchecked.
      expect(app.postCase.mock.calls[0][0].attachments).toHaveLength(attachments);
      expect(polls.addEvent).toHaveBeenCalledWith(
        expect.objectContaining({
          title: ' Live ',
          files,
          caseId: 41,
          owner: 6,
          startDate: '2026-12-27',
        }),
      );
    },
  );

  it.each([
    ['the case is refused', { caseAnswer: () => Promise.reject({ Error: true }) }, CREATION_FAILED],
    ['the upload leaves files behind', { allUploaded: false }, CREATION_FAILED],
  ])('stops with a reason when %s, creating no event', async (_n, o, message) => {
    const { creation, polls } = setUp(o);
    // The promise is kept so that its class and its message are checked on the same single run;
    // calling create twice would upload twice.
    const done = creation.create(FORM, file('jpg'));
    await expect(done).rejects.toBeInstanceOf(CreationFailed);
    await expect(done).rejects.toThrow(message);
    expect(polls.addEvent).not.toHaveBeenCalled();
  });

  it('shows the backend’s refusal of the event itself', async () => {
    const { creation, polls } = setUp();
    // This refusal arrives as a resolved answer marked Error, not as a rejection, so it has to be
    // recognised from its content. The cast is needed because the fake's inferred type knows only
    // Msg.
    polls.addEvent.mockResolvedValueOnce({
      Error: true,
      Msg: 'You can only create your own events.',
    } as never);
    await expect(creation.create(FORM, null)).rejects.toThrow(
      'You can only create your own events.',
    );
  });
});
