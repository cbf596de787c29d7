/*
 * Tests the contact screen with a harness that supplies a fake API and collects toasts. The cases
 * follow a query from the field to its outcome: blank, accepted, refused or failed. Signals are
 * set and read directly, while the list is checked in the DOM after a render. The success case
 * holds the reload back, to see the screen both before and after the server's list arrives.
 */
import type { IssueRecord } from '../../services/contract/support';
import { ContactUsCtrl } from './contact-us.ctrl';
import { deferred, settle, supportScreen } from './testing/support-harness';

const answered: IssueRecord = {
  id: 1,
  issue: 'Sound of videos?',
  created_date: '2026-11-03T09:15:00.000Z',
  reply: 'It is kept.',
  reply_date: '2026-11-03T14:15:00.000Z',
};
/**
 * Its null reply makes it count as waiting, and the tags in its text show whether the page escapes
 * markup.
 */
const waiting: IssueRecord = {
  id: 2,
  issue: '<b>bold?</b>',
  created_date: '2026-11-12T08:15:00.000Z',
  reply: null,
  reply_date: null,
};

function setUp(list: IssueRecord[]) {
  const h = supportScreen(ContactUsCtrl, { userIssues: list });
  return { ...h, ...h.create() };
}

/**
 * The text is left untrimmed so that leading spaces in a query stay visible to the assertions.
 */
const texts = (el: HTMLElement) =>
  [...el.querySelectorAll('.issue .question .text')].map((p) => p.textContent);

describe('ContactUsCtrl', () => {
  it('shows waiting queries first, markup as text, "No reply" and no answer date while unanswered', () => {
    // Passed with the answered record first, so the expected order can only come from sorting.
    const { el } = setUp([answered, waiting]);
    expect(texts(el)).toEqual(['<b>bold?</b>', 'Sound of videos?']);
    const [first, second] = [...el.querySelectorAll('.issue')];
    expect(first.classList).toContain('waiting');
    expect(first.querySelector('.answer')?.textContent?.trim()).toBe('No reply');
    expect(first.querySelectorAll('.answer .when')).toHaveLength(0);
    expect(second.classList).toContain('answered');
    expect(second.querySelector('.answer .text')?.textContent).toBe('It is kept.');
    expect(el.querySelector('.empty')).toBeNull();
  });

  // The second value mixes spaces and a line break, so a check for an empty string alone would not
  // be enough.
  it.each(['', '   \n '])(
    'refuses the blank query %j with a toast and sends nothing',
    async (text) => {
      const h = setUp([]);
      h.ctrl.query.set(text);
      await h.ctrl.send();
      expect(h.toasts).toEqual(['field: Please type your query']);
      expect(h.api.doSubmitIssue).not.toHaveBeenCalled();
    },
  );

  it('sends the query as typed, shows it at once, says thank you and then shows the reloaded list', async () => {
    const h = setUp([]);
    expect(h.el.querySelector('.empty')?.textContent).toBe('No queries raised yet');
    h.api.doSubmitIssue.mockResolvedValue({ Error: false, Msg: { template: '<p>Thanks</p>' } });
    // Keeps the reload pending, so the row added locally can be checked before the server's list
    // replaces it.
    const reload = deferred<IssueRecord[]>();
    h.api.userIssues.mockReturnValue(reload.promise);
    h.ctrl.query.set('  Where are my certificates?');
    await h.ctrl.send();
    // The leading spaces survive: trimming serves only the blank check, not the text that is sent.
    expect(h.api.doSubmitIssue).toHaveBeenCalledWith('  Where are my certificates?');
    h.render();
    expect(h.el.querySelector('.empty')).toBeNull();
    expect(texts(h.el)).toEqual(['  Where are my certificates?']);
    expect(h.ctrl.query()).toBe('');
    expect(h.ctrl.success()).toBe('<p>Thanks</p>');
    // 7 is the user id the screen takes from the profile when it is created.
    expect(h.api.userIssues).toHaveBeenCalledWith(7);

    // The reloaded list replaces the whole local one, so the provisional row disappears and does
    // not stand beside its server copy.
    reload.resolve([{ ...waiting, issue: 'from the server' }, answered]);
    await settle();
    expect(texts(h.render())).toEqual(['from the server', 'Sound of videos?']);
  });

  // The rows take the three failing paths through send: an explicit refusal with its own text, an
  // answer that fits no known form, and a rejected promise. The last two share the general
  // message.
  it.each([
    ['a refusal', () => Promise.resolve({ Error: true, Msg: 'Too long' }), 'Too long'],
    [
      'an answer of no known form',
      () => Promise.resolve({ Error: false }),
      'Something went wrong! Please try again later.',
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('offline')),
      'Something went wrong! Please try again later.',
    ],
  ])(
    'after %s the toast says why and the query stays to be sent again',
    async (_n, answer, toast) => {
      const h = setUp([]);
      h.api.doSubmitIssue.mockImplementation(answer);
      h.ctrl.query.set('My question');
      await h.ctrl.send();
      expect(h.toasts).toEqual([toast]);
      expect(h.ctrl.query()).toBe('My question');
      // Nothing may be added to the list unless the sending succeeded.
      expect(h.ctrl.issues()).toEqual([]);
      expect(h.ctrl.success()).toBeNull();
    },
  );
});
