/*
 * Checks what the home tiles show, and when home sends its requests, with a kept last answer, with
 * an early answer from the start, and with neither. `setUp` replaces the app factory, the
 * navigation and the notification centre with mocks and leaves the other services real. The
 * categories' request stays open until a test answers it, so the state before the answer can be
 * examined.
 */
import { TestBed } from '@angular/core/testing';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { RESOURCE_URL } from '../../config/settings';
import { NAVIGATION } from '../../services/navigation/navigation';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { LocalStorageFactory } from '../../services/session/local-storage.factory';
import { EarlyAnswers } from '../../services/start/early-answers';
import { HomeCtrl } from './home.ctrl';

/**
 * The index goes into image and url: the second title gets `1.png` and `app.groups({typeId: 1})`.
 */
const list = (...titles: string[]) =>
  titles.map((t, i) => ({ short_title: t, image: `${i}.png`, url: `app.groups({typeId: ${i}})` }));

/**
 * The named titles stand at indexes 0, 3 and 7, the places home takes its tiles from. An `x` among
 * the captions would mean a wrong position.
 */
const LAST = list('Last A', 'x', 'x', 'Last B', 'x', 'x', 'x', 'Last C');
const NEW = list('New A', 'x', 'x', 'New B', 'x', 'x', 'x', 'New C');
const EARLY = list('Early A', 'x', 'x', 'Early B', 'x', 'x', 'x', 'Early C');

function setUp(opts: { kept?: unknown[]; early?: unknown[] }) {
  let answer!: (l: unknown[]) => void;
  const app = {
    getCategories: vi.fn(() => new Promise<unknown[]>((r) => (answer = r))),
    getPermissionByUserId: vi.fn(async () => []),
    getGroups: vi.fn(async () => []),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppFactory, useValue: app },
      { provide: NAVIGATION, useValue: { clearHistory: vi.fn(), go: vi.fn() } },
      { provide: NotificationCentre, useValue: { startCountFlow: vi.fn(), registerPush: vi.fn() } },
    ],
  });
  // The user id has to be set before the component is created, because its constructor builds the
  // early answers' keys from it, here `home.categories:9`.
  TestBed.inject(AppContext).profile.set({ userid: 9 });
  const store = TestBed.inject(LocalStorageFactory);
  // Clears what an earlier test kept, which would otherwise give tiles to a case that expects
  // none.
  store.clear();
  // Where the answer cache keeps the last answer of the categories' request.
  if (opts.kept) store.add(RESOURCE_URL + 'get-categories', { data: opts.kept, status: 200 });
  // The wrapper looks up `answer` when it is called. The variable is still unassigned here, as it
  // gets its value when `getCategories` runs.
  return { app, answer: (l: unknown[]) => answer(l), early: TestBed.inject(EarlyAnswers) };
}

const captions = (home: HomeCtrl) => home.tiles().map((t) => t.caption);

describe('HomeCtrl tiles', () => {
  it.each([
    ['the last answer at once, then the new one', LAST, ['Last A', 'Last B', 'Last C']],
    ['nothing until the answer comes, with no last answer', undefined, ['', '', '']],
  ])('draws %s', async (_, kept, first) => {
    const { app, answer } = setUp({ kept });
    const fixture = TestBed.createComponent(HomeCtrl);
    const home = fixture.componentInstance;
    // Read before anything is awaited, so these captions come from the constructor's own work.
    expect(captions(home)).toEqual(first);
    expect(home.tiles().every((t) => !!t.url)).toBe(!!kept);
    await fixture.whenStable();
    // With a kept answer the request goes out after the paint, so the test has to wait for it
    // before `answer` can be used.
    await vi.waitFor(() => expect(app.getCategories).toHaveBeenCalledTimes(1));
    answer(NEW);
    await vi.waitFor(() => expect(captions(home)).toEqual(['New A', 'New B', 'New C']));
  });

  it.each([
    ['asks for nothing before its tiles have painted, drawn from the last answers', LAST, 0],
    ['asks at once with nothing to draw', undefined, 1],
  ])('%s', async (_, kept, atOnce) => {
    const { app } = setUp({ kept });
    const fixture = TestBed.createComponent(HomeCtrl);
    const asks = [app.getCategories, app.getPermissionByUserId, app.getGroups];
    for (const ask of asks) expect(ask).toHaveBeenCalledTimes(atOnce);
    await fixture.whenStable();
    await vi.waitFor(() => {
      for (const ask of asks) expect(ask).toHaveBeenCalledTimes(1);
    });
  });

  it("takes the start's answer that has already come over the last one, asking nothing", async () => {
    const { app, early } = setUp({ kept: LAST });
    early.put('home.categories:9', Promise.resolve(EARLY));
    // Gives the resolved promise a microtask turn, so that its value counts as arrived when the
    // constructor looks for it.
    await Promise.resolve();
    const fixture = TestBed.createComponent(HomeCtrl);
    expect(captions(fixture.componentInstance)).toEqual(['Early A', 'Early B', 'Early C']);
    await fixture.whenStable();
    // Home asks for the groups after the point where it would ask for the categories, so once this
    // call is seen, the missing one is not merely late.
    await vi.waitFor(() => expect(app.getGroups).toHaveBeenCalled());
    expect(app.getCategories).not.toHaveBeenCalled();
  });
});
