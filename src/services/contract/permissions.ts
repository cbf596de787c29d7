import type { Id, MsgAnswer } from './loose';

/** A member found by "getallusersbyname/". */
export interface MemberRecord {
  id: Id;
  name?: string;
  last_name?: string;
  email?: string;
}

/** One key of the system with the member's state, kept as the text "true" or "false". */
export interface PermissionRecord {
  permissionkey: string;
  description?: string;
  checked: 'true' | 'false' | string;
}

export type MembersAnswer = MsgAnswer<MemberRecord[]>;
export type PermissionsAnswer = MsgAnswer<PermissionRecord[]>;

export interface SetPermissionBody {
  /** The granted keys joined by ",", or the empty text. */
  key: string;
  userid: Id;
}
