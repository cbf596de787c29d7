/*
 * Turns group calls into backend GET requests and picks the useful property out of the answer. The
 * options passed to `api.get` decide how a call ends: list and lookup calls stay pending when the
 * request fails, while access requests, group information, grants and blocks reject with the
 * failed body. Ids travel as separate array items, so that each becomes one encoded path segment.
 */
import type {
  AccessibleGroup,
  AccessibleGroupsAnswer,
  CategoryAnswer,
  CategoryRecord,
  ExploreEntry,
  GroupInfoAnswer,
  GroupRecord,
  GroupsAnswer,
  IssuesCountAnswer,
  MyAppEntry,
  PostGroupRecord,
  PostGroupsAnswer,
  TrainingCheckAnswer,
} from '../contract/groups';
import type { Answer, Id } from '../contract/loose';
import { isGroupAccessable } from '../contract/groups';
import { Operations } from './operations';

/**
 * With 'failMsg' a refusal rejects with its `Msg` before `then` runs, which is why the callbacks
 * using these options read `b.groups` or `b.category` without `?.`. `as const` keeps the literal
 * types.
 */
const catalogue = { onError: 'failMsg', onTransport: 'never' } as const;

/** Home's categories, whose last answer home also draws while a new one is on its way. */
export const CATEGORIES_PATH = 'get-categories';

/** Home screen, group catalogue and group access. */
export class GroupOperations extends Operations {
  /**
   * Without `onError` a refusal resolves as the value, so callers can receive an `Error`/`Msg`
   * object here.
   */
  getCategories(): Promise<CategoryRecord[]> {
    return this.api.get<CategoryRecord[]>(CATEGORIES_PATH, [], { onTransport: 'never' });
  }
  getCategory(id: Id): Promise<CategoryRecord> {
    return this.api.get<CategoryAnswer>('category/', [id], catalogue).then((b) => b.category);
  }
  getGroups(): Promise<GroupRecord[]> {
    return this.api.get<GroupsAnswer>('groups', [], catalogue).then((b) => b.groups);
  }
  getExploreGroups(): Promise<ExploreEntry[]> {
    return this.api
      .get<GroupsAnswer<ExploreEntry>>('explore-groups', [], catalogue)
      .then((b) => b.groups);
  }
  getAllMyAppGroups(id: Id): Promise<MyAppEntry[]> {
    return this.api
      .get<GroupsAnswer<MyAppEntry>>('myORQ-groups/', [id], catalogue)
      .then((b) => b.groups);
  }
  /**
   * A refusal also reaches `then`; `{ Error: true, Msg: 'Refused' }` has no `issues`, so the
   * result is undefined.
   */
  userIssuesCount(userid: Id): Promise<number | undefined> {
    return this.api
      .get<IssuesCountAnswer>('user-issues-count/', [userid], { onTransport: 'never' })
      .then((b) => b?.issues);
  }

  /** True when the member may enter the group; undefined (counts as false) while the list is unknown. */
  isGroupAccessable(groupId: number): boolean | undefined {
    // The bare name is the imported function, not this method, so there is no recursion.
    return isGroupAccessable(this.context.accessableGroups(), groupId);
  }
  getAccessableGroups(): Promise<AccessibleGroup[] | undefined> {
    return this.api
      .get<AccessibleGroupsAnswer>('accessable-groups', [], { onTransport: 'never' })
      .then((b) => b?.accessableGroups);
  }
  getPostgroups(): Promise<PostGroupRecord[] | undefined> {
    return this.api
      .get<PostGroupsAnswer>('post-groups', [], { onTransport: 'never' })
      .then((b) => b?.postGroups);
  }
  requestGroupAccess(groupId: Id): Promise<Answer> {
    return this.api.get<Answer>('requestGroupAccess/', [groupId]);
  }
  /**
   * A `status` of false resolves to false; only a refusal rejects.
   */
  validateGroupAccess(isTraining: Id): Promise<boolean> {
    return this.api
      .get<TrainingCheckAnswer>('validate-group-access/', [isTraining], catalogue)
      .then((b) => b.status);
  }
  getGroupInfo(type: Id, groupId: Id): Promise<GroupInfoAnswer> {
    return this.api.get<GroupInfoAnswer>('getGroupInfo/', [type, groupId]);
  }
  grantGroupAccess(groupId: Id, userId: Id): Promise<Answer> {
    return this.api.get<Answer>('grantGroupAccess/', [groupId, userId]);
  }
  blockGroupAccess(groupId: Id, userId: Id): Promise<Answer> {
    return this.api.get<Answer>('blockGroupAccess/', [groupId, userId]);
  }
}
