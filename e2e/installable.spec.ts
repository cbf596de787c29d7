import { createHash } from 'node:crypto';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { ACCOUNTS } from './helpers/accounts';
import { signInRecord } from './helpers/backend';
import { onTop } from './helpers/screens';
import { seedSession } from './helpers/session';

// These journeys are about the worker, which the others block.
test.use({ serviceWorkers: 'allow' });

interface AssetGroup {
  name: string;
  urls: string[];
}
interface WorkerTable {
  timestamp: number;
  assetGroups: AssetGroup[];
  dataGroups: unknown[];
  hashTable: Record<string, string>;
}

const sha1 = (data: string | Buffer) => createHash('sha1').update(data).digest('hex');

async function workerTable(page: Page): Promise<WorkerTable> {
  const answer = await page.request.get('/ngsw.json');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as WorkerTable;
}

/** Waits until the worker controls the page and holds every file of the app's shell. */
async function shellKept(page: Page): Promise<void> {
  const table = await workerTable(page);
  const shell = table.assetGroups.find((g) => g.name === 'shell')?.urls ?? [];
  expect(shell).toContain('/index.html');
  const missing = () =>
    page.evaluate(async (urls) => {
      if (!navigator.serviceWorker.controller) return ['(no controlling worker)'];
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        if (!name.endsWith(':assets:shell:cache')) continue;
        for (const r of await (await caches.open(name)).keys()) kept.add(new URL(r.url).pathname);
      }
      return urls.filter((u) => !kept.has(u));
    }, shell);
  await expect.poll(missing, { timeout: 45_000 }).toEqual([]);
}

/** Every address the worker's caches hold (the app's own picture cache aside). */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.startsWith('ngsw:')))
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    return urls;
  });

/** Neither the page's host nor the backend answers from now on; answers what was asked of them. */
async function unplug(context: BrowserContext): Promise<string[]> {
  const tried: string[] = [];
  await context.route('**/*', (route) => {
    tried.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return tried;
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

test.describe('installable web app', () => {
  test.setTimeout(90_000);

  test('the manifest names the app, its icons and both palettes, and the browser finds it installable', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(`/${href}`);
    expect(answer.headers()['content-type']).toBe('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'ORQ Community',
      short_name: 'ORQ',
      start_url: './',
      display: 'standalone',
      theme_color: '#0054e9',
      background_color: '#ffffff',
      color_scheme_dark: { theme_color: '#4d8dff', background_color: '#000000' },
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const png = await page.request.get(`/${icon.src}`);
      expect(png.ok(), icon.src).toBe(true);
      expect(pngSize(await png.body()).join('x'), icon.src).toBe(icon.sizes);
    }
    // The page's bar colours are the manifest's.
    await expect(page.locator('meta[name="theme-color"][data-palette="light"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );
    await expect(page.locator('meta[name="theme-color"][data-palette="dark"]')).toHaveAttribute(
      'content',
      manifest.color_scheme_dark.theme_color,
    );

    const cdp = await page.context().newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    expect(parsed.errors).toEqual([]);
    // A test browser's profile is a private one, which no browser installs from; nothing else stands in the way.
    const errors = async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
        .map((e) => e.errorId)
        .filter((id) => id !== 'in-incognito');
    await expect.poll(errors).toEqual([]);
  });

  test("the worker's table matches every file the host serves, and names no backend address", async ({
    page,
  }) => {
    const table = await workerTable(page);
    expect(table.dataGroups).toEqual([]);
    const stale: string[] = [];
    for (const [url, hash] of Object.entries(table.hashTable)) {
      const file = await page.request.get(url);
      if (!file.ok() || sha1(await file.body()) !== hash) stale.push(url);
    }
    expect(stale).toEqual([]);
  });

  test('a second visit with the host and the backend unreachable opens the sign-in screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await shellKept(page);
    await page.close();

    const tried = await unplug(context);
    const again = await context.newPage();
    await again.goto('/');
    const login = onTop(again, 'login-screen');
    await expect(login.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The logo is drawn, from the worker's copy or the app's own picture cache.
    await expect
      .poll(() =>
        login.locator('app-logo img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // Everything came from the worker: nothing of the app's own was asked of the host (the worker
    // itself may look for a newer table).
    const host = new URL(again.url()).host;
    const fromHost = tried.map((u) => new URL(u)).filter((u) => u.host === host);
    expect(fromHost.map((u) => u.pathname).filter((p) => p !== '/ngsw.json')).toEqual([]);
  });

  test('with a kept session, a second visit offline restores home from the answer cache', async ({
    page,
    context,
  }) => {
    await seedSession(page, await signInRecord(ACCOUNTS.anna));
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home$/);
    const tiles = onTop(page, 'home-screen').locator('.tile');
    await expect(tiles.first()).toBeVisible();
    const online = await tiles.allInnerTexts();
    await shellKept(page);
    // The worker keeps the app's own files only; the backend's answers are the app's to keep.
    const origin = new URL(page.url()).origin;
    expect((await keptAddresses(page)).filter((u) => new URL(u).origin !== origin)).toEqual([]);
    // Under the worker, the page's files come from it and the backend's answers straight from the
    // network, so the HTTP client sees the network's own failures.
    const answers: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => answers.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    await page.reload();
    await expect(tiles.first()).toBeVisible();
    const served = (path: string) => answers.filter((a) => new URL(a.url).pathname === path);
    // Home drawn from its kept answers asks once its tiles have painted.
    await expect.poll(() => served('/groups').map((a) => a.fromWorker)).toEqual([false]);
    expect(
      served('/index.html')
        .concat(served('/app/home'))
        .map((a) => a.fromWorker),
    ).toEqual([true]);
    await page.close();

    const tried = await unplug(context);
    const again = await context.newPage();
    await again.goto('/');
    await expect(again).toHaveURL(/\/app\/home$/);
    const offline = onTop(again, 'home-screen').locator('.tile');
    await expect(offline.first()).toBeVisible();
    expect(await offline.allInnerTexts()).toEqual(online);
    // The groups were asked of the backend and refused: the tiles are the app's cached answer.
    expect(tried.some((u) => new URL(u).pathname === '/groups')).toBe(true);
    // Past the HTTP client's retries (three, half a second apart) nothing gave up either.
    await again.waitForTimeout(2_500);
    await expect(again).toHaveURL(/\/app\/home$/);
    await expect(offline.first()).toBeVisible();
  });

  test('a new version deployed meanwhile is offered with "Reload", which opens it', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await shellKept(page);

    // The next deployment: a changed page, and the table that names it.
    const table = await workerTable(page);
    const current = await (await page.request.get('/index.html')).text();
    const next = current.replace('</head>', '<meta name="orq-build" content="next" /></head>');
    const nextTable = {
      ...table,
      timestamp: table.timestamp + 1,
      hashTable: { ...table.hashTable, '/index.html': sha1(next) },
    };
    await context.route(
      (url) => url.pathname === '/ngsw.json',
      (route) => route.fulfill({ json: nextTable }),
    );
    await context.route(
      (url) => url.pathname === '/index.html',
      (route) => route.fulfill({ body: next, contentType: 'text/html; charset=utf-8' }),
    );

    // The worker looks for a new version when the app starts.
    await page.reload();
    const offer = page.locator('ion-toast');
    await expect(offer.getByText('A new version is ready')).toBeVisible({ timeout: 45_000 });
    const reload = offer.getByRole('button', { name: 'Reload' });
    await expect(reload).toBeVisible();
    await expect(page.locator('meta[name="orq-build"]')).toHaveCount(0);
    await expect(offer.getByRole('button', { name: 'Close' })).toBeVisible();
    await expectAccessible(page, 'the update offer');
    await page.screenshot({ path: 'test-results/screens/update-offer-light.png' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() =>
        page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
      )
      .toBe(true);
    await expectAccessible(page, 'the update offer in dark mode');
    await page.screenshot({ path: 'test-results/screens/update-offer-dark.png' });

    await reload.click();
    await expect(page.locator('meta[name="orq-build"]')).toHaveAttribute('content', 'next');
    await expect(onTop(page, 'login-screen')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
