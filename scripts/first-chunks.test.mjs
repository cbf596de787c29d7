/*
 * Checks the exported functions of first-chunks.mjs on hand-written input: a small stats object, a
 * piece of screen map and short HTML pages, so it needs no build and no files on disk. The first
 * two cases share STATS, which they only read; the others make their own strings and lists.
 * Expected lists are compared in order, because the order of the files is part of what the
 * functions promise.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chunkClosure, handlerSources, writePage } from './first-chunks.mjs';

const statement = (path) => ({ path, kind: 'import-statement' });
/**
 * The keys of `inputs` are how a source file is traced to its chunk, and only edges of kind
 * `import-statement` count as needed at once. The login chunk imports main-M.js and
 * chunk-Start.js, which are both initial files, so a correct result has to drop them.
 */
const STATS = {
  outputs: {
    'main-M.js': {
      inputs: { 'src/main.ts': {} },
      imports: [statement('chunk-Start.js'), { path: 'chunk-Lazy.js', kind: 'dynamic-import' }],
    },
    // Loaded with main.js whatever the first screen.
    'chunk-Start.js': { inputs: { 'x/router.js': {} }, imports: [] },
    'chunk-Login.js': {
      inputs: { 'src/screens/accounts/login.ctrl.ts': {} },
      imports: [
        statement('main-M.js'),
        statement('chunk-Start.js'),
        statement('chunk-Icons.js'),
        { path: 'chunk-Lazy.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-Icons.js': { inputs: { 'x/icon.js': {} }, imports: [statement('chunk-Core.js')] },
    // A circle between two shared chunks must end.
    'chunk-Core.js': { inputs: { 'x/core.js': {} }, imports: [statement('chunk-Icons.js')] },
    'chunk-Lazy.js': { inputs: { 'src/later.ts': {} }, imports: [] },
  },
};

describe('first chunks', () => {
  it('follows static imports however deep, once each, without the initial files or dynamic imports', () => {
    // The walk takes Login, skips main-M and Start as initial, takes Icons, then Core; Core's
    // import of Icons is already seen, which ends the circle. Lazy is never queued, being a
    // dynamic import.
    assert.deepEqual(chunkClosure(STATS, 'src/screens/accounts/login.ctrl.ts'), [
      'chunk-Login.js',
      'chunk-Icons.js',
      'chunk-Core.js',
    ]);
  });

  it('fails the build step when a screen is in no chunk, rather than list nothing', () => {
    assert.throws(() => chunkClosure(STATS, 'src/screens/gone.ts'), /in 0 chunks/);
  });

  it('finds each screen handler in the screen map, and fails for one it lacks', () => {
    // One entry stands on a single line and one is broken over several, since the pattern has to
    // accept both layouts.
    const map = `
  { name: 'app', url: '/app', handler: () => import('../screens/shell/app.ctrl').then((m) => m.AppCtrl) },
  {
    name: 'login',
    url: '/login',
    handler: () =>
      import('../screens/accounts/login.ctrl').then((m) => m.LoginCtrl),
  },`;
    // The result follows the order of the map, not of the names asked for: app comes first
    // although login was asked first.
    assert.deepEqual(
      [...handlerSources(map, ['login', 'app'])],
      [
        ['app', 'src/screens/shell/app.ctrl.ts'],
        ['login', 'src/screens/accounts/login.ctrl.ts'],
      ],
    );
    assert.throws(() => handlerSources(map, ['app.home']), /app\.home/);
  });

  it('moves main.js ahead of the policy, lists every screen, and a second run replaces the first', () => {
    const page =
      '<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="x"><base href="/"></head>' +
      '<body><app-root></app-root><script src="main-M.js" type="module"></script></body></html>';
    const lists = (login, home) =>
      new Map([
        ['login', login],
        ['app.home', home],
      ]);
    const once = writePage(page, 'main-M.js', lists(['chunk-A.js'], ['chunk-H.js']));
    // The second run gets the first run's output and a new main name, so it has to remove the
    // marked elements already there before adding its own.
    const twice = writePage(once, 'main-N.js', lists(['chunk-B.js', 'chunk-C.js'], ['chunk-H.js']));
    const policy = twice.indexOf('Content-Security-Policy');
    const scripts = [...twice.matchAll(/<script src="([^"]+)" type="module"[^>]*><\/script>/g)];
    assert.deepEqual(
      scripts.map((m) => m[1]),
      // Named from the root: the request leaves before <base>, and a deep address must not move it.
      ['/main-N.js'],
    );
    assert.ok(scripts[0].index < policy, 'asked for ahead of the policy');
    // A preload would have the request reported as a script's, not the page's own.
    assert.doesNotMatch(twice, /modulepreload/);
    // The closing quote in the pattern makes a leftover or extra file name fail.
    assert.match(twice, /<meta name="first-chunks:login" content="chunk-B\.js chunk-C\.js"/);
    assert.match(twice, /<meta name="first-chunks:app\.home" content="chunk-H\.js"/);
    assert.doesNotMatch(twice, /chunk-A|main-M/);
    assert.match(twice, /<body><app-root><\/app-root><\/body>/);
  });

  it("names main.js under the page's base, and refuses a base it cannot name it from", () => {
    const lists = new Map([['login', []]]);
    const page = (base) => `<html><head><meta charset="utf-8">${base}</head><body></body></html>`;
    assert.match(
      writePage(page('<base href="/orq/">'), 'main-M.js', lists),
      /src="\/orq\/main-M\.js"/,
    );
    // Missing, relative, and without a final slash: the last would give /orqmain-M.js.
    for (const base of ['', '<base href="./">', '<base href="/orq">'])
      assert.throws(() => writePage(page(base), 'main-M.js', lists), /base href/);
  });
});
