/*
 * Runs the real merge on a tiny build written to a temporary folder, then checks what it leaves
 * behind: the files, the page, stats.json and, by importing the new main file, the code itself.
 * FILES holds the code, SOURCES the source each file stands for, and LISTS the files each start
 * needs; the three describe one build and have to be changed together. The grouping rule is
 * checked separately on the lists alone, without a build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { chunkClosure } from './first-chunks.mjs';
import { mergeStartChunks, startGroups } from './start-chunks.mjs';

// A small build: two start screens sharing a button, and a later screen sharing it too.
const FILES = {
  'main-M.js': `import { boot } from './chunk-Init.js';
export const shared = 'S' + boot;
export const openLogin = () => import('./chunk-Login.js').then((m) => m.login());
export const openHome = () => import('./chunk-Home.js').then((m) => m.home());
export const openLater = () => import('./chunk-Later.js').then((m) => m.later());`,
  'chunk-Login.js': `import { shared } from './main-M.js';
import { button } from './chunk-Button.js';
import { hint } from './chunk-Hint.js';
export const login = () => [shared, button(), hint].join(' ');`,
  'chunk-Home.js': `import { button } from './chunk-Button.js';
import { bar } from './chunk-Bar.js';
export const home = () => [button(), bar].join(' ');`,
  'chunk-Button.js': `import { icon } from './chunk-Icon.js';
export const button = () => 'button+' + icon;`,
  'chunk-Icon.js': `export const icon = 'icon';`,
  // Loaded with main.js, which the page preloads.
  'chunk-Init.js': `export const boot = '';`,
  'chunk-Hint.js': `export const hint = 'hint';`,
  'chunk-Bar.js': `export const bar = 'bar';`,
  'chunk-Later.js': `import { button } from './chunk-Button.js';
import { bar } from './chunk-Bar.js';
export const later = () => ['later', button(), bar].join(' ');`,
};
/**
 * Each value becomes the only key of that file's `inputs` in stats.json. Chunk names change in the
 * merge, so the test finds the login and home chunks again by these sources.
 */
const SOURCES = {
  'main-M.js': 'src/main.ts',
  'chunk-Login.js': 'src/login.ts',
  'chunk-Home.js': 'src/home.ts',
  'chunk-Button.js': 'x/button.js',
  'chunk-Icon.js': 'x/icon.js',
  'chunk-Init.js': 'x/boot.js',
  'chunk-Hint.js': 'src/hint.ts',
  'chunk-Bar.js': 'src/bar.ts',
  'chunk-Later.js': 'src/later.ts',
};

/**
 * Writes the build that mergeStartChunks expects, stats.json beside browser/, and returns its
 * folder; the caller has to remove it.
 */
function build() {
  const out = mkdtempSync(join(tmpdir(), 'start-chunks-'));
  mkdirSync(join(out, 'browser'));
  const outputs = {};
  for (const [file, code] of Object.entries(FILES)) {
    writeFileSync(join(out, 'browser', file), code);
    // The imports are read from the code itself, so the stats cannot disagree with FILES. This
    // finds only single-quoted './name.js' paths: for main-M.js, one static import (chunk-Init.js)
    // and three dynamic ones.
    const imports = [...code.matchAll(/(import\(|from )'\.\/([\w-]+\.js)'/g)].map((m) => ({
      path: m[2],
      kind: m[1] === 'from ' ? 'import-statement' : 'dynamic-import',
    }));
    outputs[file] = { inputs: { [SOURCES[file]]: { bytesInOutput: code.length } }, imports };
  }
  // Only the entry file has an entryPoint, and the merge has to carry it over to the renamed main
  // file.
  outputs['main-M.js'].entryPoint = 'src/main.ts';
  // An output that is not a script, listed in the stats only, to show that the merge keeps such
  // entries.
  outputs['styles-S.css'] = { inputs: {}, imports: [] };
  writeFileSync(join(out, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  writeFileSync(
    join(out, 'browser', 'index.html'),
    '<html><head><script src="main-M.js" type="module"></script></head><body>' +
      '<link rel="modulepreload" href="chunk-Init.js"></body></html>',
  );
  return out;
}

/**
 * Each list has to be closed under static imports, initial files aside: chunk-Login.js also
 * imports main-M.js, which is left out here because the page loads it anyway. A file added to
 * FILES that a start screen imports belongs here too.
 */
const LISTS = new Map([
  ['login', ['chunk-Login.js', 'chunk-Button.js', 'chunk-Icon.js', 'chunk-Hint.js']],
  ['home', ['chunk-Home.js', 'chunk-Button.js', 'chunk-Icon.js', 'chunk-Bar.js']],
]);

describe('start chunks', () => {
  const folders = [];
  after(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

  it('groups what every start needs, then each start its own, and leaves out empty groups', () => {
    // A third start with the same files as login: by its turn the shared group and login's have
    // taken all of them, so its group is empty and has to disappear.
    const again = ['again', LISTS.get('login')];
    const groups = startGroups(new Map([...LISTS, again])).map((g) => [g.name, [...g.files]]);
    assert.deepEqual(groups, [
      ['start-shared', ['chunk-Button.js', 'chunk-Icon.js']],
      ['start-login', ['chunk-Login.js', 'chunk-Hint.js']],
      ['start-home', ['chunk-Home.js', 'chunk-Bar.js']],
    ]);
  });

  it('merges each start into a few files whose code still runs, page and stats rewritten', async () => {
    const out = build();
    // Registered before the merge, so the folder is removed even when a later step fails.
    folders.push(out);
    // A script the build copied rather than bundled, as the service worker's are.
    writeFileSync(join(out, 'browser', 'worker.js'), "importScripts('./ngsw-worker.js');");
    const main = await mergeStartChunks(out, 'main-M.js', LISTS);
    const files = readdirSync(join(out, 'browser'));
    // The new name carries a hash, so the test relies on the returned name rather than a fixed
    // one.
    assert.ok(files.includes(main) && main !== 'main-M.js');
    assert.ok(!files.some((f) => /^(main-M|chunk-(Login|Home|Button|Icon|Hint|Bar))\.js$/.test(f)));
    assert.equal(
      readFileSync(join(out, 'browser', 'worker.js'), 'utf8'),
      "importScripts('./ngsw-worker.js');",
    );
    const page = readFileSync(join(out, 'browser', 'index.html'), 'utf8');
    assert.match(page, new RegExp(`src="${main}"`));
    const preloads = [...page.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    // Comparing the missing names with an empty list makes a failure show which preloads point
    // nowhere.
    assert.deepEqual(
      preloads.filter((f) => !files.includes(f)),
      [],
      'every file the page preloads is there',
    );

    const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
    assert.equal(stats.outputs[main].entryPoint, 'src/main.ts');
    assert.ok(stats.outputs['styles-S.css'], 'style sheets kept');
    // With no initial files passed, chunkClosure works them out from the rewritten stats, so this
    // also needs the new main file to be recognised there.
    const login = chunkClosure(stats, 'src/login.ts');
    const home = chunkClosure(stats, 'src/home.ts');
    for (const list of [login, home]) assert.ok(list.length <= 3, `${list} is at most three files`);
    const shared = login.filter((f) => home.includes(f));
    assert.ok(
      shared.some((f) => f.startsWith('start-shared')),
      'the button is shared',
    );
    // A start's own file in both closures would mean that one start has to fetch the other's code.
    assert.ok(!shared.some((f) => f.startsWith('start-login') || f.startsWith('start-home')));

    const app = await import(pathToFileURL(join(out, 'browser', main)).href);
    // The text joins a value from the main file, the button from the shared group and the hint
    // from login's own, so it comes out right only if the imports between the merged files still
    // link.
    assert.equal(await app.openLogin(), 'S button+icon hint');
    assert.equal(await app.openHome(), 'button+icon bar');
    // The later screen is in no list, yet its button and bar moved into merged files; its imports
    // have to follow them.
    assert.equal(await app.openLater(), 'later button+icon bar');
  });
});
