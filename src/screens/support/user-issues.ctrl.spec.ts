/*
 * Exercises the member's query screen with three issues, of which only the last has a reply. The
 * tests call the controller's methods instead of clicking: reply() opens a panel, type() fills it
 * and submit() sends it to a mocked submitReply. Results are read from the rendered panels, the
 * panels signal or the recorded messages, and after a change h.render() has to run before the DOM
 * is read again.
 */
import { AppContext } from '../../services/app-context';
import { TestBed } from '@angular/core/testing';
import type { IssueRecord } from '../../services/contract/support';
import { ACCESS_REFUSED_TEXT, AccessRefused } from '../../services/http/access-refused';
import { ANSWER_NOT_SAVED, UserIssuesCtrl } from './user-issues.ctrl';
import { deferred, settle, supportScreen } from './testing/support-harness';

const issues: IssueRecord[] = [
  { id: 11, issue: 'First?', created_date: '2026-11-01T10:00:00.000Z', reply: null, extra: 'x' },
  { id: 12, issue: 'Second?', created_date: '2026-11-02T10:00:00.000Z', reply: null },
  {
    id: 13,
    issue: 'Done',
    created_date: '2026-11-02T10:00:00.000Z',
    reply: 'Yes',
    reply_date: '2026-11-03T10:00:00.000Z',
  },
];

function setUp() {
  const h = supportScreen(UserIssuesCtrl, { userIssues: issues });
  TestBed.inject(AppContext).appResources.set('https://cdn.test/res/');
  return { ...h, ...h.create() };
}

const buttons = (el: Element) =>
  [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

describe('UserIssuesCtrl', () => {
  it('offers "Reply" on unanswered issues and shows the answers of the others', () => {
    const { el } = setUp();
    const panels = [...el.querySelectorAll('.panel')];
    // The third list is empty because an answered issue offers no button.
    expect(panels.map(buttons)).toEqual([['Reply'], ['Reply'], []]);
    expect(panels[2].querySelector('.answer .text')?.textContent).toBe('Yes');
  });

  it('shows "Submitting" in every open panel while one answer is sent, then the answer', async () => {
    const h = setUp();
    h.ctrl.reply(0);
    h.ctrl.reply(1);
    h.ctrl.type(0, new CustomEvent('ionInput', { detail: { value: 'Under My ORQ.' } }));
    // Held open by hand so the state between sending and answering can be looked at.
    const answer = deferred<{ Error: false; issue: { replyText: string; reply_date: string } }>();
    h.api.submitReply.mockReturnValue(answer.promise);
    // Not awaited yet: submit() runs synchronously up to its call of submitReply, so sending is
    // already true and the call already recorded for the checks below.
    const done = h.ctrl.submit(0);
    const el = h.render();
    // Two entries, because panels 0 and 1 are both open although only panel 0 is being sent.
    expect([...el.querySelectorAll('.submitting')].map((s) => s.textContent?.trim())).toEqual([
      'Submitting',
      'Submitting',
    ]);
    expect(el.querySelector('.submitting img')?.getAttribute('src')).toBe(
      'https://cdn.test/res/loader.gif',
    );
    // The spread brings in extra: 'x' from the first issue, so a submit() that picked out single
    // fields would fail here.
    expect(h.api.submitReply).toHaveBeenCalledWith({
      ...issues[0],
      replyText: 'Under My ORQ.',
      openText: true,
    });

    answer.resolve({
      Error: false,
      issue: { replyText: 'Under My ORQ.', reply_date: '2026-11-04T10:00:00.000Z' },
    });
    await done;
    h.render();
    const first = el.querySelectorAll('.panel')[0];
    expect(first.querySelector('.answer .text')?.textContent).toBe('Under My ORQ.');
    expect(first.querySelector('ion-textarea')).toBeNull();
    // Panel 1 stayed open without being sent, so its buttons return once sending is false again.
    expect(buttons(el.querySelectorAll('.panel')[1])).toEqual(['Cancel', 'Submit']);
  });

  it('keeps the typed text when a panel is closed and opened again', () => {
    const h = setUp();
    h.ctrl.reply(1);
    h.ctrl.type(1, new CustomEvent('ionInput', { detail: { value: 'draft' } }));
    h.ctrl.cancel(1);
    h.ctrl.reply(1);
    expect(h.ctrl.panels()[1]).toMatchObject({ open: true, text: 'draft' });
  });

  it.each([
    [
      'a refusal in the answer',
      { Error: true, Msg: 'Please type your answer' },
      'Please type your answer',
    ],
    [
      'a 403',
      new AccessRefused({ Error: true, Msg: 'Only the help desk answers.' }),
      'Only the help desk answers.',
    ],
    ['a 403 without a message', new AccessRefused(null), ACCESS_REFUSED_TEXT],
    ['an answer without the saved issue', { Error: false }, ANSWER_NOT_SAVED],
  ])('shows %s and keeps the typed answer in its open panel', async (_n, outcome, text) => {
    const h = setUp();
    h.ctrl.reply(0);
    h.ctrl.type(0, new CustomEvent('ionInput', { detail: { value: 'Typed' } }));
    // AccessRefused arrives as a rejection and ends in the catch of submit(); the other outcomes
    // resolve and are stopped by its check of the answer. Both ways must leave the same state.
    if (outcome instanceof AccessRefused) h.api.submitReply.mockRejectedValue(outcome);
    else h.api.submitReply.mockResolvedValue(outcome);
    await h.ctrl.submit(0);
    expect(h.toasts).toEqual([text]);
    expect(h.ctrl.panels()[0]).toMatchObject({ open: true, text: 'Typed' });
    expect(h.ctrl.panels()[0].issue.reply).toBeNull();
    expect(h.ctrl.sending()).toBe(false);
  });

  it('sends an empty answer like any other', async () => {
    const h = setUp();
    h.ctrl.reply(0);
    // An empty replyText is still a string, so submit() takes it as saved; without a reply_date
    // the issue keeps its own.
    h.api.submitReply.mockResolvedValue({ Error: false, issue: { replyText: '' } });
    await h.ctrl.submit(0);
    expect(h.api.submitReply).toHaveBeenCalledWith(expect.objectContaining({ replyText: '' }));
  });

  it('falls back to the packaged spinner when the resources have none', async () => {
    const h = setUp();
    h.ctrl.loaderFailed();
    expect(h.ctrl.loader()).toBe('img/loader.gif');
    await settle();
  });
});
