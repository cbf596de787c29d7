/*
 * Holds the screen map against a table written out by hand, then checks the routes generated from
 * it. The first half compares each record's fields and load names with TABLE and LOADS, so a
 * change to a screen has to be made in both places. The second half works on the output of
 * buildRoutes: which screens lie inside the frame, what refuses unknown addresses, and how
 * parameters and loads are carried over. Handlers and loads are never called here, so no screen
 * code is fetched by these tests.
 */
import { SCREEN_MAP, screenByName } from './screen-map';
import { buildRoutes } from './routes';
import { fullPattern } from './screen-record';

// name, address, transition, permission key, cached
const TABLE: Array<[string, string, string, string, boolean]> = [
  ['login', '/login', '', '', false],
  ['register', '/register', '', '', true],
  ['forgotpassword', '/forgot-password', '', '', true],
  ['updateapp', '/update-app', 'up', '', true],
  ['app.noresponse', '/noresponse/:errorcode', '', '', false],
  ['app.home', '/home', 'down', '', true],
  ['app.groups', '/groups/:typeId', 'up', '', true],
  ['app.explore', '/explore/:id', '', '', true],
  ['app.myapp', '/myapp/:id', '', '', true],
  ['app.postgroups', '/postgroups', 'up', '', true],
  ['app.groupinfo', '/groupinfo/:groupId/:type', '', '', false],
  ['app.cases', '/cases/:typeId/:groupId', 'up', '', false],
  ['app.case', '/home/case/:caseId', '', '', false],
  ['app.casehashlink', '/home/case/:caseId/:nType/:itemId', '', '', false],
  ['app.post', '/post/:groupId/:type', '', '', false],
  ['app.video', '/clinical-video', '', '', true],
  ['app.folio', '/folio', 'up', '', false],
  ['app.contentLibrary', '/content-library', '', '', true],
  ['app.faculties', '/faculties', '', '', true],
  ['app.faculty', '/faculty/:id', '', '', true],
  ['app.pollGroups', '/poll-groups', '', '', false],
  ['app.polls', '/polls/:groupid', '', '', false],
  ['app.poll', '/poll/:groupid/:id', '', '', false],
  ['app.events', '/events', '', '', false],
  ['app.facultyEvents', '/facultyEvents/:facultyID', '', '', false],
  ['app.event', '/event/:id', '', '', false],
  ['app.addevent', '/add-event/:facultyID', '', 'event.new', false],
  ['app.newPoll', '/new-poll/:groupid', '', 'poll.new', false],
  ['app.eventPoll', '/event-poll/:eventid/:id', '', '', false],
  ['app.quizlist', '/quiz-list', '', '', false],
  ['app.quiz', '/quiz/:id', '', '', false],
  ['app.newquiz', '/new-quiz', '', 'quiz.new', false],
  ['app.announcements', '/announcements', '', '', false],
  ['app.readannouncement', '/readannouncement/:id', '', '', false],
  ['app.newannouncement', '/newannouncement', '', 'announcement.new', false],
  ['app.newsdetails', '/news-details/:id/:parentId', '', '', true],
  ['app.aboutAndHelp', '/aboutAndHelp', '', '', true],
  ['app.about', '/about', '', '', true],
  ['app.faq', '/faq', '', '', true],
  ['app.contactus', '/contactus', '', '', false],
  ['app.newissues', '/new-issues', '', '', false],
  ['app.userissues', '/user-issues/:userid', '', '', false],
  ['app.mypage', '/my-page', '', '', false],
  ['app.termsAndPrivacyPolicy', '/terms-and-conditions', '', '', false],
  ['app.settings', '/settings', '', '', false],
  ['app.changepassword', '/changePassword', '', '', false],
  ['app.changesalutation', '/changeSalutation', '', '', false],
  ['app.notificationSettings', '/notificationSettings', '', '', true],
  ['app.profilesettings', '/profileSettings', '', '', true],
  ['app.aoisettings', '/AOISettings', 'up', '', false],
  ['app.userlist', '/userlist', '', 'user.permission', true],
  ['app.userpermission', '/userpermission/:userid', '', '', true],
];

/**
 * Load names per screen, in the order the record declares them. A screen left out here is expected
 * to have no loads.
 */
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

describe('screen map', () => {
  it('holds exactly the screens of the table plus the main frame', () => {
    // Both sides are sorted, so the order of the records is free. TABLE leaves out the frame,
    // which is why "app" is added by hand.
    expect(SCREEN_MAP.map((r) => r.name).sort()).toEqual(['app', ...TABLE.map((t) => t[0])].sort());
    // A repeated name would make the set smaller than the list. It matters because screenByName
    // keeps one record per name and would hide the other.
    expect(new Set(SCREEN_MAP.map((r) => r.name)).size).toBe(SCREEN_MAP.length);
  });

  it.each(TABLE)(
    '%s: address %s, transition "%s", key "%s", cached %s',
    (name, url, tr, key, cache) => {
      // A name missing from the map gives undefined here, and the test then fails on reading its
      // url.
      const r = screenByName(name)!;
      expect({
        url: r.url,
        transition: r.transition ?? '',
        permission: r.permission ?? '',
        cache: r.cache,
      }).toEqual({
        url,
        transition: tr,
        permission: key,
        cache,
      });
      // Object.keys gives insertion order and toEqual compares arrays by position, so swapping two
      // loads in a record fails this check.
      expect(Object.keys(r.loads ?? {})).toEqual(LOADS[name] ?? []);
    },
  );

  it('puts the main frame at /app and its screens below it', () => {
    expect(screenByName('app')).toMatchObject({ url: '/app' });
    // The "app." prefix puts "/app" before the record's own url; "updateapp" has no dot after
    // "app", so its address stays as written.
    expect(fullPattern(screenByName('app.case')!)).toBe('/app/home/case/:caseId');
    expect(fullPattern(screenByName('updateapp')!)).toBe('/update-app');
  });

  it('gives every built screen loads that can run', () => {
    // Null loads are accepted on a screen without a handler, since no route is generated for it.
    for (const r of SCREEN_MAP.filter((x) => x.handler)) {
      for (const [name, load] of Object.entries(r.loads ?? {}))
        expect(load, `${r.name}.${name}`).toBeTypeOf('function');
    }
  });
});

describe('generated routes', () => {
  // Runs while the tests are being collected, so an error thrown by buildRoutes stops the whole
  // group and not one test.
  const routes = buildRoutes(SCREEN_MAP);
  const frame = routes.find((r) => r.path === 'app')!;

  it('has a route for each built screen, the frame ones as children of "app", and a refusing catch-all last', () => {
    // The frame has a route of its own that holds the others, so it is left out of the comparison.
    const built = SCREEN_MAP.filter((r) => r.handler && r.name !== 'app');
    const outside = routes
      .filter((r) => r.path !== 'app' && r.path !== '**')
      .map((r) => r.data?.['screen']);
    // The child with the empty path carries no screen name; it is there to refuse "/app" alone.
    const inside = frame.children!.filter((r) => r.path !== '').map((r) => r.data?.['screen']);
    expect([...outside, ...inside].sort()).toEqual(built.map((r) => r.name).sort());
    expect(inside.every((n: string) => n.startsWith('app.'))).toBe(true);
    // Angular takes the first route that matches, so a "**" placed earlier would swallow the
    // addresses after it.
    expect(routes.at(-1)).toMatchObject({ path: '**' });
    // "/app" alone is no screen either.
    expect(frame.children!.find((r) => r.path === '')?.canActivate).toHaveLength(1);
    // An empty address must not lead silently to some screen by a redirect.
    expect(routes.some((r) => r.path === '' && r.redirectTo)).toBe(false);
  });

  it('writes address parameters as route parameters and loads as resolvers', () => {
    const explore = frame.children!.find((r) => r.data?.['screen'] === 'app.explore')!;
    // The leading slash of "/explore/:id" is cut off, because Angular route paths must not begin
    // with one.
    expect(explore.path).toBe('explore/:id');
    expect(Object.keys(explore.resolve!)).toEqual(['userIssuesCount', 'groups']);
  });

  it('refuses to build a screen whose load has no operation yet', () => {
    const broken = {
      ...screenByName('app.contactus')!,
      loads: { userIssues: null },
      // The handler has to be set, as a record without one is filtered out before its loads are
      // looked at.
      handler: () => Promise.resolve(class {}),
    };
    // The error names the screen and the load: "Screen app.contactus: load userIssues has no
    // operation".
    expect(() => buildRoutes([screenByName('app')!, broken])).toThrow(/userIssues/);
  });
});
