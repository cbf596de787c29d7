/*
 * Pins down the pure functions behind the announcement screens: text conversion, card building,
 * news lookup, the accordion step, and the check and shape of a new record. Many cases are tables
 * that run rows of input and expected output through one function, so a further edge case is one
 * more row. The tests share only constant fixtures, which the functions read and do not change.
 */
import { APP_DATA, COMPANION_SITE } from '../../config/settings';
import {
  ANNOUNCEMENT_UPLOAD_KEY,
  FORMATS_LINE,
  announcementProblem,
  announcementRecord,
  descriptionHtml,
  newsItemAt,
  shareLinkOf,
  thumbnailOf,
  toCards,
  toggleGroup,
  withoutLinks,
  type GroupName,
} from './announcement-rules';

/**
 * Sources of unequal length, so swapped positions show up: item 1 of source 0 is 'b', item 0 of
 * source 1 is 'c'.
 */
const NEWS = [
  { banner: 'b0', news: [{ title: 'a' }, { title: 'b' }] },
  { banner: 'b1', news: [{ title: 'c' }] },
];

describe('announcement text', () => {
  // A text with a tag comes back untouched, newlines included. '5 < 6' is not taken for markup
  // because no letter follows the bracket, and a CRLF pair gives one break, not two.
  it.each([
    ['one\ntwo', 'one<br>two'],
    ['one\r\ntwo\rthree\n\nfour', 'one<br>two<br>three<br><br>four'],
    ['5 < 6\nand 7 > 6', '5 < 6<br>and 7 > 6'],
    ['<p>one</p>\n<p>two</p>', '<p>one</p>\n<p>two</p>'],
    ['one<br/>\ntwo', 'one<br/>\ntwo'],
    ['no break', 'no break'],
    [null, null],
    [undefined, undefined],
  ])('%j is shown as %j', (text, html) => expect(descriptionHtml(text)).toBe(html));
});

describe('announcement list', () => {
  // Only the first '/Images/' is swapped, because replace with a string pattern matches once.
  it.each([
    ['https://s/ZIZEVO/Images/x.jpg', 'https://s/ZIZEVO/Thumbnails/x.jpg'],
    ['https://s/Images/a/Images/x.jpg', 'https://s/Thumbnails/a/Images/x.jpg'],
    [null, null],
    ['', null],
  ])('thumbnail of %s is %s', (image, thumb) => expect(thumbnailOf(image)).toBe(thumb));

  it('keeps the full picture beside the thumbnail and reads anything but a list as none', () => {
    expect(toCards([{ id: 1, image: 'h/Images/p.jpg' }])).toEqual([
      { id: 1, image: 'h/Images/p.jpg', thumbnail: 'h/Thumbnails/p.jpg' },
    ]);
    expect(toCards('No announcements')).toEqual([]);
    expect(toCards(undefined)).toEqual([]);
  });

  it('shares the announcement with the companion site’s link text', () => {
    expect(shareLinkOf(12)).toBe(
      `${COMPANION_SITE}Share/ZIZEvo.html?readannouncement&id=12 via @ORQ`,
    );
  });
});

describe('accordion', () => {
  it('opens at most one group; tapping the open one closes it', () => {
    const taps: GroupName[] = ['NEWS', 'ANNOUNCEMENT', 'NEWS', 'NEWS'];
    const seen: Array<GroupName | null> = [];
    let open: GroupName | null = 'NEWS';
    // The first tap closes NEWS, the second opens ANNOUNCEMENT, the third replaces it with NEWS
    // and the fourth closes that.
    for (const t of taps) seen.push((open = toggleGroup(open, t)));
    expect(seen).toEqual([null, 'ANNOUNCEMENT', 'NEWS', null]);
  });
});

describe('news item by position', () => {
  // Digit-only strings become numbers and whatever is not an integer after that gives null, so
  // 'length' is never used as a property name on the array. '-1' fails as well, since the sign
  // keeps it a string.
  it.each([
    ['1', '0', 'b'],
    ['0', '1', 'c'],
    [0, 0, 'a'],
    ['2', '0', null],
    ['0', '2', null],
    ['-1', '0', null],
    ['1.5', '0', null],
    ['length', '0', null],
    ['constructor', '0', null],
  ])('item %s of source %s', (id, parentId, title) =>
    expect(newsItemAt(NEWS, parentId, id)?.title ?? null).toBe(title),
  );

  it('shows nothing before the news has arrived or when a source has no items', () => {
    expect(newsItemAt(null, '0', '0')).toBeNull();
    expect(newsItemAt([{ banner: 'x' }], '0', '0')).toBeNull();
  });
});

describe('new announcement record', () => {
  // 08:00 at +01:00 is 07:00 UTC, so the expected text holds in whichever time zone the tests run.
  const scheduled = new Date('2026-12-24T08:00:00+01:00');

  it('without a file: image null, untyped fields absent, the opening moment in UTC, busy', () => {
    expect(announcementRecord({ scheduled }, null)).toEqual({
      scheduled: '2026-12-24T07:00:00.000Z',
      choice: 1,
      proccessing: true,
      image: null,
    });
  });

  it('with a file and typed fields, empty ones included: the picture’s address in the app data', () => {
    // Typed means not undefined, which is why the empty title is still part of the record.
    expect(announcementRecord({ scheduled, title: '', description: 'd' }, '3-17.jpg')).toEqual({
      title: '',
      description: 'd',
      scheduled: '2026-12-24T07:00:00.000Z',
      choice: 1,
      proccessing: true,
      image: `${APP_DATA}Images/3-17.jpg`,
    });
  });

  it('names the supported picture formats and uploads under one fixed key', () => {
    expect(FORMATS_LINE).toBe('Pictures: JPEG, PNG or GIF');
    expect(ANNOUNCEMENT_UPLOAD_KEY).toBe('announcement-announcement');
  });
});

describe('news text without links', () => {
  // The word boundary after the tag's letter spares abbr, and upper case tags are matched too.
  it.each([
    ['read <a href="https://x.example">here</a> now', 'read here now'],
    ['<A HREF=x onclick="y">A</A><abbr>k</abbr>', 'A<abbr>k</abbr>'],
    [null, ''],
  ])('%s', (html, text) => expect(withoutLinks(html)).toBe(text));
});

describe('announcementProblem', () => {
  // The limit is inclusive: 300 characters pass, 301 do not. An empty form breaks both rules but
  // reports the title alone.
  it.each<[string, { title?: string; description?: string }, string | null]>([
    ['nothing typed', {}, 'Please provide a title'],
    ['a title of blanks', { title: ' \n', description: 'd' }, 'Please provide a title'],
    ['no description', { title: 't' }, 'Please provide a description'],
    ['a description of blanks', { title: 't', description: '  ' }, 'Please provide a description'],
    ['both typed', { title: 't', description: 'd' }, null],
    [
      'a title of 301 characters',
      { title: 't'.repeat(301), description: 'd' },
      'The title is too long: at most 300 characters.',
    ],
    ['a title of 300 characters', { title: 't'.repeat(300), description: 'd' }, null],
  ])('%s', (_, form, problem) => expect(announcementProblem(form)).toBe(problem));
});
