import type { Answer, Id, NumberText } from './loose';

export interface CategoryRecord {
  id: NumberText;
  title?: string;
  short_title?: string;
  image?: string;
  url?: string;
}

export interface CategoryAnswer extends Answer {
  category: CategoryRecord;
}

export type GroupType = 'ALLOW' | 'ENROLL' | 'ACCESS';

export interface GroupRecord {
  id: NumberText;
  title?: string;
  thumb?: string;
  type?: NumberText;
  category_id?: NumberText;
  group_type?: GroupType | string;
  /** "0" means restricted. */
  isOpen?: NumberText;
  message?: string;
  url?: string;
  isTraining?: NumberText;
  /** Added by the app: ticked in a selection. */
  selected?: boolean;
  /** Added by the app: left out of a list. */
  hide?: boolean;
}

export interface GroupsAnswer<T = GroupRecord> extends Answer {
  groups: T[];
}

export interface ExploreEntry {
  title?: string;
  description?: string;
  thumb?: string;
  url?: string;
}

export interface MyAppEntry {
  title?: string;
  thumb?: string;
  url?: string;
}

export interface AccessibleGroup {
  group_id: NumberText;
}

export interface AccessibleGroupsAnswer extends Answer {
  accessableGroups: AccessibleGroup[];
}

export interface PostGroupRecord {
  id: NumberText;
  title?: string;
  short_title?: string;
  thumb?: string;
  category_id?: NumberText;
  C_ID?: NumberText;
  C_DISPLAY_NAME?: string;
  ordering?: NumberText;
  group_type?: GroupType | string;
  isOpen?: NumberText;
  message?: string;
  url?: string;
  /** null for a group nobody created. */
  createdby?: NumberText | null;
  groupPermissionStatus?: NumberText | null;
  /** Added by the app: ticked in the composing screen. */
  selected?: boolean;
}

export interface PostGroupsAnswer extends Answer {
  postGroups: PostGroupRecord[];
}

export interface GroupMember {
  userid: Id;
  name?: string;
  /** 0 blocked, 1 access requested, 2 active member. */
  status: NumberText;
}

/** The group and its moderator. */
export interface GroupInfoHead {
  title?: string;
  createdby?: NumberText;
  createdByName?: string;
  profile_image?: string;
  group_type?: GroupType | string;
  category_id?: NumberText;
}

export interface GroupInfo {
  info?: GroupInfoHead;
  members?: GroupMember[];
  msg?: string;
}

export interface GroupInfoAnswer extends Answer {
  groupInfo?: GroupInfo;
}

export interface TrainingCheckAnswer extends Answer {
  status: boolean;
}

export interface IssuesCountAnswer extends Answer {
  issues: number;
}

/** The whole body of "group/": `type` 3 is a consultation group; `banners` joined by ",". */
export interface GroupDetails {
  title?: string;
  type?: NumberText;
  url?: string;
  banners?: string;
}

/** True when the id is among the member's accessible groups; undefined while that list is unknown. */
export function isGroupAccessable(
  list: ReadonlyArray<unknown> | null | undefined,
  groupId: number,
): boolean | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.some((entry) => {
    const id =
      typeof entry === 'object' && entry !== null
        ? (entry as { group_id?: unknown }).group_id
        : entry;
    return Number(id) === groupId;
  });
}
