/*
 * Follows one query from a new member to the help desk and back, then walks through the help
 * screens reached from the menu. In the first test the member's page stays open while the desk
 * works in a second context. The texts link the two sides: the desk finds the panel by the query,
 * and the member is shown the reply typed there. Each stage needs the one before it, from the
 * empty list to the unread answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './helpers/a11y';
import { inspect, onTop, SIZES } from './helpers/screens';
import { freshMember } from './helpers/members';
import { signIn } from './helpers/session';

const HELP_DESK = { email: 'helpdesk@orq.test', password: 'Helpdesk#2026' };

/**
 * Works only from home, where the tile is; the heading check waits until the explore screen is
 * showing.
 */
async function openExplore(page: Page): Promise<void> {
  await page.locator('.home .tile', { hasText: 'Explore' }).click();
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
}

test('a query goes to the help desk, is answered there, and the answer reaches the member', async ({
  page,
  browser,
}) => {
  // A name of its own, so the help desk's list of askers shows this run's member once.
  const lastname = `Grant ${Date.now().toString(36)}`;
  // A new member has no earlier queries, which both the empty list below and the badge of exactly
  // 1 at the end depend on.
  const member = await freshMember('Olivia', lastname);
  await signIn(page, member, 'storage');
  await page.goto('/app/home');

  // The top bar's help button opens the member's queries.
  await page.getByRole('button', { name: 'Help' }).click();
  const contact = onTop(page, 'contact-us-screen');
  await expect(contact.getByText('No queries raised yet')).toBeVisible();
  // Sent with the field still empty, so the toast asks for a text.
  await contact.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please type your query');

  // The tags are there on purpose: toHaveText compares the displayed text, so it matches only when
  // they appear as typed. Rendered as HTML, the words would read "the endodontics course" and the
  // check would fail.
  const query = 'How do I get the certificate of the <b>endodontics</b> course?';
  await contact.getByRole('textbox', { name: 'Your query' }).fill(query);
  await contact.getByRole('button', { name: 'Send' }).click();
  const popup = page.locator('ion-modal.success-popup');
  await expect(popup.getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(popup.locator('.message')).toContainText('help desk');
  await expectAccessible(page, 'query sent');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup.getByRole('heading', { name: 'Success' })).toBeHidden();
  await expect(contact.getByText('No queries raised yet')).toHaveCount(0);
  await expect(contact.locator('.issue .question .text').first()).toHaveText(query);
  await expect(contact.locator('.issue').first()).toContainText('No reply');
  await inspect(page, 'contact-us');

  // The help desk finds the query and answers it.
  const deskContext = await browser.newContext({ viewport: SIZES[0] });
  // The separate context lets the help desk sign in without touching the member's session.
  const desk = await deskContext.newPage();
  await signIn(desk, HELP_DESK, 'storage');
  await desk.goto('/app/home');
  await openExplore(desk);
  await desk.locator('ion-item', { hasText: 'Reply queries' }).click();
  const myPage = onTop(desk, 'my-page-screen');
  await expect(myPage.getByRole('heading', { name: 'My ORQ' })).toBeVisible();
  await expect(
    myPage.locator('ion-item', { hasText: 'Reply queries' }).locator('ion-badge'),
  ).toHaveText(/^[1-9]\d*$/);
  await inspect(desk, 'my-page');
  await myPage.locator('ion-item', { hasText: 'Reply queries' }).click();
  const askers = onTop(desk, 'new-issues-screen');
  await expect(askers.getByRole('heading', { name: 'New Issues' })).toBeVisible();
  await inspect(desk, 'new-issues');
  await askers.locator('ion-item', { hasText: `Dr. Olivia ${lastname}` }).click();

  const issues = onTop(desk, 'user-issues-screen');
  // The filter uses the same text with its tags, so the desk has to show them as typed too. The
  // query stays in the panel after the reply, which keeps this locator valid for the checks that
  // follow.
  const panel = issues.locator('.panel', { hasText: query });
  await panel.getByRole('button', { name: 'Reply' }).click();
  const answer = 'Certificates appear under "My ORQ" a day after the course ends.';
  await panel.getByRole('textbox', { name: 'Reply' }).fill(answer);
  await inspect(desk, 'user-issues');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(panel.locator('.answer .text')).toHaveText(answer);
  // Once answered, the query offers no second reply.
  await expect(panel.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await deskContext.close();

  // The member's explore list counts the unread answer; the contact screen shows it.
  await page.getByRole('button', { name: 'Back' }).click();
  await openExplore(page);
  const helpRow = page.locator('explore-screen ion-item', { hasText: 'Help Desk' });
  // Exactly 1, because this member has asked once and has not yet opened the answer.
  await expect(helpRow.locator('ion-badge')).toHaveText('1');
  await helpRow.click();
  const reopened = onTop(page, 'contact-us-screen');
  await expect(reopened.locator('.issue.answered .answer .text')).toHaveText(answer);
});

test('the menu leads to about-and-help, the FAQs, the terms and the about screen', async ({
  page,
}) => {
  await signIn(page, { email: 'anna@orq.test', password: 'Member#2026' }, 'storage');
  await page.goto('/app/home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'About and help' }).click();
  const help = onTop(page, 'about-and-help-screen');
  await expect(help.getByRole('heading', { name: 'About and help' })).toBeVisible();
  await inspect(page, 'about-and-help');

  await help.locator('ion-item', { hasText: 'FAQ' }).click();
  const faq = onTop(page, 'faq-screen');
  await expect(faq.getByRole('heading', { name: 'Some common FAQs' })).toBeVisible();
  // With an array, toHaveText wants exactly these headings in this order, so an added or moved
  // section fails.
  await expect(faq.locator('section h2')).toHaveText([
    'Account',
    'Cases',
    'Notifications',
    'Events',
  ]);
  await inspect(page, 'faq');

  await page.getByRole('button', { name: 'Back' }).click();
  await help.locator('ion-item', { hasText: 'Terms and Privacy Policy' }).click();
  await expect(onTop(page, 'terms-screen').getByText('Terms and conditions').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // hasText matches part of a row's text in either case, so several rows could qualify; first()
  // takes the topmost, where a click on several matches would fail.
  await help.locator('ion-item', { hasText: 'About' }).first().click();
  await expect(onTop(page, 'app-about').getByText(/^Version/)).toBeVisible();
});
