import { appLoad, loadWith, memberId } from './lazy-loads';

export const userIssuesCountOfMember = appLoad((app, _, injector) =>
  app.userIssuesCount(memberId(injector)),
);
export const exploreGroups = appLoad((app) => app.getExploreGroups());
export const myAppGroups = appLoad((app, p) => app.getAllMyAppGroups(p['id'] ?? ''));
export const categoryOf = appLoad((app, p) => app.getCategory(p['id'] ?? ''));

/** Only the ids are handed on, in the server's order. */
export const accessableGroupIds = appLoad(async (app) => {
  const list = await app.getAccessableGroups();
  return (Array.isArray(list) ? list : []).map((g) => g?.['group_id']);
});

/** The whole answer; the screen reads the announcement from its list. */
export const announcementDetails = loadWith(
  () => import('../services/announcements/announcement-data').then((m) => m.AnnouncementData),
  (data, p) => data.GetAnnouncementById(p['id'] ?? ''),
);
