import { inject } from '@angular/core';
import { AnnouncementData } from '../services/announcements/announcement-data';
import { AppFactory } from '../services/app-factory';
import { ProfileFactory } from '../services/session/profile';
import type { LoadFn } from './screen-record';

const app = () => inject(AppFactory);
const userid = () => inject(ProfileFactory).getProfile().userid ?? '';

export const userIssuesCountOfMember: LoadFn = () => app().userIssuesCount(userid());
export const exploreGroups: LoadFn = () => app().getExploreGroups();
export const myAppGroups: LoadFn = (p) => app().getAllMyAppGroups(p['id'] ?? '');
export const categoryOf: LoadFn = (p) => app().getCategory(p['id'] ?? '');

/** Only the ids are handed on, in the server's order. */
export const accessableGroupIds: LoadFn = async () => {
  const list = await app().getAccessableGroups();
  return (Array.isArray(list) ? list : []).map((g) => g?.['group_id']);
};

/** The whole answer; the screen reads the announcement from its list. */
export const announcementDetails: LoadFn = (p) =>
  inject(AnnouncementData).GetAnnouncementById(p['id'] ?? '');
