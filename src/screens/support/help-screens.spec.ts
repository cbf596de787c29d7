/*
 * Renders the FAQ, menu and help-desk screens through a shared harness and checks what a member
 * sees and where a tap leads. The harness supplies the inputs, a mocked backend, and records of
 * toasts, navigation and opened web pages. Screens that load their own data need a fixed order:
 * mock the answer, create the screen, let the promises settle, then render.
 */
import { AboutAndHelpCtrl } from './about-and-help.ctrl';
import { FaqCtrl } from './faq.ctrl';
import { MyPageCtrl } from './my-page.ctrl';
import { NewIssuesCtrl } from './new-issues.ctrl';
import { settle, supportScreen } from './testing/support-harness';

/** The text of each entry without its badge. */
const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-item')].map((item) => {
    // Badges are removed from a copy, because tests look for `ion-badge` in the same rendered
    // element after calling this.
    const copy = item.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('ion-badge').forEach((b) => b.remove());
    return copy.textContent?.trim();
  });

describe('about and help', () => {
  it('lists About, FAQ and the terms, each opening its screen', () => {
    const h = supportScreen(AboutAndHelpCtrl);
    const { el } = h.create();
    expect(labels(el)).toEqual(['About', 'FAQ', 'Terms and Privacy Policy']);
    // Clicking every row in order lets one comparison cover both the targets and their sequence.
    el.querySelectorAll<HTMLElement>('ion-item').forEach((i) => i.click());
    expect(h.nav.names).toEqual(['app.about', 'app.faq', 'app.termsAndPrivacyPolicy']);
  });
});

describe('FAQ', () => {
  it('shows one always-open section per category under the heading', async () => {
    const h = supportScreen(FaqCtrl);
    // The two "Account" records are separated by a "Cases" one, so the test fails if only
    // neighbouring records are grouped.
    h.api.getFAQs.mockResolvedValue({
      Error: false,
      Msg: [
        { category: 'Account', question: 'Q1', answer: 'A1' },
        { category: 'Cases', question: 'Q2', answer: '<i>A2</i>' },
        { category: 'Account', question: 'Q3', answer: 'A3' },
      ],
    });
    const s = h.create();
    await settle();
    const el = s.render();
    expect(el.querySelector('h1')?.textContent).toBe('Some common FAQs');
    const sections = [...el.querySelectorAll('section')].map((x) => [
      x.querySelector('h2')?.textContent?.trim(),
      [...x.querySelectorAll('h3')].map((q) => q.textContent),
    ]);
    expect(sections).toEqual([
      ['Account', ['Q1', 'Q3']],
      ['Cases', ['Q2']],
    ]);
    // The tags are part of the text content, which shows that the answer is displayed as plain
    // text; parsed as HTML it would read just "A2".
    expect(el.querySelectorAll('section')[1].querySelector('.text')?.textContent).toBe('<i>A2</i>');
  });

  it('toasts a refusal and stays empty below the heading', async () => {
    const h = supportScreen(FaqCtrl);
    h.api.getFAQs.mockResolvedValue({ Error: true, Msg: 'No FAQs today' });
    const s = h.create();
    await settle();
    // The toast holds the backend's own text, taken from `Msg`.
    expect(h.toasts).toEqual(['No FAQs today']);
    expect(s.render().querySelectorAll('section')).toHaveLength(0);
  });
});

describe('FAQ search', () => {
  const FAQS = [
    { category: 'Account', question: 'How do I change my password?', answer: 'Open Settings.' },
    { category: 'Cases', question: 'Who sees my cases?', answer: 'The group’s members.' },
    { category: 'Événements', question: 'Live polls?', answer: 'Réponse en direct.' },
    { category: 'Account', question: 'Google sign-in?', answer: 'Yes, with Google.' },
  ];

  // Each row holds the typed text, the sections expected to remain and the status text.
  // "evenements reponse" finds its record without accents, one word in the category and the other
  // in the answer. "members" occurs only in an answer. Two blanks count as no search and keep all
  // three sections.
  it.each<[string, [string, string[]][], string]>([
    ['account', [['Account', ['How do I change my password?', 'Google sign-in?']]], ''],
    ['GOOGLE', [['Account', ['Google sign-in?']]], ''],
    ['evenements reponse', [['Événements', ['Live polls?']]], ''],
    ['members', [['Cases', ['Who sees my cases?']]], ''],
    ['nothing like it', [], 'No records found'],
    [
      '  ',
      [
        ['Account', ['How do I change my password?', 'Google sign-in?']],
        ['Cases', ['Who sees my cases?']],
        ['Événements', ['Live polls?']],
      ],
      '',
    ],
  ])('%o keeps the sections %j', async (query, sections, status) => {
    const h = supportScreen(FaqCtrl);
    h.api.getFAQs.mockResolvedValue({ Error: false, Msg: FAQS });
    const s = h.create();
    await settle();
    // The search bar reports typing through `ionInput` with the text in `detail.value`, so the
    // event is built by hand in that shape. The second render then picks up the changed signal.
    s.render()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: query } }));
    const el = s.render();
    expect(
      [...el.querySelectorAll('section')].map((x) => [
        x.querySelector('h2')?.textContent?.trim(),
        [...x.querySelectorAll('h3')].map((q) => q.textContent),
      ]),
    ).toEqual(sections);
    // The status element has to exist even when it is empty: a missing one would give undefined
    // and fail against the empty text.
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(status);
  });

  it('offers no search before there are questions', async () => {
    const h = supportScreen(FaqCtrl);
    h.api.getFAQs.mockResolvedValue({ Error: true, Msg: 'No FAQs today' });
    const s = h.create();
    await settle();
    const el = s.render();
    expect(el.querySelector('ion-searchbar')).toBeNull();
    // No "No records found" here, since without questions there was nothing to search.
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe('');
  });
});

describe('my page', () => {
  // The count may be a number or text. The text "0" must give no badge, in which case the lookup
  // yields undefined.
  it.each([
    [4, '4'],
    ['0', undefined],
  ])('with %o waiting shows the badge %o on "Reply queries"', (count, badge) => {
    const { el } = supportScreen(MyPageCtrl, { getAllIssuesCount: count }).create();
    // `labels` strips the badge; otherwise the third entry would carry the 4 in its text.
    expect(labels(el)).toEqual(['Settings', 'My ORQ', 'Reply queries', 'About']);
    expect(el.querySelector('ion-badge')?.textContent?.trim()).toBe(badge);
  });

  it('opens the screens, and the website dashboard for "My ORQ"', () => {
    const h = supportScreen(MyPageCtrl, { getAllIssuesCount: 0 });
    const { el } = h.create();
    el.querySelectorAll<HTMLElement>('ion-item').forEach((i) => i.click());
    // Four clicks give three screen names, because "My ORQ" opens in the browser and leaves the
    // app's navigation alone.
    expect(h.nav.names).toEqual(['app.settings', 'app.newissues', 'app.about']);
    expect(h.browser.opened.at(-1)).toMatch(/dashboard/);
  });
});

describe('new issues', () => {
  it('names each asker with the salutation mended and opens their queries', () => {
    // The second name already contains the salutation. Joined with the separate field it would
    // read "Dr. Dr. Ravi Menon"; the filter leaves one salutation, and the result is in lower
    // case. The first name has nothing to mend and keeps its capitals.
    const h = supportScreen(NewIssuesCtrl, {
      getAllIssues: [
        { userid: 3, salutation: 'Dr.', name: 'Anna', l_name: 'Fischer', count: 2 },
        { userid: 9, salutation: 'Dr.', name: 'Dr. Ravi', l_name: 'Menon', count: 0 },
      ],
    });
    const { el } = h.create();
    expect(labels(el)).toEqual(['Dr. Anna Fischer', 'dr. ravi menon']);
    // Two askers but one badge: a count of 0 shows none.
    expect([...el.querySelectorAll('ion-badge')].map((b) => b.textContent?.trim())).toEqual(['2']);
    el.querySelector<HTMLElement>('ion-item')?.click();
    // The id reaches the next screen as the number 3, not as text.
    expect(h.nav.went).toContainEqual({ name: 'app.userissues', params: { userid: 3 } });
  });
});
