import { Injectable, inject } from '@angular/core';
import { http_config } from '../app/settings';
import { AppContext } from './app-context';
import { isGroupAccessable } from './groups/accessible-groups';
import { Backend } from './http/backend';

type Id = string | number;
type Rec = Record<string, any>;

/** Backend operations of the app, grouped by feature. Completion rules follow the backend contract. */
@Injectable({ providedIn: 'root' })
export class AppFactory {
  private readonly api = inject(Backend);
  private readonly context = inject(AppContext);

  // Session and accounts
  logout(userid: Id) {
    return this.api.get('logout/', [userid]);
  }
  getPermissionByUserId(userid: Id): Promise<Rec[]> {
    return this.api.get<Rec>('getuserpermissions/', [userid]).then((b) => b?.Msg);
  }
  doLogin(body: Rec) {
    return this.api.post<Rec>('signin', body, { onError: 'fail' });
  }
  doSocialLogin(body: Rec) {
    return this.api.post<Rec>('sociallogin', body, { onError: 'fail' });
  }
  doRegister(body: Rec) {
    return this.api.post<Rec>('signup', body);
  }
  getTermsAndConditions(id: Id = 1) {
    return this.api.get('terms-and-conditions/', [id], { onError: 'fail' });
  }
  doPasswordResetRequest(body: Rec) {
    return this.api.post<Rec>('resetPassword', body);
  }
  doPasswordChange(body: Rec) {
    return this.api.post<Rec>('changePassword', body);
  }
  doSalutationChange(body: Rec) {
    return this.api.post<Rec>('changeSalutation', body);
  }
  getAOI(userid: Id) {
    return this.api.get<Rec>('getAreaOfInterest/', [userid], { onError: 'fail' });
  }
  setAOI(body: Rec) {
    return this.api.post<Rec>('setAreaOfInterest', body);
  }

  // Home and group catalogue
  getCategories() {
    return this.api.get<Rec[]>('get-categories', [], { onTransport: 'never' });
  }
  getCategory(id: Id) {
    return this.api
      .get<Rec>('category/', [id], { onError: 'failMsg', onTransport: 'never' })
      .then((b) => b.category);
  }
  getGroups(): Promise<Rec[]> {
    return this.api
      .get<Rec>('groups', [], { onError: 'failMsg', onTransport: 'never' })
      .then((b) => b.groups);
  }
  getExploreGroups(): Promise<Rec[]> {
    return this.api
      .get<Rec>('explore-groups', [], { onError: 'failMsg', onTransport: 'never' })
      .then((b) => b.groups);
  }
  getAllMyAppGroups(id: Id): Promise<Rec[]> {
    return this.api
      .get<Rec>('myORQ-groups/', [id], { onError: 'failMsg', onTransport: 'never' })
      .then((b) => b.groups);
  }
  userIssuesCount(userid: Id): Promise<number> {
    return this.api
      .get<Rec>('user-issues-count/', [userid], { onTransport: 'never' })
      .then((b) => b?.issues);
  }

  // Group access
  /** True when the member may enter the group; undefined (counts as false) while the list is unknown. */
  isGroupAccessable(groupId: number): boolean | undefined {
    return isGroupAccessable(this.context.accessableGroups(), groupId);
  }
  getAccessableGroups(): Promise<Rec[]> {
    return this.api
      .get<Rec>('accessable-groups', [], { onTransport: 'never' })
      .then((b) => b?.accessableGroups);
  }
  getPostgroups(): Promise<Rec[]> {
    return this.api
      .get<Rec>('post-groups', [], { onTransport: 'never' })
      .then((b) => b?.postGroups);
  }
  requestGroupAccess(groupId: Id) {
    return this.api.get<Rec>('requestGroupAccess/', [groupId]);
  }
  validateGroupAccess(isTraining: Id): Promise<boolean> {
    return this.api
      .get<Rec>('validate-group-access/', [isTraining], {
        onError: 'failMsg',
        onTransport: 'never',
      })
      .then((b) => b.status);
  }
  getGroupInfo(type: Id, groupId: Id) {
    return this.api.get<Rec>('getGroupInfo/', [type, groupId]);
  }
  grantGroupAccess(groupId: Id, userId: Id) {
    return this.api.get<Rec>('grantGroupAccess/', [groupId, userId]);
  }
  blockGroupAccess(groupId: Id, userId: Id) {
    return this.api.get<Rec>('blockGroupAccess/', [groupId, userId]);
  }

  // Case list and case discussion
  getGroupDetails(groupId: Id) {
    return this.api.get<Rec>('group/', [groupId], { onTransport: 'never' });
  }
  getCasesCount(groupId: Id, userId: Id) {
    return this.api.get<number>('cases-count/', [groupId, userId], { onTransport: 'never' });
  }
  getCases(groupId: Id, userId: Id, offset: number): Promise<Rec[]> {
    return this.api
      .get<Rec>('cases/', [groupId, userId, offset], { onTransport: 'never' })
      .then((b) => b?.cases ?? []);
  }
  removeCase(caseId: Id) {
    return this.api.get('remove-case/', [caseId], { onTransport: 'never' });
  }
  getReplyCount(caseId: Id): Promise<number> {
    return this.api
      .get<Rec>('reply-count/', [caseId], { onTransport: { value: { replyCount: 0 } } })
      .then((b) => b?.replyCount ?? 0);
  }
  getCase(caseId: Id) {
    return this.api.get<Rec>('case/', [caseId], { onTransport: 'never' });
  }
  getReplies(caseId: Id) {
    return this.api.get<Rec[]>('replies/', [caseId], { onTransport: 'never' });
  }
  getComments(caseId: Id) {
    return this.api.get<Rec[]>('comments/', [caseId], { onTransport: 'never' });
  }
  postReply(reply: Rec) {
    return this.api.post<Rec>('reply', reply, {
      onError: 'fail',
      onTransport: 'never',
      timeout: http_config.longTimeout,
    });
  }
  reportAbuse(body: Rec) {
    return this.api.post('report-abuse', body, { onTransport: 'never' });
  }

  // Composing and publishing
  postCase(record: Rec) {
    return this.api.post<Rec>('case', record, {
      onError: 'fail',
      onTransport: 'never',
      timeout: http_config.longTimeout,
    });
  }
  publishCase(caseId: Id) {
    return this.api.post('publish-case', { caseId, keynames: [] });
  }
  publishCaseReply(reply: Rec) {
    return this.api.post('publish-case-reply', reply);
  }
  getConsultFaculty() {
    return this.api.get<Rec[]>('consultFaculties');
  }
  getFaculty(id?: Id) {
    return this.api.get<Rec[]>('faculty/', [id ?? 'all']);
  }

  // Push
  deviceReg(body: { userid: Id; type: string; token: string }) {
    return this.api.post('device-registration', body);
  }
}
