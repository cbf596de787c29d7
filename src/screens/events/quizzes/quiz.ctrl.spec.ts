/*
 * Runs the quiz screen against a fake backend, navigation, toast and dialog, and checks what a
 * delegate and the creator see and may do. setUp builds the whole screen from one record and a few
 * options, waits until its loads have finished and returns the fakes for inspection. The fake
 * backend remembers whether an answer was posted, so options read afterwards can differ from those
 * read on entry. Cases that need a refusal or a delay replace a single call of a fake after setUp,
 * leaving its later calls at the default.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { FakeNavigation } from '../../../services/navigation/testing/fake-navigation';
import { AppContext } from '../../../services/app-context';
import type { QuizOption, QuizRecord } from '../../../services/contract/quizzes';
import { DIALOG } from '../../../services/dialog/dialog';
import { FakeDialog } from '../../../services/dialog/testing/fake-dialog';
import { TOAST } from '../../../services/platform/toast';
import { AppFactory } from '../../../services/app-factory';
import { AccessRefused } from '../../../services/http/access-refused';
import { QuizCtrl } from './quiz.ctrl';
import { settle } from '../../../testing/settle';

/** The options as the creator, or a member who answered, reads them. */
const OPTIONS: QuizOption[] = [
  {
    id: 11,
    opt: 'Hypochlorite',
    answer: 1,
    ans_desc: 'It dissolves tissue.',
    answers: 3,
    selected: false,
  },
  { id: 12, opt: '<i>Saline</i>', answer: 0, ans_desc: '', answers: 1, selected: false },
];
/** The same before the member has answered: which one is right is kept back. */
const UNTOLD: QuizOption[] = OPTIONS.map(({ answer: _a, ans_desc: _d, ...o }) => o);
/**
 * The creator is member 2, while setUp signs in member 3 unless told otherwise, so the default
 * view is that of a delegate who has not answered.
 */
const quiz = (extra: Partial<QuizRecord> = {}): QuizRecord => ({
  id: 5,
  title: 'Irrigants',
  description: 'Which one?',
  media: '',
  userid: 2,
  ans_id: null,
  winner: 0,
  ...extra,
});

/** The element's texts one after another, as a reader meets them. */
function textOf(el: HTMLElement): string {
  // Text nodes are trimmed and blank ones dropped, then joined by one space, so layout whitespace
  // in the template does not affect the expectations. Spaces inside a single node stay as they
  // are.
  const parts: string[] = [];
  const walk = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent?.trim();
    if (t) parts.push(t);
  }
  return parts.join(' ');
}

/**
 * The order of steps counts: providers first, then the profile, then the component with its input,
 * since the screen needs all of them while loading. Two waits follow, because the options and
 * results are requested after the quiz itself has arrived.
 */
async function setUp(
  record: QuizRecord,
  opts: {
    member?: number;
    /** The options on entry, then after an answer. */
    options?: QuizOption[];
    afterAnswer?: QuizOption[];
    results?: unknown[] | null;
    close?: unknown;
    /** Whether the member goes ahead at the questions asked. */
    confirm?: boolean;
  } = {},
) {
  // Undefined means the default of four answers, while null is kept and makes quizResult return a
  // promise that stays pending. A plain ?? would merge the two cases.
  const results = opts.results === undefined ? [{}, {}, {}, {}] : opts.results;
  // Flipped by the default postAnswer; from then on quizOptions returns the options after an
  // answer. A test that replaces postAnswer for one call leaves this false and must supply the
  // reread options itself.
  let answered = false;
  const api = {
    getQuiz: vi.fn(async () => ({ quiz: record })),
    quizOptions: vi.fn(async (_id: unknown) => ({
      options: answered ? (opts.afterAnswer ?? OPTIONS) : (opts.options ?? OPTIONS),
    })),
    quizResult: vi.fn(() =>
      results === null ? new Promise(() => undefined) : Promise.resolve({ result: results }),
    ),
    postAnswer: vi.fn(async (_o: QuizOption, _id: unknown): Promise<unknown> => {
      answered = true;
      return { Error: false };
    }),
    closeQuiz: vi.fn(async (_id: unknown) => opts.close ?? { Error: false }),
  };
  const nav = new FakeNavigation();
  const toast = { show: vi.fn(async () => undefined) };
  const dialog = new FakeDialog();
  // Queues the reply to one question; by default the member goes ahead.
  dialog.confirms = [opts.confirm ?? true];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: api },
      { provide: NAVIGATION, useValue: nav },
      { provide: TOAST, useValue: toast },
      { provide: DIALOG, useValue: dialog },
    ],
  });
  // Set before the component is created, so the first view already knows whether the member is the
  // creator.
  TestBed.inject(AppContext).profile.set({ userid: opts.member ?? 3 });
  const fixture = TestBed.createComponent(QuizCtrl);
  // The id is passed as text, which is why the tests expect '5' in the calls although the record's
  // id is the number 5.
  fixture.componentRef.setInput('id', '5');
  fixture.detectChanges();
  await fixture.whenStable();
  // The options and results follow the quiz.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => textOf(el);
  return { fixture, ctrl: fixture.componentInstance, el, text, api, nav, toast, dialog };
}

describe('QuizCtrl', () => {
  // The quiz request stays pending for good, which holds the screen in its first state. No other
  // backend method is given, as none is expected to be called before the quiz arrives.
  it('shows "Loading" until the quiz arrives', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppFactory, useValue: { getQuiz: () => new Promise(() => undefined) } },
        { provide: NAVIGATION, useValue: new FakeNavigation() },
      ],
    });
    const fixture = TestBed.createComponent(QuizCtrl);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Loading');
  });

  describe('a delegate who has not answered', () => {
    it('offers numbered choices with markup shown as text', async () => {
      const { el, text } = await setUp(quiz());
      expect(text()).toContain('Choose correct answer');
      const labels = [...el.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim());
      expect(labels).toEqual(['1. Hypochlorite', '2. <i>Saline</i>']);
      // An i element would mean that the option's markup had been rendered instead of shown as
      // text.
      expect(el.querySelector('i')).toBeNull();
    });

    it('sends a wrong answer, reads the options again and tells the verdict with the explanation', async () => {
      // Entry options lack the answer and explanation; after the post the fake returns the full
      // ones, so the verdict can come only from the second read.
      const { ctrl, fixture, el, api, dialog } = await setUp(quiz(), { options: UNTOLD });
      await ctrl.choose(1);
      fixture.detectChanges();
      expect(api.postAnswer).toHaveBeenCalledWith(UNTOLD[1], '5');
      // Once on entry and once after the answer.
      expect(api.quizOptions).toHaveBeenCalledTimes(2);
      expect(dialog.dialogs('alert')[0]).toMatchObject({
        header: 'Wrong',
        message: '✖ It dissolves tissue.',
        cssClass: ['quiz-verdict', 'wrong'],
      });
      const radios = [...el.querySelectorAll('ion-radio')] as Array<
        HTMLElement & { disabled: boolean }
      >;
      expect(radios.every((r) => r.disabled)).toBe(true);
      expect(el.querySelector('.mark.wrong')).not.toBeNull();
      expect(el.querySelector('ion-button')?.textContent).toContain('Back');

      // Another choice after a stored answer must not reach the backend, even when the method is
      // called directly and the disabled radios are bypassed.
      await ctrl.choose(0);
      expect(api.postAnswer).toHaveBeenCalledTimes(1);
    });

    it('calls a right answer correct', async () => {
      const { ctrl, dialog } = await setUp(quiz(), { options: UNTOLD });
      await ctrl.choose(0);
      expect(dialog.dialogs('alert')[0]).toMatchObject({
        header: 'Correct',
        message: '✔ It dissolves tissue.',
      });
    });

    // The backend can refuse in two ways, by a normal answer with Error set or by a rejected call;
    // the member must read the same message for both.
    it.each([
      [
        'an answer with Error',
        (m: ReturnType<typeof vi.fn>, r: unknown) => m.mockResolvedValueOnce(r),
      ],
      [
        'a 403',
        (m: ReturnType<typeof vi.fn>, r: unknown) => m.mockRejectedValueOnce(new AccessRefused(r)),
      ],
    ])('reports an answer refused by %s', async (_, refuse) => {
      const { ctrl, api, toast } = await setUp(quiz());
      refuse(api.postAnswer, { Error: true, Msg: 'You have answered this quiz already.' });
      await ctrl.choose(0);
      // Polls for the toast, so the test does not depend on its being shown before choose
      // resolves.
      await vi.waitFor(() =>
        expect(toast.show).toHaveBeenCalledWith('You have answered this quiz already.'),
      );
    });

    it('locks the choices at once but keeps the verdict and the mark until the answer is stored', async () => {
      const { ctrl, fixture, el, api, dialog } = await setUp(quiz(), { options: UNTOLD });
      // The assertion mark tells TypeScript that the variable gets its value later: the promise
      // executor assigns it as soon as postAnswer is called, and calling it completes the post.
      let store!: () => void;
      api.postAnswer.mockImplementationOnce(
        () => new Promise((resolve) => (store = () => resolve({ Error: false }))),
      );
      // Deliberately not awaited, since it cannot finish until store is called. The second choice
      // arrives meanwhile and must be dropped, which the single postAnswer call below confirms.
      const choosing = ctrl.choose(1);
      await ctrl.choose(0);
      fixture.detectChanges();
      const radios = [...el.querySelectorAll('ion-radio')] as Array<
        HTMLElement & { disabled: boolean }
      >;
      expect(radios.every((r) => r.disabled)).toBe(true);
      expect(el.querySelector('.mark')).toBeNull();
      expect(dialog.asked).toEqual([]);
      expect(api.postAnswer).toHaveBeenCalledTimes(1);

      // The replaced postAnswer does not flip the answered flag, so the told options for the next
      // read are supplied here, before the post is completed.
      api.quizOptions.mockResolvedValueOnce({ options: OPTIONS });
      store();
      await choosing;
      fixture.detectChanges();
      expect(dialog.headers('alert')).toEqual(['Wrong']);
      expect(el.querySelector('.mark.wrong')).not.toBeNull();
    });

    // A refusal does not settle the outcome by itself; the options read afterwards do. If they
    // tell which one is right, the verdict and the choice stay; if not, there is no verdict and
    // the choice returns to null.
    it.each([
      ['tell the answer (the quiz is closed)', OPTIONS, 'Correct', 0],
      ['still keep it back', UNTOLD, null, null],
    ] as const)(
      'after a refused answer whose options read again %s: verdict %s, choice %s',
      async (_, afterRefusal, verdict, chosen) => {
        const { ctrl, api, dialog, toast } = await setUp(quiz(), { options: UNTOLD });
        api.postAnswer.mockResolvedValueOnce({ Error: true, Msg: 'This quiz is closed.' });
        // Supplies the one read that follows the refusal; the spread turns the readonly row value
        // into an ordinary array.
        api.quizOptions.mockResolvedValueOnce({ options: [...afterRefusal] });
        await ctrl.choose(0);
        expect(toast.show).toHaveBeenCalledWith('This quiz is closed.');
        expect(dialog.headers('alert')[0] ?? null).toBe(verdict);
        expect(ctrl.chosen()).toBe(chosen);
      },
    );
  });

  it('shows an answered delegate the spread, marking the wrong own choice, without choices', async () => {
    // Marks option 12 as the member's own, matching ans_id in the record. With four results by
    // default, 3 answers make 75% and 1 makes 25%.
    const mine = OPTIONS.map((o) => ({ ...o, selected: o.id === 12 }));
    const { el, text, ctrl } = await setUp(quiz({ ans_id: 12 }), { options: mine });
    expect(el.querySelector('ion-radio')).toBeNull();
    expect(text()).toContain('Options');
    expect(text()).toContain('1. Hypochlorite Selected by 75% Delegate(s)');
    expect(text()).toContain(
      '2. <i>Saline</i> Your selection  is incorrect Selected by 25% Delegate(s)',
    );
    expect(el.querySelector('.incorrect')?.textContent).toBe('Your selection  is incorrect');
    expect(el.querySelector('.my-wrong')).not.toBeNull();
    // Calls the method directly, as there is no radio to tap, to show that an answered quiz takes
    // no second answer.
    await ctrl.choose(0);
    expect(TestBed.inject(AppFactory).postAnswer).not.toHaveBeenCalled();
  });

  describe('the creator', () => {
    it.each([
      [[], 'No one has answred yet.', true],
      [[{}], '1 Delegate has answred.', false],
      [[{}, {}], '2 Delegates have answred.', false],
    ])(
      'with %j answers reads the count and may close only with answers',
      async (results, count, disabled) => {
        // Member 2 matches the record's userid, which is what makes this the creator's view. The
        // length of the results is the count that is shown.
        const { el, text } = await setUp(quiz(), { member: 2, results });
        expect(el.querySelector('ion-radio')).toBeNull();
        expect(text()).toContain(count);
        const close = el.querySelector('ion-button') as HTMLElement & { disabled: boolean };
        expect(close.textContent).toContain('Close This Quiz');
        expect(close.disabled).toBe(disabled);
      },
    );

    // Pending results must not be read as zero: the count is absent, and closing stays disabled
    // until the number of answers is known.
    it('keeps "Close This Quiz" disabled while the results have not arrived', async () => {
      const { el, text } = await setUp(quiz(), { member: 2, results: null });
      expect(text()).not.toContain('answred');
      expect((el.querySelector('ion-button') as HTMLElement & { disabled: boolean }).disabled).toBe(
        true,
      );
    });

    it('asks before closing, then closes the quiz and opens the quiz list', async () => {
      const { ctrl, api, nav, dialog } = await setUp(quiz(), { member: 2 });
      await ctrl.close();
      expect(dialog.dialogs()).toMatchObject([
        { header: 'Close this quiz?', accept: { text: 'Close Quiz', role: 'destructive' } },
      ]);
      expect(api.closeQuiz).toHaveBeenCalledWith('5');
      expect(nav.went).toContainEqual({ name: 'app.quizlist', params: {} });
    });

    // The dialog's refusal must leave everything as it was: no call, no navigation, and closing
    // still possible.
    it('keeps the quiz open when the member does not confirm', async () => {
      const { ctrl, api, nav } = await setUp(quiz(), { member: 2, confirm: false });
      await ctrl.close();
      expect(api.closeQuiz).not.toHaveBeenCalled();
      expect(nav.went).toEqual([]);
      expect(ctrl.canClose()).toBe(true);
    });

    it('asks once and closes once for a double tap', async () => {
      const { ctrl, api, dialog } = await setUp(quiz(), { member: 2 });
      // Both calls start before either has finished, so the second must be stopped while the
      // question is still open, not just during the request.
      await Promise.all([ctrl.close(), ctrl.close()]);
      expect(dialog.asked).toHaveLength(1);
      expect(api.closeQuiz).toHaveBeenCalledOnce();
    });

    it.each([
      [
        'an answer with Error',
        async () => ({ Error: true, Msg: 'Only the creator of a quiz closes it.' }),
      ],
      [
        'a 403',
        async () => {
          throw new AccessRefused({ Error: true, Msg: 'Only the creator of a quiz closes it.' });
        },
      ],
    ])('stays and shows a close refused by %s', async (_, answer) => {
      const { ctrl, nav, toast, api } = await setUp(quiz(), { member: 2 });
      // Replaces one call; depending on the row it resolves with Error set or throws, and both
      // must end with the toast and no navigation.
      api.closeQuiz.mockImplementationOnce(answer);
      await ctrl.close();
      expect(nav.went).toEqual([]);
      expect(toast.show).toHaveBeenCalledWith('Only the creator of a quiz closes it.');
      // Closing must be possible again after a refusal, so the lock taken by the first attempt has
      // to be released.
      expect(ctrl.canClose()).toBe(true);
    });

    it('sees the winner instead of the count once there is one', async () => {
      const { text, el } = await setUp(
        quiz({ winner: 4, winner_fname: 'Ben', winner_lname: 'Carter' }),
        { member: 2 },
      );
      expect(text()).toContain('Winner Ben Carter');
      expect(text()).not.toContain('answred');
      expect(el.querySelector('ion-button')).toBeNull();
    });
  });

  // From "2-9.mp4" the player gets the poster "2-9.jpg" and the file "2-9_420.mp4". The separate
  // picture is empty for a video, since the player already carries the poster.
  it('plays a video quiz with its poster and rendition', async () => {
    const { ctrl } = await setUp(quiz({ media: '2-9.mp4' }));
    const setup = ctrl.playerSetup();
    expect(setup?.skin.name).toBe('stormtrooper');
    expect(setup?.playlist[0].image).toMatch(/\/Thumbnails\/2-9\.jpg$/);
    expect(setup?.playlist[0].sources[0].file).toMatch(/\/Videos\/2-9_420\.mp4$/);
    expect(ctrl.picture()).toBe('');
  });
});
