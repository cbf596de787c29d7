/*
 * Checks the pure functions behind four screens: which entries become tiles, what a tapped row
 * does and how a reply count is worded. No component is created; plain arrays and values go in and
 * the returned objects are compared.
 */
import { exploreAction } from './explore.ctrl';
import { homeTiles } from './home.ctrl';
import { myAppTiles } from './my-app.ctrl';
import { replyCountText } from './reply-count.component';

/**
 * Eight entries are the fewest that fill position 7, the last one home shows.
 */
const categories = Array.from({ length: 8 }, (_, i) => ({
  id: i,
  short_title: `C${i}`,
  image: `c${i}.png`,
  url: `app.groups({typeId: ${i}})`,
}));

describe('home tiles', () => {
  it('shows the categories at positions 0, 3 and 7 only', () => {
    expect(homeTiles(categories, 'R/').map((t) => t.caption)).toEqual(['C0', 'C3', 'C7']);
    expect(homeTiles(categories, 'R/')[1].picture).toBe('R/c3.png');
  });

  it('a short list leaves the missing tiles without picture, caption or target', () => {
    // Five entries cover positions 0 to 4, so the tiles for 0 and 3 are filled and the one for 7
    // is not. The gap in the pattern skips the middle tile.
    const [first, , last] = homeTiles(categories.slice(0, 5), 'R/');
    expect(first.caption).toBe('C0');
    expect(last).toMatchObject({ picture: null, caption: '', url: '' });
  });
});

describe('my-app tiles', () => {
  const entries = Array.from({ length: 6 }, (_, i) => ({
    title: `E${i}`,
    thumb: `e${i}.png`,
    url: `u${i}`,
  }));

  it('shows entries 0 and 1, then 3 and 5; only entry 5 is a plain link', () => {
    const rows = myAppTiles(entries, 'R/');
    expect(rows.map((r) => r.map((t) => t.caption))).toEqual([
      ['E0', 'E1'],
      ['E3', 'E5'],
    ]);
    // Flattened, the order is E0, E1, E3, E5, so the single false belongs to E5.
    expect(rows.flat().map((t) => t.autoLogin)).toEqual([true, true, true, false]);
  });

  it('five entries leave the tile of entry 5 empty', () => {
    // Row 1, column 1 is where E5 would stand; the tile stays in the grid with blank content.
    expect(myAppTiles(entries.slice(0, 5), 'R/')[1][1]).toMatchObject({
      caption: '',
      picture: null,
      url: '',
    });
  });
});

describe('explore actions', () => {
  it.each([
    ['downloads', { kind: 'autoLogin', target: 'downloads' }],
    ['dashboard', { kind: 'autoLogin', target: 'dashboard' }],
    ['/app/faq', { kind: 'navigate', address: '/app/faq' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%s', (url, action) => expect(exploreAction(url)).toEqual(action));
});

describe('reply count text', () => {
  it.each([
    [0, 'No Reply'],
    [1, '1 Reply'],
    [2, '2 Replies'],
  ])('%d', (n, text) => expect(replyCountText(n)).toBe(text));
});
