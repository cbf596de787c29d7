// After a build with a stats file: the code files the start's screens need are merged into a few.
// The build gives every set of screens that share code a file of its own, so the sign-in screen
// needed eleven files and a restored session's frame and home thirty-three; each file costs the
// start a request and a task of its own (together about 7 ms at 4x CPU, measured), and files found
// only once the file importing them has arrived cost a round more. Merged: what every start screen
// needs in one file, each screen's own code in another.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

/**
 * The merged files: the files every list holds, then each list's other files; a file goes to the
 * first group that takes it. Each list is closed under static imports (the initial files aside), so
 * a group imports only the initial files and the groups before it: no import circle is made.
 */
export function startGroups(lists) {
  const sets = [...lists].map(([screen, files]) => [screen, new Set(files)]);
  const everywhere = new Set(
    sets.length ? [...sets[0][1]].filter((f) => sets.every(([, s]) => s.has(f))) : [],
  );
  const groups = [{ name: 'start-shared', files: everywhere }];
  const taken = new Set(everywhere);
  for (const [screen, files] of sets) {
    const own = new Set([...files].filter((f) => !taken.has(f)));
    for (const f of own) taken.add(f);
    groups.push({ name: `start-${screen.replace(/\W+/g, '-')}`, files: own });
  }
  return groups.filter((g) => g.files.size > 0);
}

/** The stats outputs of the merged build: each new file's imports and the sources it holds. */
function mergedOutputs(stats, oldMain, output) {
  const outputs = {};
  for (const [file, o] of Object.entries(stats.outputs))
    if (!file.endsWith('.js') && !file.endsWith('.js.map')) outputs[file] = o;
  for (const c of output) {
    if (c.type !== 'chunk') continue;
    const inputs = {};
    for (const id of Object.keys(c.modules)) Object.assign(inputs, stats.outputs[id]?.inputs);
    outputs[c.fileName] = {
      bytes: Buffer.byteLength(c.code),
      inputs,
      imports: [
        ...c.imports.map((path) => ({ path, kind: 'import-statement' })),
        ...c.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
      exports: c.exports,
      ...(c.isEntry ? { entryPoint: stats.outputs[oldMain]?.entryPoint } : {}),
    };
  }
  return outputs;
}

const PRELOAD = /<link rel="modulepreload" href="([^"]+\.js)"[^>]*>/g;

/**
 * The page with the new main file, without the preloads of files merged away, and with a preload of
 * each file the new main imports statically, as the build writes for its own.
 */
function rewritePage(html, oldMain, entry, output) {
  const files = new Set(output.map((o) => o.fileName));
  const page = html
    .replaceAll(oldMain, entry.fileName)
    .replace(PRELOAD, (link, file) => (files.has(file) ? link : ''));
  const preloaded = new Set([...page.matchAll(PRELOAD)].map((m) => m[1]));
  const added = entry.imports.filter((f) => !preloaded.has(f));
  const links = added.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  return page.replace('</body>', `${links}</body>`);
}

/**
 * Merges the listed files of `outDir`'s build (the folder holding stats.json and browser/, whose
 * entry file is `oldMain`) into the groups of startGroups, rewriting every file, the page's script
 * address and stats.json to match. Answers the new main file's name.
 */
export async function mergeStartChunks(outDir, oldMain, lists) {
  const dir = join(outDir, 'browser');
  const statsFile = join(outDir, 'stats.json');
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  // The build's own code files; scripts copied beside them (the service worker's) are not its to merge.
  const scripts = new Set(Object.keys(stats.outputs).filter((f) => f.endsWith('.js')));
  const withMaps = existsSync(join(dir, `${oldMain}.map`));
  const bundle = await rolldown({
    input: oldMain,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          const map = join(dir, `${id}.map`);
          return {
            code: readFileSync(join(dir, id), 'utf8'),
            map: existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // As the build's own chunk merging: whitespace only, names and code as they are.
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: '[name]-[hash].js',
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: startGroups(lists).map((g, i, all) => ({
          name: g.name,
          test: (id) => g.files.has(id),
          priority: all.length - i,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const f of scripts)
    for (const file of [f, `${f}.map`]) rmSync(join(dir, file), { force: true });
  for (const o of output)
    writeFileSync(join(dir, o.fileName), o.type === 'chunk' ? o.code : o.source);
  const entry = output.find((o) => o.type === 'chunk' && o.isEntry);
  const page = join(dir, 'index.html');
  writeFileSync(page, rewritePage(readFileSync(page, 'utf8'), oldMain, entry, output));
  writeFileSync(
    statsFile,
    JSON.stringify({ ...stats, outputs: mergedOutputs(stats, oldMain, output) }),
  );
  return entry.fileName;
}
