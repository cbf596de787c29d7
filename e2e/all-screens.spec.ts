/*
 * Checks that the screens in the shared map can be shown and that controls in the app lead
 * somewhere, while PageFaults collects what goes wrong on the page. The first test guards the map
 * itself, the second walks the signed-out screens and the third taps its way through home,
 * Explore, the top bar and the menu as a member. The browser contexts are opened by hand, so the
 * tests also close them.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './helpers/accounts';
import { SIZES } from './helpers/screens';
import { PageFaults, expectScreenShown, goInside, tapLeadsOn } from './helpers/walk';
import { SCREENS, SIGNED_OUT, signedIn, walk } from './helpers/screen-walks';

test('the screen map has screens to walk', () => {
  // Names two screens that must be present and allows others. With an empty map the walks would
  // have nothing to visit and could pass.
  expect(SCREENS.map((s) => s.name)).toEqual(expect.arrayContaining(['app.home', 'login']));
});

test('signed out, the entry screens show and report no fault', async ({ browser }) => {
  const context = await browser.newContext({ viewport: SIZES[0] });
  const page = await context.newPage();
  // Watching begins before the first navigation, so faults during start-up count as well.
  const faults = await PageFaults.watch(page);
  await page.goto('/');
  await expectScreenShown(page, 'login');
  // The app opens on the sign-in screen, so the walk ends there.
  const rows = SCREENS.filter((r) => SIGNED_OUT.has(r.name)).sort(
    (a, b) => Number(a.name === 'login') - Number(b.name === 'login'),
  );
  // The sort turns "is this login" into 0 or 1: login against another row gives 1 - 0 = 1 and goes
  // last, while two other rows give 0 and keep their order.
  await walk(page, faults, 'signed-out', rows, () => ({}), true);
  await context.close();
});

test('as a member, every home tile, Explore entry, top-bar button and menu entry leads somewhere', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { context, page, faults } = await signedIn(browser, ACCOUNTS.anna);
  // Closes any further page a tap has opened, so the next control starts with the app's page
  // alone.
  const closePopups = async () => {
    for (const p of context.pages()) if (p !== page) await p.close();
  };
  // Counts the visible controls once, then returns to the same address before each further tap.
  // With three controls it taps 0, goes back, taps 1, goes back and taps 2, so the order must be
  // the same on each return.
  const tapEach = async (where: string, selector: string) => {
    await goInside(page, where);
    // count() does not wait, so without this line it could return 0 on a screen that is still
    // loading.
    await expect(page.locator(selector).filter({ visible: true }).first()).toBeVisible();
    const count = await page.locator(selector).filter({ visible: true }).count();
    expect(count, `controls at ${where}`).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) {
      if (i > 0) await goInside(page, where);
      const control = page.locator(selector).filter({ visible: true }).nth(i);
      const label = (await control.innerText()).split('\n')[0];
      await test.step(`${where}: ${label}`, async () => {
        await tapLeadsOn(page, control, `"${label}" at ${where}`);
        await closePopups();
        // A soft expectation records the failure and lets the loop go on to the remaining
        // controls; the test still ends as failed.
        expect.soft(faults.take(), `faults after "${label}" at ${where}`).toEqual([]);
      });
    }
  };
  await goInside(page, '/app/settings');
  await tapEach('/app/home', 'home-screen .tile');
  await tapEach('/app/explore/4', 'explore-screen ion-item.ion-activatable');

  // Matches the start of the name, so a button whose name goes on after "Notifications" is still
  // found.
  const bar = (name: string) =>
    page.getByRole('banner').getByRole('button', { name: new RegExp(`^${name}`) });
  for (const entry of ['Profile', 'About and help']) {
    // Each entry starts afresh, because the previous one has led away from this screen.
    await goInside(page, '/app/faq');
    await tapLeadsOn(page, bar('Menu'), 'top-bar "Menu"');
    await tapLeadsOn(
      page,
      page.locator('ion-popover ion-item', { hasText: entry }),
      `menu "${entry}"`,
    );
  }
  // The notification list stays open over the screen, so it comes last.
  for (const name of ['Help', 'Notifications']) {
    await goInside(page, '/app/faq');
    await tapLeadsOn(page, bar(name), `top-bar "${name}"`);
  }
  expect(faults.take(), 'faults after the top bar and menu').toEqual([]);
  await context.close();
});
