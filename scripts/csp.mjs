// Writes the page of each build configuration with the Content-Security-Policy of its deployment values,
// the inline icon (src/favicon.png) and the browser's colours of each palette (from the web app manifest,
// src/manifest.webmanifest):
// src/index.html (production), src/index.development.html, src/index.e2e.html. With --check it only
// compares, and fails when a page no longer matches its environment.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const envDir = join(root, 'src', 'environments');

/** The environment modules are plain values; compiled to ES modules they load in Node as they are. */
async function loadModules(names) {
  const out = mkdtempSync(join(tmpdir(), 'orq-csp-'));
  try {
    for (const name of names) {
      const source = readFileSync(join(envDir, `${name}.ts`), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
      });
      writeFileSync(
        join(out, `${name}.mjs`),
        outputText.replace(/from '\.\/([\w.-]+)'/g, "from './$1.mjs'"),
      );
    }
    const loaded = {};
    for (const name of names)
      loaded[name] = await import(pathToFileURL(join(out, `${name}.mjs`)).href);
    return loaded;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const m = await loadModules([
  'content-security-policy',
  'environment',
  'environment.development',
  'environment.e2e',
]);
const policy = m['content-security-policy'].contentSecurityPolicy;

export const PAGES = [
  { file: 'index.html', csp: policy(m['environment'].environment) },
  { file: 'index.development.html', csp: policy(m['environment.development'].environment) },
  { file: 'index.e2e.html', csp: policy(m['environment.e2e'].environment, { anyPort: true }) },
];

/** src/favicon.png as a data address; the policy's img-src admits data:. */
const favicon = `data:image/png;base64,${readFileSync(join(root, 'src', 'favicon.png')).toString('base64')}`;

/** The bar colour of each palette, as the installed app has them; the theme service picks one. */
const manifest = JSON.parse(readFileSync(join(root, 'src', 'manifest.webmanifest'), 'utf8'));
const themeMeta = (palette, color) => `
    <meta
      name="theme-color"
      media="(prefers-color-scheme: ${palette})"
      content="${color}"
      data-palette="${palette}"
    />`;
const themeMetas =
  themeMeta('light', manifest.theme_color) +
  themeMeta('dark', manifest.color_scheme_dark.theme_color);

const page = (csp) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <!-- Written by scripts/csp.mjs from src/environments; edit those and run \`node scripts/csp.mjs\`. -->
    <meta
      http-equiv="Content-Security-Policy"
      content="${csp}"
    />
    <title>Orq</title>
    <base href="/" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <!-- Inline, so the browser makes no request for it before the first paint. -->
    <link
      rel="icon"
      type="image/png"
      href="${favicon}"
    />
    <!-- The app links the web app manifest once it has painted (src/services/web-app). -->${themeMetas}
    <!-- The packaged logo is the first screen's picture until the remote one is cached. -->
    <link rel="preload" as="image" href="img/logo.png" fetchpriority="high" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`;

const check = process.argv.includes('--check');
let stale = 0;
for (const { file, csp } of PAGES) {
  const path = join(root, 'src', file);
  const wanted = page(csp);
  let current = '';
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    // A missing page is stale like a changed one.
  }
  if (current === wanted) continue;
  if (check) {
    stale++;
    console.error(`src/${file} does not match its environment; run \`node scripts/csp.mjs\`.`);
  } else {
    writeFileSync(path, wanted);
    console.log(`wrote src/${file}`);
  }
}
process.exit(stale ? 1 : 0);
