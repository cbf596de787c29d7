/*
 * Pins the rules that turn case and reply records into what the discussion shows and sends. The
 * tests call the functions directly with small literal records, without a test bed. They lean on
 * loosely typed input: ids and flags come as numbers, strings or booleans, and the attachment text
 * may be broken. Exact strings are compared, so a changed label, folder or separator fails here.
 */
import { APP_DATA } from '../../config/settings';
import type { MediaFile } from '../../services/contract/uploads';
import {
  START_DISCUSSION_PICTURE,
  attachmentList,
  caseAuthorLine,
  caseItems,
  isEmptyReply,
  replyProblem,
  newestFirst,
  pictureList,
  replyItems,
  replyNameLine,
  isOwnAnonymousReply,
  replyRecord,
  reportOptions,
  shownDate,
} from './case-rules';

/**
 * Builds equal but separate objects for the same id, which is enough because toEqual compares by
 * content.
 */
const file = (id: string): MediaFile => ({
  id,
  name: id + '.jpg',
  src: 'blob:' + id,
  extention: 'jpg',
});

describe('attachment items', () => {
  // The bad inputs fail at different points: '' and null before parsing, 'not json' inside
  // JSON.parse, and {"a":1} afterwards because it is no array.
  it.each([
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["1-1.jpg","1-2.MP4"]', ['1-1.jpg', '1-2.MP4']],
  ])('names of %j', (text, names) => expect(attachmentList(text)).toEqual(names));

  // The upper-case MOV must still count as a video. Its thumbnail keeps the video's own file name,
  // extension included.
  it('puts videos under Videos/ and pictures under Images/, thumbnails under Thumbnails/', () => {
    expect(caseItems(['1-1.jpg', '1-2.MOV'])).toEqual([
      { src: APP_DATA + 'Images/1-1.jpg', sub: '', thumb: APP_DATA + 'Thumbnails/1-1.jpg' },
      { src: APP_DATA + 'Videos/1-2.MOV', sub: '', thumb: APP_DATA + 'Thumbnails/1-2.MOV' },
    ]);
    expect(replyItems(['1-3.png'])).toEqual([
      { src: APP_DATA + 'Images/1-3.png', sub: '', thumb: APP_DATA + 'Thumbnails/1-3.png' },
    ]);
  });

  it('the picture list holds the pictures only', () => {
    // The pdf also gets an Images/ address from caseItems, so the folder does not make it a
    // picture; pictureList goes by the extension and drops both it and the mp4.
    const items = caseItems(['1-1.mp4', '1-2.png', '1-3.pdf']);
    expect(pictureList(items, 1).map((p) => p.src)).toEqual([APP_DATA + 'Images/1-2.png']);
  });

  it('group 27 shows the start-discussion picture first, with or without pictures', () => {
    const items = caseItems(['1-1.jpg', '1-2.jpg']);
    // The group id is passed as text here and as a number below; both must match 27.
    const pictures = pictureList(items, '27');
    expect(pictures.map((p) => p.thumb)).toEqual([
      START_DISCUSSION_PICTURE,
      APP_DATA + 'Thumbnails/1-2.jpg',
    ]);
    // Only the thumbnail of the first picture is replaced, so opening it still leads to the case's
    // own file.
    expect(pictures[0].src).toBe(APP_DATA + 'Images/1-1.jpg');
    // The items the player reads are left alone.
    expect(items[0].thumb).toBe(APP_DATA + 'Thumbnails/1-1.jpg');
    // With no picture to dress up, the start-discussion picture becomes an entry itself, as both
    // source and thumbnail.
    expect(pictureList([], 27)).toEqual([
      { src: START_DISCUSSION_PICTURE, sub: '', thumb: START_DISCUSSION_PICTURE },
    ]);
  });
});

describe('names shown', () => {
  // Member 7 wrote this hidden case. In the rows below, viewer 7 is therefore the author and
  // viewer 9 somebody else.
  const anonymous = { hidden: 1, createdby: 7, authorName: 'dr. ann lee' };
  it.each([
    ['hidden case, another viewer', anonymous, 9, 'Anonymous'],
    ['hidden case, its author', anonymous, 7, 'Dr. Ann Lee (Hidden to others)'],
    ['open case', { hidden: 0, createdby: 7, authorName: 'Dr. Dr. ann lee' }, 9, 'Dr. Ann Lee'],
  ])('case author: %s', (_t, c, viewer, line) => expect(caseAuthorLine(c, viewer)).toBe(line));

  // The name is withheld only when three things hold together: the case is hidden, the reply is by
  // the case's author, and the viewer is not that author. The rows for viewer 7, for replier 8 and
  // for hidden 0 each break one of them.
  it.each([
    [
      'case author on a hidden case, another viewer',
      { createdby: 7, authorName: 'ann', expert: 0 },
      anonymous,
      9,
      'By Anonymous user',
    ],
    [
      'case author on a hidden case, the author',
      { createdby: 7, authorName: 'ann', expert: 0 },
      anonymous,
      7,
      'Ann',
    ],
    [
      'another member on a hidden case',
      { createdby: 8, authorName: 'bob', expert: 0 },
      anonymous,
      9,
      'Bob',
    ],
    [
      'case author on an open case',
      { createdby: 7, authorName: 'ann', expert: 0 },
      { ...anonymous, hidden: 0 },
      9,
      'Ann',
    ],
    [
      'an expert',
      { createdby: 8, authorName: 'prof. emma', expert: 1 },
      anonymous,
      9,
      'Prof. Emma [Expert]',
    ],
  ])('reply: %s', (_t, reply, c, viewer, line) =>
    expect(replyNameLine(reply, c, viewer)).toBe(line),
  );

  // The viewer must have written the reply; after that, either its own flag or authorship of a
  // hidden case sets the mark. The last row guards against two empty ids passing as the same
  // member, which would mark a reply when there is no viewer.
  it.each([
    [
      'own reply sent anonymously',
      { createdby: 9, anonymous: 1 },
      { hidden: 0, createdby: 7 },
      9,
      true,
    ],
    [
      'own reply, flag as sent',
      { createdby: 9, anonymous: true },
      { hidden: 0, createdby: 7 },
      9,
      true,
    ],
    [
      'own reply with a name',
      { createdby: 9, anonymous: 0 },
      { hidden: 0, createdby: 7 },
      9,
      false,
    ],
    ['author on their anonymous case', { createdby: 7 }, { hidden: 1, createdby: 7 }, 7, true],
    [
      "someone else's anonymous reply",
      { createdby: 0, anonymous: 1 },
      { hidden: 0, createdby: 7 },
      9,
      false,
    ],
    ['no viewer', { createdby: '' }, { hidden: 1, createdby: '' }, '', false],
  ])('the "posted anonymously" mark: %s', (_t, reply, c, viewer, marked) =>
    expect(isOwnAnonymousReply(reply, c, viewer)).toBe(marked),
  );

  // 'P' and 'C' are no real dates: the function picks a value and returns it unparsed.
  it('the date is the publication date, or the creation date while there is none', () => {
    expect(shownDate({ published_date: 'P', created: 'C' })).toBe('P');
    expect(shownDate({ published_date: '', created: 'C' })).toBe('C');
  });

  it('replies come newest first', () => {
    const list = [
      { id: 1, created: '2026-01-01T10:00:00Z' },
      { id: 2, created: '2026-01-03T10:00:00Z' },
      { id: 3, created: '2026-01-02T10:00:00Z' },
    ];
    // The times run 1, 3 and 2 January for ids 1, 2 and 3, so descending order gives 2, 3, 1.
    expect(newestFirst(list).map((r) => r.id)).toEqual([2, 3, 1]);
  });
});

describe('reply rules', () => {
  // Markup counts as content, while &nbsp; entities and plain blanks do not.
  it.each([
    [undefined, true],
    ['', true],
    ['&nbsp; &nbsp;&nbsp;  ', true],
    ['<b>x</b>', false],
    [' a ', false],
  ])('%j is empty: %s', (text, empty) => expect(isEmptyReply(text)).toBe(empty));

  // The limit is inclusive and counts markup: 50000 characters pass, but 49997 plus the 7 of the
  // paragraph tags make 50004 and are refused, though the visible text alone would fit.
  it.each<[string, string | undefined, string | null]>([
    ['an empty reply', '&nbsp;', 'Reply field can not be empty'],
    ['a reply at the limit', 'r'.repeat(50_000), null],
    [
      'a reply past the limit',
      '<p>' + 'r'.repeat(49_997) + '</p>',
      'Your reply is too long: at most 50000 characters.',
    ],
  ])('%s: %s', (_, text, problem) => expect(replyProblem(text)).toBe(problem));

  it('sends the filled slots in slot order, with the case fields', () => {
    const c = { id: 5, receiver: 3, createdby: 7 };
    // Member 9 replies to a case by member 7, so `createdby` is the replier and `delegate` the
    // case's author. The empty slots vanish without disturbing the order of the files.
    const r = replyRecord('<p>hi</p>', [null, file('a'), null, file('b')], c, 9, true);
    expect(r).toEqual({
      description: '<p>hi</p>',
      attachments: [file('a'), file('b')],
      createdby: 9,
      case_id: 5,
      receiver: 3,
      delegate: 7,
      anonymous: true,
    });
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(r)).toEqual([
      'description',
      'attachments',
      'createdby',
      'case_id',
      'receiver',
      'delegate',
      'anonymous',
    ]);
    // With no slot filled, the attachments are null and not an empty list.
    expect(replyRecord('x', [null, null, null], c, 9, false).attachments).toBeNull();
  });

  // Each chosen mark brings its own trailing comma and space, so the text ends with ", ", and no
  // marks leave just " as ".
  it.each([
    [{ inappropriate: false, offensive: false, dislike: false }, ' as '],
    [{ inappropriate: false, offensive: true, dislike: true }, ' as Offensive, Did not like, '],
    [
      { inappropriate: true, offensive: true, dislike: true },
      ' as Inappropriate, Offensive, Did not like, ',
    ],
  ])('report options of %j', (marks, text) => expect(reportOptions(marks)).toBe(text));
});
