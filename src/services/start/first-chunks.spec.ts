/*
 * Runs FirstChunks against the test page's own document. `list` adds the meta tag a built page
 * would carry, `fetch` turns its file names into modulepreload links, and `preloads` reads those
 * links back in document order. The tests share one head, so the added tags and links are removed
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { FirstChunks } from './first-chunks';

/**
 * The attribute keeps the name as written; the `href` property would give an absolute address that
 * matches no listed name.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  );

function list(screen: string, content: string): void {
  const meta = document.createElement('meta');
  meta.name = `first-chunks:${screen}`;
  meta.content = content;
  document.head.appendChild(meta);
}

describe('FirstChunks', () => {
  afterEach(() =>
    document.head
      .querySelectorAll('meta[name^="first-chunks:"], link[rel="modulepreload"]')
      .forEach((e) => e.remove()),
  );

  it('asks once for every file listed for the first screens, and for no other screen', () => {
    list('app', 'chunk-a.js chunk-shared.js');
    list('app.home', 'chunk-home.js chunk-shared.js');
    list('login', 'chunk-login.js');
    TestBed.inject(FirstChunks).fetch(['app', 'app.home']);
    // chunk-shared.js stands in both lists but appears once, at its first place.
    expect(preloads()).toEqual(['chunk-a.js', 'chunk-shared.js', 'chunk-home.js']);
  });

  it('leaves out a file the page already asks for', () => {
    const early = document.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'chunk-login.js';
    document.head.appendChild(early);
    list('login', 'chunk-login.js chunk-icons.js');
    TestBed.inject(FirstChunks).fetch(['login']);
    expect(preloads()).toEqual(['chunk-login.js', 'chunk-icons.js']);
  });

  it.each([
    ['an address', 'https://elsewhere.test/x.js'],
    ['a path', '../x.js'],
    ['a page', 'x.html'],
  ])("takes only the app's own script files, not %s", (_what, file) => {
    // The good name comes second, which shows that a refused name is skipped without ending the
    // list.
    list('login', `${file} chunk-ok.js`);
    TestBed.inject(FirstChunks).fetch(['login']);
    expect(preloads()).toEqual(['chunk-ok.js']);
  });

  it('does nothing where the page lists nothing (development builds)', () => {
    TestBed.inject(FirstChunks).fetch(['login']);
    expect(preloads()).toEqual([]);
  });
});
