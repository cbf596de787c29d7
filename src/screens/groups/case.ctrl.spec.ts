/*
 * Drives the case screen against a stubbed backend, toast, overlay and dialog, and checks what it
 * renders and sends. The setup function builds the component for member 9 but renders nothing
 * itself, so a test can still change a stub before the first load. Loading is asynchronous, so the
 * tests wait for a stub call or for stability before they look at the page or send a reply. The
 * case and reply texts carry active markup, which must not run when shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { AccessRefused } from '../../services/http/access-refused';
import { LoadingOverlay } from '../../services/loading';
import { TOAST } from '../../services/platform/toast';
import { CaseCtrl } from './case.ctrl';
import { EMPTY_REPLY } from './case-rules';

/**
 * The image handler and the script would each set `window.__hit` if they ran. The bold tag is
 * harmless and shows that sanitising keeps ordinary markup.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>bold</b>';

/**
 * `anonymous` is the dialog's answer: true or false for the box, null for a cancel. The stubbed
 * `postReply` returns a promise that never settles, so a sent reply stays in flight for the rest
 * of its test.
 */
function setUp(c: Record<string, unknown>, anonymous: boolean | null = true) {
  const app = {
    getCase: vi.fn(async () => c),
    getReplies: vi.fn(async () => [
      {
        id: 1,
        description: HOSTILE,
        created: '2026-01-01T10:00:00Z',
        createdby: 7,
        authorName: 'ann',
        expert: 0,
        attachments: '',
      },
      {
        id: 2,
        description: 'later',
        created: '2026-01-02T10:00:00Z',
        createdby: 8,
        authorName: 'bob',
        expert: 1,
        attachments: '["8-1.jpg"]',
      },
    ]),
    getComments: vi.fn(async () => []),
    postReply: vi.fn((_reply: unknown) => new Promise(() => undefined)),
  };
  const toast = { show: vi.fn(async () => undefined) };
  const overlay = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  // The question answers at once: whether "Reply anonymously" was ticked, or null for a cancel.
  const alerts = new FakeDialog();
  alerts.checkboxes = [anonymous];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AppFactory, useValue: app },
      { provide: TOAST, useValue: toast },
      { provide: LoadingOverlay, useValue: overlay },
      { provide: DIALOG, useValue: alerts },
    ],
  });
  // Member 9 created neither the base case nor the two replies, so by default the viewer is a
  // stranger to them.
  TestBed.inject(AppContext).profile.set({ userid: 9 });
  const fixture = TestBed.createComponent(CaseCtrl);
  fixture.componentRef.setInput('caseId', '5');
  return { fixture, app, toast, overlay, alerts, context: TestBed.inject(AppContext) };
}

const base = {
  id: 5,
  title: 'A case',
  description: HOSTILE,
  created: '2026-01-01T09:00:00Z',
  published_date: '',
  hidden: 1,
  createdby: 7,
  authorName: 'ann',
  group_id: 1,
  receiver: 0,
  attachments: '',
};

describe('CaseCtrl', () => {
  it('shows the case sanitised, replies newest first, the share subject, and hides the overlay', async () => {
    const { fixture, overlay, context } = setUp({ ...base, published: 1 });
    await fixture.whenStable();
    // The overlay is hidden only after the case and its comments have arrived, which makes this
    // call a usable sign that loading is done. The second wait lets the signals reach the page.
    await vi.waitFor(() => expect(overlay.hide).toHaveBeenCalled());
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.title')?.textContent).toBe('A case');
    expect(el.querySelector('.author .name')?.textContent).toBe('Anonymous');
    expect(el.querySelector('.description script')).toBeNull();
    expect(el.querySelector('.description img')?.getAttribute('onerror')).toBeNull();
    expect(el.querySelector('.description b')?.textContent).toBe('bold');
    // Reply 2 was created a day after reply 1 and so comes first. Reply 1 is by member 7, who also
    // opened this hidden case, so the name 'ann' must not appear.
    expect([...el.querySelectorAll('.reply .name')].map((n) => n.textContent)).toEqual([
      'Bob [Expert]',
      'By Anonymous user',
    ]);
    // The single thumbnail belongs to reply 2, the only record here with an attachment. The case
    // itself has none, so no gallery may stand directly under `.case`.
    expect(el.querySelectorAll('.reply picture-gallery .thumb')).toHaveLength(1);
    expect(el.querySelector('picture-gallery')).toBeTruthy();
    expect(el.querySelector('.case > picture-gallery')).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect([context.SocialSharingTitle(), context.SocialSharingItemId()]).toEqual(['A case', 5]);
    expect(el.querySelector('#reply-footer')).toBeTruthy();
  });

  // The viewer is member 9, so `createdby` 9 makes it the viewer's own case and the report button
  // goes away.
  it.each([
    ['another member', 7, true],
    ['the author', 9, false],
  ])('"Report Abuse" on a case by %s: shown %s', async (_label, createdby, shown) => {
    const { fixture, overlay } = setUp({ ...base, published: 1, hidden: 0, createdby });
    await vi.waitFor(() => expect(overlay.hide).toHaveBeenCalled());
    await fixture.whenStable();
    expect(!!fixture.nativeElement.querySelector('ion-button.report')).toBe(shown);
  });

  it('an unpublished case shows no reply bar', async () => {
    const { fixture, overlay } = setUp({ ...base, published: 0 });
    await vi.waitFor(() => expect(overlay.hide).toHaveBeenCalled());
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('#reply-footer')).toBeNull();
  });

  // The second text is not an empty string, but it renders as nothing except blanks and has to be
  // refused in the same way.
  it.each(['', '&nbsp; &nbsp;'])(
    'refuses the reply %j with a toast and sends nothing',
    async (text) => {
      const { fixture, app, toast } = setUp({ ...base, published: 1 });
      await fixture.whenStable();
      fixture.componentInstance.replyText.set(text);
      await fixture.componentInstance.sendReply();
      expect(toast.show).toHaveBeenCalledWith(EMPTY_REPLY);
      expect(app.postReply).not.toHaveBeenCalled();
    },
  );

  it('a confirmed reply goes out anonymous; a second one while it is in flight does not', async () => {
    const { fixture, app } = setUp({ ...base, published: 1, receiver: 3 });
    // Comments are requested after the case record is set. Sending earlier would build the reply
    // from an empty record, without the receiver and delegate expected below.
    await vi.waitFor(() => expect(app.getComments).toHaveBeenCalled());
    const ctrl = fixture.componentInstance;
    ctrl.replyText.set('<p>hello</p>');
    void ctrl.sendReply();
    await vi.waitFor(() => expect(app.postReply).toHaveBeenCalledTimes(1));
    // `createdby` is the viewer, while `receiver` 3 and `delegate` 7 match the case's receiver and
    // creator. With no slot filled, `attachments` is null and not an empty list.
    expect(app.postReply.mock.calls[0][0]).toEqual({
      description: '<p>hello</p>',
      attachments: null,
      createdby: 9,
      case_id: 5,
      receiver: 3,
      delegate: 7,
      anonymous: true,
    });
    // The first post is still pending, so this call has to end without a second post. The text
    // stays in the box because only an accepted reply clears it.
    await ctrl.sendReply();
    expect(app.postReply).toHaveBeenCalledTimes(1);
    expect(ctrl.replyText()).toBe('<p>hello</p>');
  });

  // False is a real answer and must not be mistaken for the null of a cancel.
  it("a reply confirmed with the box left unticked goes out under the member's name", async () => {
    const { fixture, app } = setUp({ ...base, published: 1 }, false);
    await fixture.whenStable();
    fixture.componentInstance.replyText.set('<p>named</p>');
    void fixture.componentInstance.sendReply();
    await vi.waitFor(() => expect(app.postReply).toHaveBeenCalledTimes(1));
    expect(app.postReply.mock.calls[0][0]).toMatchObject({ anonymous: false });
  });

  it('a double tap on "Send" asks once and sends one reply', async () => {
    const { fixture, app, alerts } = setUp({ ...base, published: 1 });
    await vi.waitFor(() => expect(app.getComments).toHaveBeenCalled());
    const ctrl = fixture.componentInstance;
    ctrl.replyText.set('<p>twice</p>');
    // Both calls start before the first question is answered, so the second tap meets an open
    // dialog, unlike the test above, where the question was already settled.
    void ctrl.sendReply();
    void ctrl.sendReply();
    await vi.waitFor(() => expect(app.postReply).toHaveBeenCalled());
    // Lets the pending promise callbacks run, so that a late second post would be counted.
    await new Promise((r) => setTimeout(r));
    expect(alerts.headers()).toEqual(['Confirm to reply']);
    expect(app.postReply).toHaveBeenCalledOnce();
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { fixture, app } = setUp({ ...base, published: 1 }, null);
    await fixture.whenStable();
    fixture.componentInstance.replyText.set('x');
    await fixture.componentInstance.sendReply();
    expect(app.postReply).not.toHaveBeenCalled();
  });

  // The refusal text may be a plain string or a list of message objects; without a body, a general
  // sentence is shown.
  it.each([
    [{ Error: true, Msg: 'You cannot read this case.' }, 'You cannot read this case.'],
    [
      { Error: true, Msg: [{ message: 'Not a member of this group.' }] },
      'Not a member of this group.',
    ],
    [null, 'You do not have access to this.'],
  ])('a case the backend refuses (%j) hides the overlay and toasts %s', async (answer, text) => {
    const { fixture, app, toast, overlay } = setUp(base);
    // The rejection has to be queued before the first render, because `ngOnInit` requests the
    // case.
    app.getCase.mockRejectedValueOnce(new AccessRefused(answer));
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(toast.show).toHaveBeenCalledWith(text));
    expect(overlay.hide).toHaveBeenCalled();
    // `load` asks for comments only after the case has arrived, so a refusal must stop it before
    // that request.
    expect(app.getComments).not.toHaveBeenCalled();
  });
});
