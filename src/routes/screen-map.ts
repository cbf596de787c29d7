/*
 * Lists one record per screen, from which buildRoutes makes the routes and screenByName answers
 * lookups. A handler is a function around a dynamic import, so evaluating this table fetches no
 * screen code; the router calls the handler when it needs the component. The name decides the
 * place: "app." at its start makes a child route of the frame, while other names, "app" itself
 * aside, become top-level routes. Loads become resolvers, which Angular runs after the guards have
 * let the navigation pass and before the screen is shown.
 */
import type { ScreenRecord } from './screen-record';
import {
  accessableGroupIds,
  announcementDetails,
  categoryOf,
  exploreGroups,
  myAppGroups,
  userIssuesCountOfMember,
} from './screen-loads';
import { answersRead, askers, issuesOfMember, ownIssues, waitingCount } from './support-loads';

/**
 * Every screen of the app. Angular routes are generated from this table; a null handler marks a
 * screen whose handler is not built yet. Loads set to null name operations that do not exist yet.
 */
export const SCREEN_MAP: readonly ScreenRecord[] = [
  {
    name: 'app',
    url: '/app',
    // This name equals FRAME, so buildRoutes gives the record the fixed path "app" and hangs the
    // built "app." screens beneath it. With a null handler here, none of those screens would be
    // reachable.
    handler: () => import('../screens/shell/app.ctrl').then((m) => m.AppCtrl),
    cache: true,
  },
  {
    name: 'login',
    url: '/login',
    // Without the "app." prefix this is a top-level route, shown outside the frame at "/login".
    handler: () => import('../screens/accounts/login.ctrl').then((m) => m.LoginCtrl),
    cache: false,
  },
  {
    name: 'register',
    url: '/register',
    handler: () => import('../screens/accounts/register.ctrl').then((m) => m.RegisterCtrl),
    cache: true,
  },
  {
    name: 'forgotpassword',
    url: '/forgot-password',
    handler: () =>
      import('../screens/accounts/reset-password.ctrl').then((m) => m.ResetPasswordCtrl),
    cache: true,
  },
  {
    name: 'updateapp',
    url: '/update-app',
    // The name begins with "app" only after "update", so it is no frame screen and its full
    // address stays "/update-app".
    handler: () => import('../screens/shell/update-app.ctrl').then((m) => m.UpdateAppCtrl),
    transition: 'up',
    cache: true,
  },
  // Each visit follows a new failure, so it is built anew.
  {
    name: 'app.noresponse',
    url: '/noresponse/:errorcode',
    // The code arrives as text: "/app/noresponse/504" gives errorcode "504".
    handler: () => import('../screens/shell/no-response.ctrl').then((m) => m.NoResponseCtrl),
    cache: false,
  },
  {
    name: 'app.home',
    url: '/home',
    // The address in the browser is "/app/home", since "/app" is added for frame screens and is
    // not part of url. This is the one record that slides down.
    handler: () => import('../screens/groups/home.ctrl').then((m) => m.HomeCtrl),
    transition: 'down',
    cache: true,
  },
  {
    name: 'app.groups',
    url: '/groups/:typeId',
    handler: () => import('../screens/groups/groups.ctrl').then((m) => m.GroupsCtrl),
    transition: 'up',
    cache: true,
  },
  {
    name: 'app.explore',
    url: '/explore/:id',
    // Neither load reads the id in the address: the count is asked for the member and the groups
    // are asked for without parameters. The screen opens only when both have succeeded.
    handler: () => import('../screens/groups/explore.ctrl').then((m) => m.ExploreCtrl),
    loads: { userIssuesCount: userIssuesCountOfMember, groups: exploreGroups },
    cache: true,
  },
  {
    name: 'app.myapp',
    url: '/myapp/:id',
    // Both loads read the parameter by the name "id", so "/myapp/7" asks for the groups and the
    // category of "7". Renaming it in the url alone would make both fall back to an empty id.
    handler: () => import('../screens/groups/my-app.ctrl').then((m) => m.MyappCtrl),
    loads: { groups: myAppGroups, category: categoryOf },
    cache: true,
  },
  {
    name: 'app.postgroups',
    url: '/postgroups',
    // The screen receives a plain list of ids, and an empty one when the answer is not an array.
    handler: () => import('../screens/groups/postgroups.ctrl').then((m) => m.PostgroupsCtrl),
    loads: { accessableGroups: accessableGroupIds },
    transition: 'up',
    cache: true,
  },
  {
    name: 'app.groupinfo',
    url: '/groupinfo/:groupId/:type',
    handler: () => import('../screens/groups/groupinfo.ctrl').then((m) => m.GroupinfoCtrl),
    cache: false,
  },
  {
    name: 'app.cases',
    url: '/cases/:typeId/:groupId',
    handler: () => import('../screens/groups/cases.ctrl').then((m) => m.CasesCtrl),
    transition: 'up',
    cache: false,
  },
  {
    name: 'app.case',
    url: '/home/case/:caseId',
    // The address starts with the same segment as "app.home". That does not clash: the home route
    // leaves "case/12" unmatched, so Angular goes on to this one.
    handler: () => import('../screens/groups/case.ctrl').then((m) => m.CaseCtrl),
    cache: false,
  },
  {
    name: 'app.casehashlink',
    url: '/home/case/:caseId/:nType/:itemId',
    // The same component serves both case addresses. "/home/case/12" carries only caseId, while
    // "/home/case/12/a/34" also gives nType "a" and itemId "34". The names must differ because
    // lookups hold one record per name.
    handler: () => import('../screens/groups/case.ctrl').then((m) => m.CaseCtrl),
    cache: false,
  },
  {
    name: 'app.post',
    url: '/post/:groupId/:type',
    handler: () => import('../screens/media/post.ctrl').then((m) => m.PostCtrl),
    cache: false,
  },
  {
    name: 'app.video',
    url: '/clinical-video',
    // Name and address need not resemble each other: code that looks a screen up uses "app.video",
    // and the router matches "clinical-video".
    handler: () => import('../screens/content/video.ctrl').then((m) => m.VideoCtrl),
    cache: true,
  },
  {
    name: 'app.folio',
    url: '/folio',
    handler: () => import('../screens/content/folio.ctrl').then((m) => m.FolioCtrl),
    transition: 'up',
    cache: false,
  },
  {
    name: 'app.contentLibrary',
    url: '/content-library',
    handler: () => import('../screens/content/contents.ctrl').then((m) => m.ContentsCtrl),
    cache: true,
  },
  {
    name: 'app.faculties',
    url: '/faculties',
    handler: () => import('../screens/content/faculties.ctrl').then((m) => m.FacultiesCtrl),
    cache: true,
  },
  {
    name: 'app.faculty',
    url: '/faculty/:id',
    handler: () => import('../screens/content/faculty.ctrl').then((m) => m.FacultyCtrl),
    cache: true,
  },
  // The group poll screens open a connection of their own on every entry.
  {
    name: 'app.pollGroups',
    url: '/poll-groups',
    handler: () =>
      import('../screens/events/group-polls/poll-groups.ctrl').then((m) => m.PollGroupCtrl),
    cache: false,
  },
  {
    name: 'app.polls',
    url: '/polls/:groupid',
    // Parameter names are case-sensitive. This one is "groupid", unlike the "groupId" of the group
    // and case screens, and the handler has to read it in this spelling.
    handler: () => import('../screens/events/group-polls/polls.ctrl').then((m) => m.PollsCtrl),
    cache: false,
  },
  {
    name: 'app.poll',
    url: '/poll/:groupid/:id',
    handler: () => import('../screens/events/group-polls/poll.ctrl').then((m) => m.PollCtrl),
    cache: false,
  },
  {
    name: 'app.events',
    url: '/events',
    handler: () => import('../screens/events/event-hosts.ctrl').then((m) => m.EventHostsCtrl),
    cache: false,
  },
  {
    name: 'app.facultyEvents',
    url: '/facultyEvents/:facultyID',
    handler: () => import('../screens/events/faculty-events.ctrl').then((m) => m.FacultyEventsCtrl),
    cache: false,
  },
  {
    name: 'app.event',
    url: '/event/:id',
    handler: () => import('../screens/events/event.ctrl').then((m) => m.EventCtrl),
    cache: false,
  },
  // "event.others" travels with the record for the handler; the gate tests only "event.new".
  {
    name: 'app.addevent',
    url: '/add-event/:facultyID',
    handler: () => import('../screens/events/new-event.ctrl').then((m) => m.NewEventCtrl),
    permission: 'event.new',
    cache: false,
  },
  {
    name: 'app.newPoll',
    url: '/new-poll/:groupid',
    // The key travels in the route data with the whole record. The gate is attached to every
    // generated route, so a record differs here only by naming a key.
    handler: () => import('../screens/events/event-new-poll.ctrl').then((m) => m.EventNewPollCtrl),
    permission: 'poll.new',
    cache: false,
  },
  {
    name: 'app.eventPoll',
    url: '/event-poll/:eventid/:id',
    handler: () => import('../screens/events/event-poll.ctrl').then((m) => m.EventPollCtrl),
    cache: false,
  },
  // Winners and open quizzes change between visits.
  {
    name: 'app.quizlist',
    url: '/quiz-list',
    handler: () => import('../screens/events/quizzes/quiz-list.ctrl').then((m) => m.QuizListCtrl),
    cache: false,
  },
  {
    name: 'app.quiz',
    url: '/quiz/:id',
    handler: () => import('../screens/events/quizzes/quiz.ctrl').then((m) => m.QuizCtrl),
    cache: false,
  },
  {
    name: 'app.newquiz',
    url: '/new-quiz',
    // No conflict with "/quiz/:id", as "new-quiz" is a first segment of its own and not a value
    // for the id.
    handler: () => import('../screens/events/quizzes/new-quiz.ctrl').then((m) => m.NewQuizCtrl),
    permission: 'quiz.new',
    cache: false,
  },
  {
    name: 'app.announcements',
    url: '/announcements',
    // Three records take their component from this module. It is evaluated once, and later imports
    // get the same module back.
    handler: () =>
      import('../screens/announcements/announcement-screens').then((m) => m.AnnouncementsScreen),
    cache: false,
  },
  {
    name: 'app.readannouncement',
    url: '/readannouncement/:id',
    // The load reads "id" from the address and hands over the whole answer. If it fails, the
    // navigation ends and the reader stays where they were.
    handler: () =>
      import('../screens/announcements/read-announcement.ctrl').then((m) => m.ReadAnnouncementCtrl),
    loads: { GetAnnouncementDetails: announcementDetails },
    cache: false,
  },
  {
    name: 'app.newannouncement',
    url: '/newannouncement',
    handler: () =>
      import('../screens/announcements/announcement-screens').then((m) => m.NewAnnouncementScreen),
    permission: 'announcement.new',
    cache: false,
  },
  {
    name: 'app.newsdetails',
    url: '/news-details/:id/:parentId',
    handler: () =>
      import('../screens/announcements/announcement-screens').then((m) => m.NewsDetailsScreen),
    cache: true,
  },
  {
    name: 'app.aboutAndHelp',
    url: '/aboutAndHelp',
    // Angular compares path segments with regard to case, so "/app/aboutandhelp" does not match
    // and ends at the refusing catch-all.
    handler: () => import('../screens/support/about-and-help.ctrl').then((m) => m.AboutAndHelpCtrl),
    cache: true,
  },
  {
    name: 'app.about',
    url: '/about',
    handler: () => import('../screens/shell/about.ctrl').then((m) => m.AboutCtrl),
    cache: true,
  },
  {
    name: 'app.faq',
    url: '/faq',
    handler: () => import('../screens/support/faq.ctrl').then((m) => m.FaqCtrl),
    cache: true,
  },
  {
    name: 'app.contactus',
    url: '/contactus',
    // Both loads have to succeed before the screen opens, so a failure in "issuesRead" alone keeps
    // it closed even when the issues themselves arrived.
    handler: () => import('../screens/support/contact-us.ctrl').then((m) => m.ContactUsCtrl),
    loads: { userIssues: ownIssues, issuesRead: answersRead },
    cache: false,
  },
  {
    name: 'app.newissues',
    url: '/new-issues',
    // The key on the left is the name the handler receives the value under; the function on the
    // right can be called anything. Renaming the key breaks the handler, not the load.
    handler: () => import('../screens/support/new-issues.ctrl').then((m) => m.NewIssuesCtrl),
    loads: { getAllIssues: askers },
    cache: false,
  },
  {
    name: 'app.userissues',
    url: '/user-issues/:userid',
    // The key "userIssues" is also used by "app.contactus", but with another operation behind it.
    // Keys need to be unique within one record only.
    handler: () => import('../screens/support/user-issues.ctrl').then((m) => m.UserIssuesCtrl),
    loads: { userIssues: issuesOfMember },
    cache: false,
  },
  {
    name: 'app.mypage',
    url: '/my-page',
    handler: () => import('../screens/support/my-page.ctrl').then((m) => m.MyPageCtrl),
    loads: { getAllIssuesCount: waitingCount },
    cache: false,
  },
  {
    name: 'app.termsAndPrivacyPolicy',
    url: '/terms-and-conditions',
    // The screen's name speaks of a privacy policy and its address of conditions; a change to one
    // does not carry over to the other.
    handler: () => import('../screens/accounts/terms.ctrl').then((m) => m.TermsAndConditionsCtrl),
    cache: false,
  },
  {
    name: 'app.settings',
    url: '/settings',
    handler: () => import('../screens/accounts/settings.ctrl').then((m) => m.SettingsCtrl),
    cache: false,
  },
  {
    name: 'app.changepassword',
    url: '/changePassword',
    handler: () =>
      import('../screens/accounts/change-password.ctrl').then((m) => m.ChangePasswordCtrl),
    cache: false,
  },
  {
    name: 'app.changesalutation',
    url: '/changeSalutation',
    handler: () =>
      import('../screens/accounts/change-salutation.ctrl').then((m) => m.ChangeSalutationCtrl),
    cache: false,
  },
  {
    name: 'app.notificationSettings',
    url: '/notificationSettings',
    handler: () =>
      import('../screens/accounts/settings-notification.ctrl').then(
        (m) => m.SettingsNotificationCtrl,
      ),
    cache: true,
  },
  // Fixed content only: a plain component around its layout.
  {
    name: 'app.profilesettings',
    url: '/profileSettings',
    handler: () =>
      import('../screens/accounts/settings-profile.component').then((m) => m.SettingsProfileScreen),
    cache: true,
  },
  {
    name: 'app.aoisettings',
    url: '/AOISettings',
    handler: () => import('../screens/accounts/settings-aoi.ctrl').then((m) => m.SettingsAOICtrl),
    transition: 'up',
    cache: false,
  },
  {
    name: 'app.userlist',
    url: '/userlist',
    // A cached screen behind a permission key: keeping the built page does not remove the gate
    // from its route.
    handler: () =>
      import('../screens/support/user-permissions.ctrl').then((m) => m.UserPermissionsCtrl),
    permission: 'user.permission',
    cache: true,
  },
  {
    name: 'app.userpermission',
    url: '/userpermission/:userid',
    handler: () => import('../screens/support/permission.ctrl').then((m) => m.PermissionCtrl),
    cache: true,
  },
];

/**
 * Built once when the module is first evaluated. If two records shared a name, the later one would
 * win without any error.
 */
const BY_NAME = new Map(SCREEN_MAP.map((r) => [r.name, r]));

/**
 * Gives undefined for an unknown name, and also finds records with a null handler, which
 * ScreenDirectory does not know. Importing it brings in the whole table.
 */
export const screenByName = (name: string): ScreenRecord | undefined => BY_NAME.get(name);
