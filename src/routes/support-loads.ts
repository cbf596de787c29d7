/*
 * Issue queries wrapped by `appLoad`; one takes the member id from the injector, another from the
 * `userid` parameter, empty when absent.
 */
import { appLoad, memberId } from './lazy-loads';

export const ownIssues = appLoad((app, _, injector) => app.userIssues(memberId(injector)));
export const answersRead = appLoad((app) => app.issuesRead());
export const issuesOfMember = appLoad((app, p) => app.userIssues(p['userid'] ?? ''));
export const askers = appLoad((app) => app.getAllIssues(false));
export const waitingCount = appLoad((app) => app.getAllIssues(true));
