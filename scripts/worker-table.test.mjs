/*
 * Runs the table writer on throwaway build folders and checks the ngsw.json it leaves there. Each
 * test fills a folder through build(), hands it to writeWorkerTable or refreshWorkerTable, and
 * compares the table with SHA-1 sums taken from the same texts. No config file is passed, so the
 * project's own ngsw-config.json decides the groups: a change to its groups or patterns can break
 * the expectations here.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { refreshWorkerTable, writeWorkerTable } from './worker-table.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/** A small build folder: the page, code, a picture, an icon and the worker's own scripts. */
function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'orq-worker-table-'));
  for (const [path, text] of Object.entries(files)) {
    // A path such as img/logo.png needs its folder first; with recursive set, the call also passes
    // when the folder is already there, as for index.html.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const FILES = {
  'index.html': '<html>first</html>',
  'main-A.js': 'main A',
  'chunk-L.js': 'login',
  'styles-S.css': 'body{}',
  'manifest.webmanifest': '{}',
  'img/logo.png': 'logo',
  'icons/icon-192.png': 'icon',
  'app-worker.js': 'worker',
  'ngsw-worker.js': 'angular worker',
  'safety-worker.js': 'safety',
  '3rdpartylicenses.txt': 'licences',
};

describe('worker table', () => {
  // Each folder is noted right after it is built, before any assertion, so the after hook removes
  // it even when its test fails.
  const made = [];
  after(() => made.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('keeps the shell up front and the install icons on demand, each file with its hash', async () => {
    const dir = build(FILES);
    made.push(dir);
    const table = await writeWorkerTable(dir);
    const groups = Object.fromEntries(table.assetGroups.map((g) => [g.name, g]));
    // deepEqual minds the order: the urls come sorted by path, not in the order of FILES. The
    // licences text is expected in no shell entry.
    assert.deepEqual(groups.shell.urls, [
      '/chunk-L.js',
      '/img/logo.png',
      '/index.html',
      '/main-A.js',
      '/manifest.webmanifest',
      '/styles-S.css',
    ]);
    assert.equal(groups.shell.installMode, 'prefetch');
    assert.deepEqual(groups['install-icons'].urls, ['/icons/icon-192.png']);
    assert.equal(groups['install-icons'].installMode, 'lazy');
    // The worker's own scripts are the browser's to update, and the backend's answers are the app's to keep.
    for (const worker of ['/app-worker.js', '/ngsw-worker.js', '/safety-worker.js'])
      assert.equal(table.hashTable[worker], undefined, worker);
    assert.deepEqual(table.dataGroups, []);
    // Goes through the table's entries, not through FILES; slice(1) turns '/img/logo.png' back
    // into the key 'img/logo.png'.
    for (const [url, hash] of Object.entries(table.hashTable))
      assert.equal(hash, sha1(FILES[url.slice(1)]), url);
    const written = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    assert.deepEqual(written.hashTable, table.hashTable);
  });

  it('follows the files a later step rewrote, removed and added', async () => {
    const dir = build(FILES);
    made.push(dir);
    await writeWorkerTable(dir);
    // As the start-chunks merge does: a new main file, the page pointing at it.
    rmSync(join(dir, 'main-A.js'));
    writeFileSync(join(dir, 'main-B.js'), 'main B');
    writeFileSync(join(dir, 'index.html'), '<html>merged</html>');
    // Answers true because the first writeWorkerTable call left an ngsw.json; without one nothing
    // would be rewritten.
    assert.equal(await refreshWorkerTable(dir), true);
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    assert.equal(hashTable['/index.html'], sha1('<html>merged</html>'));
    assert.equal(hashTable['/main-B.js'], sha1('main B'));
    assert.equal('/main-A.js' in hashTable, false);
  });

  it('gives no table to a build made without the worker', async () => {
    const dir = build({ 'index.html': '<html></html>', 'main.js': 'x' });
    made.push(dir);
    assert.equal(await refreshWorkerTable(dir), false);
    assert.equal(existsSync(join(dir, 'ngsw.json')), false);
  });
});
