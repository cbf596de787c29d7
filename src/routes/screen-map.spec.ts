import { SCREEN_MAP, screenByName } from './screen-map';
import { buildRoutes } from './routes';
import { fullPattern } from './screen-record';

// name, address, layout, transition, permission key, cached
const TABLE: Array<[string, string, string, string, string, boolean]> = [
  ['login', '/login', 'login', '', '', false],
  ['register', '/register', 'register', '', '', true],
  ['forgotpassword', '/forgot-password', 'forgot-password', '', '', true],
  ['updateapp', '/update-app', 'update-app', 'up', '', true],
  ['app.noresponse', '/noresponse/:errorcode', 'noresponse', '', '', false],
  ['app.home', '/home', 'home12', 'down', '', true],
  ['app.groups', '/groups/:typeId', 'groups', 'up', '', true],
  ['app.explore', '/explore/:id', 'explore', '', '', true],
  ['app.myapp', '/myapp/:id', 'my-app12', '', '', true],
  ['app.postgroups', '/postgroups', 'post_groups11', 'up', '', true],
  ['app.groupinfo', '/groupinfo/:groupId/:type', 'groupinfo', '', '', false],
  ['app.cases', '/cases/:typeId/:groupId', 'cases', 'up', '', false],
  ['app.case', '/home/case/:caseId', 'case', '', '', false],
  ['app.casehashlink', '/home/case/:caseId/:nType/:itemId', 'case', '', '', false],
  ['app.post', '/post/:groupId/:type', 'post', '', '', false],
  ['app.video', '/clinical-video', 'videos', '', '', true],
  ['app.folio', '/folio', 'folio', 'up', '', false],
  ['app.contentLibrary', '/content-library', 'contents', '', '', true],
  ['app.faculties', '/faculties', 'faculties', '', '', true],
  ['app.faculty', '/faculty/:id', 'faculty', '', '', true],
  ['app.pollGroups', '/poll-groups', 'poll-groups', '', '', false],
  ['app.polls', '/polls/:groupid', 'polls', '', '', false],
  ['app.poll', '/poll/:groupid/:id', 'poll', '', '', false],
  ['app.events', '/events', 'event-hosts', '', '', false],
  ['app.facultyEvents', '/facultyEvents/:facultyID', 'faculty-events', '', '', false],
  ['app.event', '/event/:id', 'event', '', '', false],
  ['app.addevent', '/add-event/:facultyID', 'new-event', '', 'event.new', false],
  ['app.newPoll', '/new-poll/:groupid', 'new-poll', '', 'poll.new', false],
  ['app.eventPoll', '/event-poll/:eventid/:id', 'poll', '', '', false],
  ['app.quizlist', '/quiz-list', 'quiz-list', '', '', false],
  ['app.quiz', '/quiz/:id', 'quiz', '', '', false],
  ['app.newquiz', '/new-quiz', 'new-quiz', '', 'quiz.new', false],
  ['app.announcements', '/announcements', 'announcements', '', '', false],
  ['app.readannouncement', '/readannouncement/:id', 'readannouncement', '', '', false],
  ['app.newannouncement', '/newannouncement', 'newannouncement', '', 'announcement.new', false],
  ['app.newsdetails', '/news-details/:id/:parentId', 'news-details', '', '', true],
  ['app.aboutAndHelp', '/aboutAndHelp', 'about-and-help', '', '', true],
  ['app.about', '/about', 'about', '', '', true],
  ['app.faq', '/faq', 'faq', '', '', true],
  ['app.contactus', '/contactus', 'contact-us', '', '', false],
  ['app.newissues', '/new-issues', 'new-issues', '', '', false],
  ['app.userissues', '/user-issues/:userid', 'user-issues', '', '', false],
  ['app.mypage', '/my-page', 'my-page', '', '', false],
  ['app.termsAndPrivacyPolicy', '/terms-and-conditions', 'terms-and-conditions', '', '', false],
  ['app.settings', '/settings', 'settings', '', '', false],
  ['app.changepassword', '/changePassword', 'change-password', '', '', false],
  ['app.changesalutation', '/changeSalutation', 'change-salutation', '', '', false],
  ['app.notificationSettings', '/notificationSettings', 'settings-notification', '', '', true],
  ['app.profilesettings', '/profileSettings', 'settings-profile', '', '', true],
  ['app.aoisettings', '/AOISettings', 'settings-AOI', 'up', '', false],
  ['app.userlist', '/userlist', 'userlist', '', 'user.permission', true],
  ['app.userpermission', '/userpermission/:userid', 'userpermission', '', '', true],
];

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
    expect(SCREEN_MAP.map((r) => r.name).sort()).toEqual(['app', ...TABLE.map((t) => t[0])].sort());
    expect(new Set(SCREEN_MAP.map((r) => r.name)).size).toBe(SCREEN_MAP.length);
  });

  it.each(TABLE)('%s: address %s, layout %s, transition "%s", key "%s", cached %s', (name, url, layout, tr, key, cache) => {
    const r = screenByName(name)!;
    expect({ url: r.url, layout: r.layout, transition: r.transition ?? '', permission: r.permission ?? '', cache: r.cache }).toEqual({
      url,
      layout,
      transition: tr,
      permission: key,
      cache,
    });
    expect(Object.keys(r.loads ?? {})).toEqual(LOADS[name] ?? []);
  });

  it('puts the main frame at /app and its screens below it', () => {
    expect(screenByName('app')).toMatchObject({ url: '/app', layout: 'menu' });
    expect(fullPattern(screenByName('app.case')!)).toBe('/app/home/case/:caseId');
    expect(fullPattern(screenByName('updateapp')!)).toBe('/update-app');
  });

  it('gives every built screen loads that can run', () => {
    for (const r of SCREEN_MAP.filter((x) => x.handler)) {
      for (const [name, load] of Object.entries(r.loads ?? {})) expect(load, `${r.name}.${name}`).toBeTypeOf('function');
    }
  });
});

describe('generated routes', () => {
  const routes = buildRoutes(SCREEN_MAP);
  const frame = routes.find((r) => r.path === 'app')!;

  it('has a route for each built screen, the frame ones as children of "app", and a refusing catch-all last', () => {
    const built = SCREEN_MAP.filter((r) => r.handler && r.name !== 'app');
    const outside = routes.filter((r) => r.path !== 'app' && r.path !== '**').map((r) => r.data?.['screen']);
    const inside = frame.children!.filter((r) => r.path !== '').map((r) => r.data?.['screen']);
    expect([...outside, ...inside].sort()).toEqual(built.map((r) => r.name).sort());
    expect(inside.every((n: string) => n.startsWith('app.'))).toBe(true);
    expect(routes.at(-1)).toMatchObject({ path: '**' });
    // "/app" alone is no screen either.
    expect(frame.children!.find((r) => r.path === '')?.canActivate).toHaveLength(1);
    expect(routes.some((r) => r.path === '' && r.redirectTo)).toBe(false);
  });

  it('writes address parameters as route parameters and loads as resolvers', () => {
    const explore = frame.children!.find((r) => r.data?.['screen'] === 'app.explore')!;
    expect(explore.path).toBe('explore/:id');
    expect(Object.keys(explore.resolve!)).toEqual(['userIssuesCount', 'groups']);
  });

  it('refuses to build a screen whose load has no operation yet', () => {
    const broken = { ...screenByName('app.contactus')!, handler: () => Promise.resolve(class {}) };
    expect(() => buildRoutes([screenByName('app')!, broken])).toThrow(/userIssues/);
  });
});
