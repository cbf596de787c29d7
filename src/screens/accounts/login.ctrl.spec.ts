/*
 * Drives the sign-in screen through its component and checks what comes out at the edges: request
 * bodies, toasts, overlay calls, alerts, navigation, sockets and stored session data. The setUp
 * function replaces the platform, dialog, navigation and socket ports with fakes that record into
 * plain arrays, while the sign-in services between the component and HttpTestingController stay
 * real. A test starts an action, lets it run up to its HTTP request, answers that request by hand
 * and settles again before asserting. Provider sign-in needs two such rounds, "signup" and then
 * "sociallogin". State such as the pending provider link lives in root services, so it lasts
 * across submits within one test and is gone with the next setUp.
 */
import { SignInHint } from '../../services/session/sign-in-hint';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RESOURCE_URL } from '../../config/settings';
import { AppContext } from '../../services/app-context';
import { DIALOG } from '../../services/dialog/dialog';
import { FakeDialog } from '../../services/dialog/testing/fake-dialog';
import { LoadingOverlay } from '../../services/loading';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FakeNavigation } from '../../services/navigation/testing/fake-navigation';
import { DEVICE } from '../../services/platform/device';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { KEY_VALUE_STORAGE, SECURE_STORAGE } from '../../services/platform/key-value-storage';
import { SOCIAL_PROVIDERS, type SocialProvidersPort } from '../../services/platform/social-login';
import { TOAST } from '../../services/platform/toast';
import { FakeDevice } from '../../services/platform/testing/fake-device';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { MemoryStorage } from '../../services/platform/testing/memory-storage';
import { CommonHeaders } from '../../services/session/common-headers';
import { EndedSession, type EndedRecord } from '../../services/session/ended-session';
import { LocalStorageFactory, SESSION_KEY } from '../../services/session/local-storage.factory';
import { ProfileFactory } from '../../services/session/profile';
import { SOCKET_IO } from '../../services/socket/socket-io';
import { fakeIo } from '../../services/socket/testing/fake-io';
import { LoginCtrl } from './login.ctrl';
// Loaded ahead, as the drawn screen asks for it, so a submit here never waits for the file.
import './login-submit';
import { settle } from '../../testing/settle';

/**
 * Builds the screen on a fresh injector. Options that the component reads while it is being
 * constructed have to be in place before createComponent, so the order of steps in here matters.
 */
function setUp(
  opts: {
    webPage?: boolean;
    /**
     * Just the provider calls a test expects to be made; the rest of the port stays undefined.
     */
    social?: Partial<SocialProvidersPort>;
    /**
     * E-mail left behind by a registration; it takes precedence over the one from an ended
     * session.
     */
    hint?: string;
    ended?: EndedRecord;
    /** What the member types when asked for an e-mail; null cancels. */
    typedEmail?: string | null;
  } = {},
) {
  // Alerts are kept as "header:message", so one string comparison covers both parts; prompts pass
  // through the same callback and are filtered out by kind.
  const alerts: string[] = [];
  const dialog = new FakeDialog(
    (a) => a.kind === 'alert' && alerts.push(`${a.dialog.header}:${a.dialog.message}`),
  );
  // One answer is queued, enough for the single prompt a provider sign-in can raise. Without
  // typedEmail it is null, which counts as cancelling.
  dialog.prompts = [opts.typedEmail ?? null];
  const io = fakeIo();
  const toasts: string[] = [];
  const overlay: string[] = [];
  const device = new FakeDevice('2.4.0', 'Android');
  const nav = new FakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SOCKET_IO, useValue: io },
      { provide: NAVIGATION, useValue: nav },
      { provide: DEVICE, useValue: device },
      { provide: IMAGE_CACHE, useValue: new FakeImageCache() },
      { provide: KEY_VALUE_STORAGE, useValue: new MemoryStorage() },
      { provide: SECURE_STORAGE, useValue: new MemoryStorage() },
      { provide: TOAST, useValue: { show: async (t: string) => void toasts.push(t) } },
      { provide: SOCIAL_PROVIDERS, useValue: opts.social ?? {} },
      { provide: DIALOG, useValue: dialog },
      {
        provide: LoadingOverlay,
        useValue: {
          // Shows and hides go into one array, so the tests can check their order as well as their
          // number.
          show: async (t: string) => void overlay.push('show:' + t),
          hide: async () => void overlay.push('hide'),
        },
      },
    ],
  });
  TestBed.inject(AppContext).isWebPage.set(opts.webPage ?? false);
  // The component takes the hint and the ended session in its field initialisers, so leaving
  // either after createComponent would have no effect on that instance.
  if (opts.hint) TestBed.inject(SignInHint).leave(opts.hint);
  if (opts.ended) TestBed.inject(EndedSession).note(opts.ended);
  const fixture = TestBed.createComponent(LoginCtrl);
  // The first render: the template's inputs and buttons exist from here on, which the tests that
  // query the DOM rely on.
  fixture.detectChanges();
  const ctrl = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  return { fixture, ctrl, io, toasts, overlay, device, nav, http, dialog, alerts };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Fills the signals directly, without input events, and runs the submit up to the point where its
 * request waits for an answer. A submit stopped earlier, by an empty field or one already in
 * progress, simply has no new request.
 */
async function submit(h: Harness, email: string, password: string) {
  h.ctrl.email.set(email);
  h.ctrl.password.set(password);
  const done = h.ctrl.doLogin();
  // The submit waits for the buttons' code, imported on demand.
  await vi.dynamicImportSettled();
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited by the caller, and doLogin does not end until the test has answered the request, so
  // the test would hang.
  return { done };
}

/**
 * The member in successful answers. Tests flush a spread copy, so code that writes to the received
 * User cannot change this constant for later tests.
 */
const user = {
  userid: 31,
  token: 'tok-31',
  salutation: 'Dr.',
  firstname: 'Mia',
  lastname: 'Kern',
  email: 'mia@x.org',
};

describe('LoginCtrl', () => {
  it('shows the form, the two social buttons below it, and the two links', () => {
    const { fixture } = setUp();
    const el: HTMLElement = fixture.nativeElement;
    // The accessible name comes first and the visible text second, so buttons labelled by
    // aria-label are listed under that label. The comparison below also fixes their order.
    const buttons = [...el.querySelectorAll('button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent?.trim(),
    );
    expect(buttons).toEqual([
      'Show password',
      'Login',
      'Google',
      'Facebook',
      'Forgot Password?',
      'Not a member?',
    ]);
    const placeholders = [...el.querySelectorAll('input')].map((i) =>
      i.getAttribute('placeholder'),
    );
    expect(placeholders).toEqual(['Email', 'Password']);
  });

  it('types into the fields, the eye shows the password as text and hides it, and typing over it starts anew', async () => {
    const { fixture, ctrl } = setUp();
    const el: HTMLElement = fixture.nativeElement;
    const [email, password] = [...el.querySelectorAll('input')];
    email.value = 'mia@x.org';
    email.dispatchEvent(new Event('input'));
    password.value = 'pw 1';
    password.dispatchEvent(new Event('input'));
    expect([ctrl.email(), ctrl.password()]).toEqual(['mia@x.org', 'pw 1']);

    const eye = () => el.querySelector<HTMLElement>('button.toggle')!;
    const state = () => [
      password.type,
      eye().getAttribute('aria-label'),
      eye().getAttribute('aria-pressed'),
    ];
    expect(state()).toEqual(['password', 'Show password', 'false']);
    eye().click();
    // The input's type and the button's aria attributes follow the signal at the next render, so
    // the test waits for it before reading them.
    await fixture.whenStable();
    expect(state()).toEqual(['text', 'Hide password', 'true']);
    eye().click();
    await fixture.whenStable();
    expect(state()).toEqual(['password', 'Show password', 'false']);

    // Entered again, the first key types over the hidden password; the next one adds to it.
    const key = (k: string) => password.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    // Leaving the field resets passwordEdited, so the next typing key counts as the first one
    // again. The password is hidden at this point, which the emptying also requires.
    password.dispatchEvent(new Event('blur'));
    key('x');
    // A synthetic keydown inserts no text, so what shows here is the emptying alone: both the DOM
    // value and the signal are cleared. The "x" itself is then put in by hand with an input event.
    expect([password.value, ctrl.password()]).toEqual(['', '']);
    password.value = 'x';
    password.dispatchEvent(new Event('input'));
    key('y');
    // The key "x" set passwordEdited, so "y" leaves the value alone. It stays "x" because no input
    // event follows this key.
    expect([password.value, ctrl.password()]).toEqual(['x', 'x']);
  });

  it('opens with the e-mail just registered filled in, and empty the next time', () => {
    const { ctrl } = setUp({ hint: 'mia@x.org' });
    expect(ctrl.email()).toBe('mia@x.org');
    expect(ctrl.password()).toBe('');
    // A second component on the same injector gets nothing, since the first one already took the
    // hint. Without that, an old e-mail would return on a later visit.
    expect(TestBed.createComponent(LoginCtrl).componentInstance.email()).toBe('');
  });

  it.each([
    ['a session that ended', {}, 'mia@x.org', true],
    ['a session that ended, just after registering', { hint: 'new@x.org' }, 'new@x.org', false],
    ['no ended session', { ended: undefined }, '', false],
  ])('after %s: e-mail "%s", notice shown %s', (_n, extra, email, notice) => {
    // Spreading extra last lets the row with "ended: undefined" remove the default session, as an
    // explicit undefined still overwrites the key.
    const { fixture, ctrl } = setUp({ ended: { userid: 31, email: 'mia@x.org' }, ...extra });
    const el: HTMLElement = fixture.nativeElement;
    expect(ctrl.email()).toBe(email);
    // When there is no notice the status element must be absent, not merely empty: the optional
    // chain then yields undefined, whereas an empty element would yield "".
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      notice ? 'Your session has ended. Please sign in again.' : undefined,
    );
  });

  it('empties history and cache once entered, not while built, and opens one realtime connection', () => {
    const { nav, io, fixture } = setUp();
    expect(nav.historyClears).toBe(0);
    // No Ionic outlet runs in this test, so the lifecycle hook is called by hand. The zero checked
    // before it shows that construction alone leaves the history untouched.
    fixture.componentInstance.ionViewDidEnter();
    expect(nav.historyClears).toBe(1);
    expect(nav.cacheClears).toBe(1);
    // This one socket comes from building the screen, which injects SocketService. Later tests
    // count from it: 1 means no new connection, 2 means one was opened by signing in.
    expect(io.sockets.length).toBe(1);
  });

  it.each([
    ['forgotPassword', 'forgotpassword'],
    ['register', 'register'],
  ] as const)('%s opens "%s"', (op, screen) => {
    const { ctrl, nav } = setUp();
    ctrl[op]();
    expect(nav.went).toContainEqual({ name: screen, params: {} });
  });

  it('takes the version headers and the shared profile once the phone is ready', async () => {
    const { device } = setUp();
    // Set after the screen was built, so the context can pick it up only through the onReady
    // callback that fireReady triggers.
    TestBed.inject(ProfileFactory).setProfile({ userid: 4, token: 'tk' });
    device.fireReady();
    await settle();
    expect(TestBed.inject(CommonHeaders).get()).toEqual({
      token: 'tk',
      appversion: '2.4.0',
      platform: 'android',
    });
    expect(TestBed.inject(AppContext).profile()).toMatchObject({ userid: 4, status: true });
    expect(TestBed.inject(AppContext).appVersion()).toBe('2.4.0');
  });

  describe('submit', () => {
    // With both fields empty the e-mail is checked first and the submit returns there, hence one
    // toast and not two. The check comes before the sign-in flow starts, so the overlay stays
    // untouched as well.
    it.each([
      ['empty e-mail', '', 'secret', 'Email can not be empty'],
      ['empty password', 'a@b.c', '', 'Password can not be empty'],
      ['both empty', '', '', 'Email can not be empty'],
    ])('%s: one toast, nothing sent', async (_label, email, password, toast) => {
      const h = setUp();
      await submit(h, email, password);
      expect(h.toasts).toEqual([toast]);
      expect(h.overlay).toEqual([]);
      h.http.expectNone(RESOURCE_URL + 'signin');
    });

    // Which backend texts reach the member: "Not Registered" and the first message of a list of
    // objects are shown as they are. Other plain text, a list of bare strings, a missing Msg or an
    // answer without a User all become "Login failed."
    it.each([
      ['refused, "Not Registered"', 200, { Error: true, Msg: 'Not Registered' }, 'Not Registered'],
      [
        'refused, message list',
        200,
        { Error: true, Msg: [{ message: 'Wrong password' }, { message: 'x' }] },
        'Wrong password',
      ],
      ['refused, other text', 200, { Error: true, Msg: 'Invalid user' }, 'Login failed.'],
      ['refused, no Msg', 200, { Error: true }, 'Login failed.'],
      ['refused, list of texts', 200, { Error: true, Msg: ['Wrong'] }, 'Login failed.'],
      ['answer without User', 200, { Error: false }, 'Login failed.'],
      [
        'transport failure, message list',
        500,
        { Msg: [{ message: 'Server busy' }] },
        'Server busy',
      ],
      ['transport failure, no body', 0, null, 'Login failed.'],
    ])(
      '%s: overlay hidden, toast, status false, no connection',
      async (_label, status, body, toast) => {
        const h = setUp();
        // Starts from a signed-in status, so that the false expected below proves the failure
        // reset it.
        TestBed.inject(AppContext).profile.set({ userid: 2, status: true });
        await submit(h, 'a@b.c', 'pw');
        const req = h.http.expectOne(RESOURCE_URL + 'signin');
        // Three kinds of answer: 200 delivers a body that may itself say Error, 0 simulates a
        // connection that broke without any response, and other codes are HTTP errors with a body.
        if (status === 200) req.flush(body);
        else if (status === 0) req.error(new ProgressEvent('error'));
        else req.flush(body, { status, statusText: 'Error' });
        await settle();
        expect(h.overlay).toEqual(['show:Logging In', 'hide']);
        expect(h.toasts).toEqual([toast]);
        expect(TestBed.inject(AppContext).profile().status).toBe(false);
        expect(h.io.sockets.length).toBe(1);
        expect(h.nav.went).toEqual([]);
        // An index of -1 means no session record was written.
        expect(TestBed.inject(LocalStorageFactory).getIndexByName(SESSION_KEY)).toBe(-1);
      },
    );

    it('success: session stored, token header, exactly one new connection, home without a way back', async () => {
      const h = setUp();
      await submit(h, '  spaced@x.org ', 'pw ');
      const req = h.http.expectOne(RESOURCE_URL + 'signin');
      expect(req.request.method).toBe('POST');
      // The spaces around the e-mail and after the password must arrive unchanged. The device
      // fields that withEmail passes as empty strings are expected here with the fake device's
      // values.
      expect(req.request.body).toEqual({
        email: '  spaced@x.org ',
        password: 'pw ',
        currentPlatform: 'android',
        currentPlatformVersion: '14',
        model: 'Pixel',
        manufacturer: 'Google',
        uuid: 'u-1',
        isVirtual: false,
      });
      req.flush({ Error: false, User: { ...user } });
      await settle();

      expect(h.overlay).toEqual(['show:Logging In', 'hide']);
      expect(h.toasts).toEqual([]);
      expect(TestBed.inject(ProfileFactory).getProfile()).toMatchObject({ ...user, status: true });
      expect(TestBed.inject(AppContext).profile()).toMatchObject({ userid: 31, status: true });
      expect(TestBed.inject(LocalStorageFactory).getValueByName(SESSION_KEY)).toMatchObject(user);
      expect(TestBed.inject(CommonHeaders).get()['token']).toBe('tok-31');
      // One socket from building the screen plus one for the new session; a third would mean the
      // sign-in connected twice.
      expect(h.io.sockets.length).toBe(2);
      expect(h.nav.went).toEqual([{ name: 'app.home', params: {}, options: { noWayBack: true } }]);
    });

    it.each([
      ['the member whose session ended', 31, true],
      ['another member', 44, false],
    ])('signed in as %s, the drafts kept for that member stay: %s', async (_n, endedId, kept) => {
      // The answer below signs in member 31. An ended session of 31 therefore keeps the draft,
      // while one of 44 means somebody else is signing in and the draft has to go. The ended
      // record is cleared in both cases.
      const h = setUp({ ended: { userid: endedId, email: 'x@x.org' } });
      const store = TestBed.inject(LocalStorageFactory);
      store.add('draft.case.1.1', { title: 'Half typed', attachments: [] });
      await submit(h, 'a@b.c', 'pw');
      h.http.expectOne(RESOURCE_URL + 'signin').flush({ Error: false, User: { ...user } });
      await settle();
      expect(store.getIndexByName('draft.case.1.1') !== -1).toBe(kept);
      expect(TestBed.inject(EndedSession).record()).toBeUndefined();
    });

    it('keeps an existing stored session record unchanged', async () => {
      const h = setUp();
      const store = TestBed.inject(LocalStorageFactory);
      store.add(SESSION_KEY, { userid: 9, token: 'old' });
      await submit(h, 'a@b.c', 'pw');
      h.http.expectOne(RESOURCE_URL + 'signin').flush({ Error: false, User: { ...user } });
      await settle();
      // The stored record keeps member 9 while the profile in memory becomes 31, so the two can
      // differ after a sign-in over an existing record.
      expect(store.getValueByName(SESSION_KEY)).toEqual({ userid: 9, token: 'old' });
      expect(TestBed.inject(ProfileFactory).getProfile().userid).toBe(31);
    });

    it('in a web page sends only the platform name of the device fields', async () => {
      const h = setUp({ webPage: true });
      await submit(h, 'a@b.c', 'pw');
      const req = h.http.expectOne(RESOURCE_URL + 'signin');
      // The submit passes the remaining device fields as empty strings, and toEqual would fail on
      // those, so they must have been removed from the body, not just left blank.
      expect(req.request.body).toEqual({
        email: 'a@b.c',
        password: 'pw',
        currentPlatform: 'android',
      });
      req.flush({ Error: false, User: { ...user } });
    });

    it('ignores a second submit while the first is on its way', async () => {
      const h = setUp();
      await submit(h, 'a@b.c', 'pw');
      // The first submit still waits for its answer, so sending is true and this call returns at
      // once. expectOne below would throw if a second request had gone out.
      await submit(h, 'a@b.c', 'pw');
      h.http.expectOne(RESOURCE_URL + 'signin').flush({ Error: false, User: { ...user } });
      await settle();
      expect(h.io.sockets.length).toBe(2);
    });
  });

  describe('social sign-in', () => {
    // A factory, so that tests do not share one mock and its recorded calls.
    const google = () =>
      vi.fn().mockResolvedValue({ userId: 'g-7', displayName: 'Maya Rao', email: 'maya@x.org' });
    // The record expected from that profile: userId becomes uid, and the whole display name goes
    // into firstname, leaving a single space as lastname.
    const social = {
      uid: 'g-7',
      provider: 'google',
      firstname: 'Maya Rao',
      lastname: ' ',
      email: 'maya@x.org',
      salutation: 'Dr.',
      mobile: '9999999999',
    };

    // Both answers lead to the same second request, because the e-mail came from the provider.
    // Only a typed e-mail makes an accepted registration stop before "sociallogin".
    it.each([
      ['an accepted registration', { Error: false, Msg: 'Thank you' }],
      ['a refused one (a known member)', { Error: true, Msg: [{ message: 'already' }] }],
    ])('sends "signup", then "sociallogin" after %s, and goes home', async (_n, answer) => {
      const h = setUp({ social: { google: google() } });
      // Not awaited: the promise ends only after both requests are answered, which happens further
      // down in this same test.
      void h.ctrl.googleLogin();
      await settle();
      const signup = h.http.expectOne(RESOURCE_URL + 'signup');
      expect(signup.request.body).toEqual(social);
      // Checked before "signup" is answered, which proves that the second request waits for the
      // first and does not run beside it.
      h.http.expectNone(RESOURCE_URL + 'sociallogin');
      signup.flush(answer);
      await settle();
      const login = h.http.expectOne(RESOURCE_URL + 'sociallogin');
      expect(login.request.body).toMatchObject({
        ...social,
        currentPlatform: 'android',
        model: 'Pixel',
      });
      login.flush({ Error: false, User: { ...user } });
      await settle();
      // The overlay goes from one text to the next without a hide in between, and is hidden once
      // at the end.
      expect(h.overlay).toEqual(['show:Verifying Credentials', 'show:Logging In', 'hide']);
      expect(h.nav.went).toContainEqual({
        name: 'app.home',
        params: {},
        options: { noWayBack: true },
      });
      expect(h.toasts).toEqual([]);
    });

    it.each([
      ['google', { google: vi.fn().mockRejectedValue(new Error('cancelled')) }],
      ['facebook', { facebookLogin: vi.fn().mockRejectedValue(new Error('refused')) }],
    ] as const)(
      '%s: a failed provider step sends nothing and shows nothing',
      async (which, port) => {
        const h = setUp({ social: port });
        // Awaiting is fine here, since the rejected provider step ends the call before any request
        // is made. withProvider turns the rejection into false and hides nothing on this path, so
        // the hide expected below comes from the social service.
        await (which === 'google' ? h.ctrl.googleLogin() : h.ctrl.facebookLogin());
        h.http.expectNone(RESOURCE_URL + 'signup');
        expect(h.overlay).toEqual(['show:Verifying Credentials', 'hide']);
        expect(h.toasts).toEqual([]);
        expect(h.ctrl.sending()).toBe(false);
      },
    );

    it('a registration that fails for good hides the overlay and stops, with no message', async () => {
      const h = setUp({ social: { google: google() } });
      const done = h.ctrl.googleLogin();
      await settle();
      h.http.expectOne(RESOURCE_URL + 'signup').flush(null, { status: 500, statusText: 'x' });
      // Can be awaited once the 500 is flushed: doRegister rejects, withProvider hides the overlay
      // and resolves with undefined, and no further request is left to answer.
      await done;
      h.http.expectNone(RESOURCE_URL + 'sociallogin');
      expect(h.overlay).toEqual(['show:Verifying Credentials', 'hide']);
      expect(h.toasts).toEqual([]);
    });

    it('a refused social sign-in shows its message', async () => {
      const h = setUp({ social: { google: google() } });
      void h.ctrl.googleLogin();
      await settle();
      h.http.expectOne(RESOURCE_URL + 'signup').flush({ Error: false });
      await settle();
      h.http.expectOne(RESOURCE_URL + 'sociallogin').flush({ Error: true, Msg: 'Not Registered' });
      await settle();
      expect(h.toasts).toEqual(['Not Registered']);
      expect(h.nav.went).toEqual([]);
    });

    describe('an e-mail that has an account of its own', () => {
      const HAS_ACCOUNT = 'This e-mail already has an account: sign in with your password';

      async function refusedAsKnown(h: Harness) {
        void h.ctrl.googleLogin();
        await settle();
        h.http.expectOne(RESOURCE_URL + 'signup').flush({ Error: true, Msg: [{ message: 'x' }] });
        await settle();
        h.http
          .expectOne(RESOURCE_URL + 'sociallogin')
          .flush({ Error: true, Msg: [{ message: HAS_ACCOUNT }] });
        await settle();
      }

      it('is told to sign in with the password, filled in, and that sign-in links the provider account once', async () => {
        const h = setUp({ social: { google: google() } });
        await refusedAsKnown(h);
        expect(h.toasts).toEqual([HAS_ACCOUNT]);
        expect(h.ctrl.email()).toBe('maya@x.org');
        expect(h.nav.went).toEqual([]);

        await submit(h, 'Maya@X.org', 'her password');
        const linking = h.http.expectOne(RESOURCE_URL + 'signin');
        expect(linking.request.body).toMatchObject({ uid: 'g-7', provider: 'google' });
        linking.flush({ Error: false, User: { ...user } });
        await settle();

        // The successful sign-in cleared the pending link, so the same e-mail now sends a plain
        // request without a uid.
        await submit(h, 'maya@x.org', 'again');
        const plain = h.http.expectOne(RESOURCE_URL + 'signin');
        expect('uid' in plain.request.body).toBe(false);
        plain.flush({ Error: true, Msg: 'Not Registered' });
      });

      // The last column does two jobs: it decides whether a refused password attempt comes first,
      // and it is the expected presence of uid in the final request. A refusal leaves the link
      // pending, so the retry carries it; a different e-mail does not match it, so nothing is
      // added.
      it.each([
        ['another e-mail', 'other@x.org', false],
        ['the same e-mail after a refused password', 'maya@x.org', true],
      ])('signing in with %s, the provider account goes along: %s', async (_n, email, retry) => {
        const h = setUp({ social: { google: google() } });
        await refusedAsKnown(h);
        if (retry) {
          await submit(h, email, 'wrong');
          h.http
            .expectOne(RESOURCE_URL + 'signin')
            .flush({ Error: true, Msg: [{ message: 'Invalid email or password' }] });
          await settle();
        }
        await submit(h, retry ? email : 'other@x.org', 'pw');
        const body = h.http.expectOne(RESOURCE_URL + 'signin').request.body;
        expect('uid' in body).toBe(retry);
      });
    });

    describe('a Facebook account without e-mail', () => {
      const facebook = () => ({
        facebookLogin: vi.fn().mockResolvedValue(undefined),
        facebookApi: vi.fn().mockResolvedValue({ id: 'f-3', name: 'Lee Chen' }),
      });

      // A cancelled prompt gives null and two spaces trim to an empty string, and both stop
      // silently. "lee at home" is not empty but fails the e-mail check, so it alone raises a
      // toast.
      it.each([
        ['cancelled', null, []],
        ['left blank', '  ', []],
        ['not an e-mail', 'lee at home', ['Not a valid Email id']],
      ])('asks for one; %s, nothing is sent', async (_n, typed, toasts) => {
        const h = setUp({ social: facebook(), typedEmail: typed });
        await h.ctrl.facebookLogin();
        expect(h.dialog.dialogs('prompt')).toMatchObject([
          { header: 'Your e-mail', message: expect.stringMatching(/^Facebook did not share/) },
        ]);
        h.http.expectNone(RESOURCE_URL + 'signup');
        expect(h.toasts).toEqual(toasts);
        expect(h.ctrl.sending()).toBe(false);
      });

      it('registers the typed e-mail and tells the member the password was mailed', async () => {
        const h = setUp({ social: facebook(), typedEmail: ' lee@x.org ' });
        const done = h.ctrl.facebookLogin();
        await settle();
        const signup = h.http.expectOne(RESOURCE_URL + 'signup');
        // The typed value had a space on either side; it is trimmed before it goes into the
        // record.
        expect(signup.request.body).toMatchObject({ uid: 'f-3', email: 'lee@x.org' });
        signup.flush({ Error: false, Msg: 'Your password has been sent to your email.' });
        await done;
        // An accepted registration with a typed e-mail ends here: the alert shows the backend's
        // text, the field is filled in, and the member continues with the mailed password.
        h.http.expectNone(RESOURCE_URL + 'sociallogin');
        expect(h.alerts).toEqual(['Register:Your password has been sent to your email.']);
        expect(h.ctrl.email()).toBe('lee@x.org');
        expect(h.overlay.at(-1)).toBe('hide');
      });

      it('signs in with the typed e-mail when it is known already', async () => {
        const h = setUp({ social: facebook(), typedEmail: ' lee@x.org ' });
        void h.ctrl.facebookLogin();
        await settle();
        // The refusal means no new account was made, so the flow goes on to "sociallogin" with the
        // typed e-mail and shows no alert about a mailed password.
        h.http.expectOne(RESOURCE_URL + 'signup').flush({ Error: true, Msg: [{ message: 'x' }] });
        await settle();
        const login = h.http.expectOne(RESOURCE_URL + 'sociallogin');
        expect(login.request.body).toMatchObject({ uid: 'f-3', email: 'lee@x.org' });
        login.flush({ Error: false, User: { ...user } });
        await settle();
        expect(h.nav.went).toContainEqual({
          name: 'app.home',
          params: {},
          options: { noWayBack: true },
        });
        expect(h.alerts).toEqual([]);
      });
    });
  });
});
