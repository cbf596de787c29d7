import { inject } from '@angular/core';
import { AppFactory } from '../services/app-factory';
import { ProfileFactory } from '../services/session/profile';
import type { LoadFn } from './screen-record';

const app = () => inject(AppFactory);
const userid = () => inject(ProfileFactory).getProfile().userid ?? '';

export const ownIssues: LoadFn = () => app().userIssues(userid());
export const answersRead: LoadFn = () => app().issuesRead();
export const issuesOfMember: LoadFn = (p) => app().userIssues(p['userid'] ?? '');
export const askers: LoadFn = () => app().getAllIssues(false);
export const waitingCount: LoadFn = () => app().getAllIssues(true);
