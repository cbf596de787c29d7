/*
 * Compares the screen map, and the routes built from it, with tables written out by hand. SCREENS
 * lists the expected names, and the other tables hold the exceptions: a name missing from one of
 * them has the default, such as no permission key, no caching or no parameters. One test per
 * screen joins the tables into an expected record, with `addressOf` putting the address together.
 * The second group looks at what `buildRoutes` makes of the same map, so a screen added to the map
 * needs its entries here too.
 */
import { SCREEN_MAP, screenByName } from './screen-map';
import { buildRoutes } from './routes';
import { FRAME_PREFIX, fullPattern, isFrameScreen, paramNames } from './screen-record';

/** Every screen besides the main frame. */
const SCREENS = [
  'login',
  'register',
  'forgotpassword',
  'updateapp',
  'app.noresponse',
  'app.home',
  'app.groups',
  'app.explore',
  'app.myapp',
  'app.postgroups',
  'app.groupinfo',
  'app.cases',
  'app.case',
  'app.casehashlink',
  'app.post',
  'app.video',
  'app.folio',
  'app.contentLibrary',
  'app.faculties',
  'app.faculty',
  'app.pollGroups',
  'app.polls',
  'app.poll',
  'app.events',
  'app.facultyEvents',
  'app.event',
  'app.addevent',
  'app.newPoll',
  'app.eventPoll',
  'app.quizlist',
  'app.quiz',
  'app.newquiz',
  'app.announcements',
  'app.readannouncement',
  'app.newannouncement',
  'app.newsdetails',
  'app.aboutAndHelp',
  'app.about',
  'app.faq',
  'app.contactus',
  'app.newissues',
  'app.userissues',
  'app.mypage',
  'app.termsAndPrivacyPolicy',
  'app.settings',
  'app.changepassword',
  'app.changesalutation',
  'app.notificationSettings',
  'app.profilesettings',
  'app.aoisettings',
  'app.userlist',
  'app.userpermission',
];

/** Screens only a member holding the key may open; the others are open to every member. */
const GATED: Record<string, string> = {
  'app.addevent': 'event.new',
  'app.newPoll': 'poll.new',
  'app.newquiz': 'quiz.new',
  'app.newannouncement': 'announcement.new',
  'app.userlist': 'user.permission',
};

/** Screens kept built and shown again as they were left; the others are built on every entry. */
const CACHED = [
  'register',
  'forgotpassword',
  'updateapp',
  'app.home',
  'app.groups',
  'app.explore',
  'app.myapp',
  'app.postgroups',
  'app.video',
  'app.contentLibrary',
  'app.faculties',
  'app.faculty',
  'app.newsdetails',
  'app.aboutAndHelp',
  'app.about',
  'app.faq',
  'app.notificationSettings',
  'app.profilesettings',
  'app.userlist',
  'app.userpermission',
];

/** Screens that slide in vertically; the others slide in sideways. */
const SLIDE: Record<string, 'up' | 'down'> = {
  updateapp: 'up',
  'app.home': 'down',
  'app.groups': 'up',
  'app.postgroups': 'up',
  'app.cases': 'up',
  'app.folio': 'up',
  'app.aoisettings': 'up',
};

/** The parameters of each screen's address, in order; the screens not named take none. */
const PARAMETERS: Record<string, string[]> = {
  'app.noresponse': ['errorcode'],
  'app.groups': ['typeId'],
  'app.explore': ['id'],
  'app.myapp': ['id'],
  'app.groupinfo': ['groupId', 'type'],
  'app.cases': ['typeId', 'groupId'],
  'app.case': ['caseId'],
  'app.casehashlink': ['caseId', 'nType', 'itemId'],
  'app.post': ['groupId', 'type'],
  'app.faculty': ['id'],
  'app.polls': ['groupid'],
  'app.poll': ['groupid', 'id'],
  'app.facultyEvents': ['facultyID'],
  'app.event': ['id'],
  'app.addevent': ['facultyID'],
  'app.newPoll': ['groupid'],
  'app.eventPoll': ['eventid', 'id'],
  'app.quiz': ['id'],
  'app.readannouncement': ['id'],
  'app.newsdetails': ['id', 'parentId'],
  'app.userissues': ['userid'],
  'app.userpermission': ['userid'],
};

/**
 * A screen's address is its name (without "app."), then its parameters. These screens' addresses
 * read otherwise before the parameters.
 */
const ADDRESS_WORDS: Record<string, string> = {
  forgotpassword: 'forgot-password',
  updateapp: 'update-app',
  'app.case': 'home/case',
  'app.casehashlink': 'home/case',
  'app.video': 'clinical-video',
  'app.contentLibrary': 'content-library',
  'app.pollGroups': 'poll-groups',
  'app.addevent': 'add-event',
  'app.newPoll': 'new-poll',
  'app.eventPoll': 'event-poll',
  'app.quizlist': 'quiz-list',
  'app.newquiz': 'new-quiz',
  'app.newsdetails': 'news-details',
  'app.newissues': 'new-issues',
  'app.userissues': 'user-issues',
  'app.mypage': 'my-page',
  'app.termsAndPrivacyPolicy': 'terms-and-conditions',
  'app.changepassword': 'changePassword',
  'app.changesalutation': 'changeSalutation',
  'app.profilesettings': 'profileSettings',
  'app.aoisettings': 'AOISettings',
};

/** Values computed before entry, by the names the screens receive them under. */
const LOADS: Record<string, string[]> = {
  'app.explore': ['userIssuesCount', 'groups'],
  'app.myapp': ['groups', 'category'],
  'app.postgroups': ['accessableGroups'],
  'app.readannouncement': ['GetAnnouncementDetails'],
  'app.contactus': ['userIssues', 'issuesRead'],
  'app.newissues': ['getAllIssues'],
  'app.userissues': ['userIssues'],
  'app.mypage': ['getAllIssuesCount'],
};

/**
 * Joins the parts with slashes. "app.casehashlink" gives "/app", "home/case" and its three
 * parameters, so "/app/home/case/:caseId/:nType/:itemId". Outside the frame the first part is an
 * empty string, which yields the leading slash: "login" becomes "/login".
 */
const addressOf = (name: string): string =>
  [
    isFrameScreen(name) ? '/app' : '',
    ADDRESS_WORDS[name] ?? name.replace(FRAME_PREFIX, ''),
    ...(PARAMETERS[name] ?? []).map((p) => ':' + p),
  ].join('/');

describe('screen map', () => {
  it('holds exactly these screens plus the main frame, each once', () => {
    // Both sides are sorted, so the order of the map is free.
    expect(SCREEN_MAP.map((r) => r.name).sort()).toEqual(['app', ...SCREENS].sort());
    // A name entered twice in both the map and the list would pass the comparison above; the
    // smaller set gives it away.
    expect(new Set(SCREEN_MAP.map((r) => r.name)).size).toBe(SCREEN_MAP.length);
  });

  it.each(SCREENS)('%s: address, key, caching, slide and loads', (name) => {
    const r = screenByName(name)!;
    // One object for all the fields, so a failure shows each difference of the screen at once. The
    // keys of `loads` are compared in the order they are declared: "app.explore" must have
    // "userIssuesCount" before "groups". A load that is still null counts here, as its key is
    // present.
    expect({
      address: fullPattern(r),
      parameters: paramNames(r.url),
      permission: r.permission,
      cache: r.cache,
      transition: r.transition,
      loads: Object.keys(r.loads ?? {}),
    }).toEqual({
      address: addressOf(name),
      parameters: PARAMETERS[name] ?? [],
      permission: GATED[name],
      cache: CACHED.includes(name),
      transition: SLIDE[name],
      loads: LOADS[name] ?? [],
    });
  });

  it('answers each address with one screen only', () => {
    // The full pattern is compared because a frame screen's own `url` leaves out "/app".
    // "app.case" and "app.casehashlink" share the words "home/case" and differ by their
    // parameters.
    const addresses = SCREEN_MAP.map(fullPattern);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('puts the main frame at /app and its screens below it', () => {
    // The name "app" lacks the dot of the frame prefix, so `fullPattern` does not put "/app"
    // before its address a second time.
    expect(screenByName('app')).toMatchObject({ url: '/app' });
    expect(fullPattern(screenByName('app.case')!)).toBe('/app/home/case/:caseId');
    // "updateapp" contains "app" but does not start with "app.", so it stays outside the frame.
    expect(fullPattern(screenByName('updateapp')!)).toBe('/update-app');
  });

  it('gives every built screen loads that can run', () => {
    // A screen without a handler may still have null loads; once it gets a handler, each of its
    // loads must be a function.
    for (const r of SCREEN_MAP.filter((x) => x.handler)) {
      for (const [name, load] of Object.entries(r.loads ?? {}))
        expect(load, `${r.name}.${name}`).toBeTypeOf('function');
    }
  });
});

describe('generated routes', () => {
  // Built while the tests are being collected, so an error thrown here fails the whole file and
  // not a single test.
  const routes = buildRoutes(SCREEN_MAP);
  const frame = routes.find((r) => r.path === 'app')!;

  it('has a route for each built screen, the frame ones as children of "app", and a refusing catch-all last', () => {
    const built = SCREEN_MAP.filter((r) => r.handler && r.name !== 'app');
    // The frame and the catch-all are left out because they stand for no entry in `built`; they
    // are checked on their own.
    const outside = routes
      .filter((r) => r.path !== 'app' && r.path !== '**')
      .map((r) => r.data?.['screen']);
    const inside = frame.children!.filter((r) => r.path !== '').map((r) => r.data?.['screen']);
    // The two lists are joined without removing duplicates, so a screen generated both inside and
    // outside the frame fails as well.
    expect([...outside, ...inside].sort()).toEqual(built.map((r) => r.name).sort());
    expect(inside.every((n: string) => n.startsWith('app.'))).toBe(true);
    // The router takes the first route that matches, so a catch-all placed earlier would hide the
    // routes after it.
    expect(routes.at(-1)).toMatchObject({ path: '**' });
    // "/app" alone is no screen either.
    expect(frame.children!.find((r) => r.path === '')?.canActivate).toHaveLength(1);
    // An empty address must not be sent on to some screen by a redirect.
    expect(routes.some((r) => r.path === '' && r.redirectTo)).toBe(false);
  });

  it('writes address parameters as route parameters and loads as resolvers', () => {
    const explore = frame.children!.find((r) => r.data?.['screen'] === 'app.explore')!;
    // A child path is relative to the frame: it has neither "app" nor a leading slash, which
    // Angular refuses in a route path.
    expect(explore.path).toBe('explore/:id');
    // Angular puts each resolved value into the route's data under its key, so these keys must be
    // the names the screen receives.
    expect(Object.keys(explore.resolve!)).toEqual(['userIssuesCount', 'groups']);
  });

  it('refuses to build a screen whose load has no operation yet', () => {
    // A copy of a record from the map with a null load, leaving the map itself unchanged for the
    // other tests.
    const broken = {
      ...screenByName('app.contactus')!,
      loads: { userIssues: null },
      // The handler makes the screen count as built. With a null handler no route would be
      // generated, and the null load would be allowed.
      handler: () => Promise.resolve(class {}),
    };
    // The message must name the load, so that whoever gives a screen its handler learns which
    // operation is lacking.
    expect(() => buildRoutes([screenByName('app')!, broken])).toThrow(/userIssues/);
  });
});
