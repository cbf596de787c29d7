import type { ScreenRecord } from './screen-record';
import { accessableGroupIds, categoryOf, exploreGroups, myAppGroups, userIssuesCountOfMember } from './screen-loads';

/**
 * Every screen of the app. Angular routes are generated from this table; a null handler marks a
 * screen whose handler is not built yet. Loads set to null name operations that do not exist yet.
 */
export const SCREEN_MAP: readonly ScreenRecord[] = [
  { name: 'app', url: '/app', layout: 'menu', handler: () => import('../screens/shell/app.ctrl').then((m) => m.AppCtrl), cache: true },
  { name: 'login', url: '/login', layout: 'login', handler: () => import('../screens/accounts/login.ctrl').then((m) => m.LoginCtrl), cache: false },
  { name: 'register', url: '/register', layout: 'register', handler: () => import('../screens/accounts/register.ctrl').then((m) => m.RegisterCtrl), cache: true },
  { name: 'forgotpassword', url: '/forgot-password', layout: 'forgot-password', handler: () => import('../screens/accounts/reset-password.ctrl').then((m) => m.ResetPasswordCtrl), cache: true },
  { name: 'updateapp', url: '/update-app', layout: 'update-app', handler: () => import('../screens/shell/update-app.ctrl').then((m) => m.UpdateAppCtrl), transition: 'up', cache: true },
  // Each visit follows a new failure, so it is built anew.
  { name: 'app.noresponse', url: '/noresponse/:errorcode', layout: 'noresponse', handler: () => import('../screens/shell/no-response.ctrl').then((m) => m.NoResponseCtrl), cache: false },
  { name: 'app.home', url: '/home', layout: 'home12', handler: () => import('../screens/groups/home.ctrl').then((m) => m.HomeCtrl), transition: 'down', cache: true },
  { name: 'app.groups', url: '/groups/:typeId', layout: 'groups', handler: () => import('../screens/groups/groups.ctrl').then((m) => m.GroupsCtrl), transition: 'up', cache: true },
  {
    name: 'app.explore', url: '/explore/:id', layout: 'explore',
    handler: () => import('../screens/groups/explore.ctrl').then((m) => m.ExploreCtrl),
    loads: { userIssuesCount: userIssuesCountOfMember, groups: exploreGroups }, cache: true,
  },
  {
    name: 'app.myapp', url: '/myapp/:id', layout: 'my-app12',
    handler: () => import('../screens/groups/my-app.ctrl').then((m) => m.MyappCtrl),
    loads: { groups: myAppGroups, category: categoryOf }, cache: true,
  },
  { name: 'app.postgroups', url: '/postgroups', layout: 'post_groups11', handler: () => import('../screens/groups/postgroups.ctrl').then((m) => m.PostgroupsCtrl), loads: { accessableGroups: accessableGroupIds }, transition: 'up', cache: true },
  { name: 'app.groupinfo', url: '/groupinfo/:groupId/:type', layout: 'groupinfo', handler: () => import('../screens/groups/groupinfo.ctrl').then((m) => m.GroupinfoCtrl), cache: false },
  { name: 'app.cases', url: '/cases/:typeId/:groupId', layout: 'cases', handler: () => import('../screens/groups/cases.ctrl').then((m) => m.CasesCtrl), transition: 'up', cache: false },
  { name: 'app.case', url: '/home/case/:caseId', layout: 'case', handler: () => import('../screens/groups/case.ctrl').then((m) => m.CaseCtrl), cache: false },
  { name: 'app.casehashlink', url: '/home/case/:caseId/:nType/:itemId', layout: 'case', handler: () => import('../screens/groups/case.ctrl').then((m) => m.CaseCtrl), cache: false },
  { name: 'app.post', url: '/post/:groupId/:type', layout: 'post', handler: () => import('../screens/media/post.ctrl').then((m) => m.PostCtrl), cache: false },
  { name: 'app.video', url: '/clinical-video', layout: 'videos', handler: null, cache: true },
  { name: 'app.folio', url: '/folio', layout: 'folio', handler: null, transition: 'up', cache: false },
  { name: 'app.contentLibrary', url: '/content-library', layout: 'contents', handler: null, cache: true },
  { name: 'app.faculties', url: '/faculties', layout: 'faculties', handler: null, cache: true },
  { name: 'app.faculty', url: '/faculty/:id', layout: 'faculty', handler: null, cache: true },
  { name: 'app.pollGroups', url: '/poll-groups', layout: 'poll-groups', handler: null, cache: false },
  { name: 'app.polls', url: '/polls/:groupid', layout: 'polls', handler: null, cache: false },
  { name: 'app.poll', url: '/poll/:groupid/:id', layout: 'poll', handler: null, cache: false },
  { name: 'app.events', url: '/events', layout: 'event-hosts', handler: null, cache: false },
  { name: 'app.facultyEvents', url: '/facultyEvents/:facultyID', layout: 'faculty-events', handler: null, cache: false },
  { name: 'app.event', url: '/event/:id', layout: 'event', handler: null, cache: false },
  // "event.others" travels with the record for the handler; the gate tests only "event.new".
  { name: 'app.addevent', url: '/add-event/:facultyID', layout: 'new-event', handler: null, permission: 'event.new', cache: false },
  { name: 'app.newPoll', url: '/new-poll/:groupid', layout: 'new-poll', handler: null, permission: 'poll.new', cache: false },
  { name: 'app.eventPoll', url: '/event-poll/:eventid/:id', layout: 'poll', handler: null, cache: false },
  // Winners and open quizzes change between visits.
  { name: 'app.quizlist', url: '/quiz-list', layout: 'quiz-list', handler: null, cache: false },
  { name: 'app.quiz', url: '/quiz/:id', layout: 'quiz', handler: null, cache: false },
  { name: 'app.newquiz', url: '/new-quiz', layout: 'new-quiz', handler: null, permission: 'quiz.new', cache: false },
  { name: 'app.announcements', url: '/announcements', layout: 'announcements', handler: null, cache: false },
  { name: 'app.readannouncement', url: '/readannouncement/:id', layout: 'readannouncement', handler: null, loads: { GetAnnouncementDetails: null }, cache: false },
  { name: 'app.newannouncement', url: '/newannouncement', layout: 'newannouncement', handler: null, permission: 'announcement.new', cache: false },
  { name: 'app.newsdetails', url: '/news-details/:id/:parentId', layout: 'news-details', handler: null, cache: true },
  { name: 'app.aboutAndHelp', url: '/aboutAndHelp', layout: 'about-and-help', handler: null, cache: true },
  { name: 'app.about', url: '/about', layout: 'about', handler: () => import('../screens/shell/about.ctrl').then((m) => m.AboutCtrl), cache: true },
  { name: 'app.faq', url: '/faq', layout: 'faq', handler: null, cache: true },
  { name: 'app.contactus', url: '/contactus', layout: 'contact-us', handler: null, loads: { userIssues: null, issuesRead: null }, cache: false },
  { name: 'app.newissues', url: '/new-issues', layout: 'new-issues', handler: null, loads: { getAllIssues: null }, cache: false },
  { name: 'app.userissues', url: '/user-issues/:userid', layout: 'user-issues', handler: null, loads: { userIssues: null }, cache: false },
  { name: 'app.mypage', url: '/my-page', layout: 'my-page', handler: null, loads: { getAllIssuesCount: null }, cache: false },
  { name: 'app.termsAndPrivacyPolicy', url: '/terms-and-conditions', layout: 'terms-and-conditions', handler: () => import('../screens/accounts/terms.ctrl').then((m) => m.TermsAndConditionsCtrl), cache: false },
  { name: 'app.settings', url: '/settings', layout: 'settings', handler: () => import('../screens/accounts/settings.ctrl').then((m) => m.SettingsCtrl), cache: false },
  { name: 'app.changepassword', url: '/changePassword', layout: 'change-password', handler: () => import('../screens/accounts/change-password.ctrl').then((m) => m.ChangePasswordCtrl), cache: false },
  { name: 'app.changesalutation', url: '/changeSalutation', layout: 'change-salutation', handler: () => import('../screens/accounts/change-salutation.ctrl').then((m) => m.ChangeSalutationCtrl), cache: false },
  { name: 'app.notificationSettings', url: '/notificationSettings', layout: 'settings-notification', handler: () => import('../screens/accounts/settings-notification.ctrl').then((m) => m.SettingsNotificationCtrl), cache: true },
  // Fixed content only: a plain component around its layout.
  { name: 'app.profilesettings', url: '/profileSettings', layout: 'settings-profile', handler: () => import('../screens/accounts/settings-profile.component').then((m) => m.SettingsProfileScreen), cache: true },
  { name: 'app.aoisettings', url: '/AOISettings', layout: 'settings-AOI', handler: null, transition: 'up', cache: false },
  { name: 'app.userlist', url: '/userlist', layout: 'userlist', handler: null, permission: 'user.permission', cache: true },
  { name: 'app.userpermission', url: '/userpermission/:userid', layout: 'userpermission', handler: null, cache: true },
];

const BY_NAME = new Map(SCREEN_MAP.map((r) => [r.name, r]));

export const screenByName = (name: string): ScreenRecord | undefined => BY_NAME.get(name);
