import type { GroupMember } from '../contract/groups';
import { sameId } from '../contract/loose';

export type Member = GroupMember;

export interface MemberRow {
  member: Member;
  canGrant: boolean;
  canBlock: boolean;
}

export interface MemberSections {
  pending: MemberRow[] | null;
  /** "Active Members": every member (category 1 and "ALLOW" groups) and/or the active ones. */
  active: { all: MemberRow[] | null; members: MemberRow[] | null } | null;
}

export interface MemberView {
  groupType: unknown;
  categoryId: unknown;
  moderatorId: unknown;
  viewerId: unknown;
  viewerIsAdmin: boolean;
}

/**
 * The sections of the group information screen. Grant and block are offered to the moderator and
 * to "group.admin" holders, never on the viewer's own row. Null means the section is not shown.
 */
export function memberSections(members: readonly Member[], v: MemberView): MemberSections {
  const restricted = v.groupType === 'ACCESS' || v.groupType === 'ENROLL';
  const manager = sameId(v.viewerId, v.moderatorId) || v.viewerIsAdmin;
  const withStatus = (s: number) => members.filter((m) => Number(m.status) === s);
  const row = (member: Member, grant: boolean, block: boolean): MemberRow => {
    const own = sameId(member.userid, v.viewerId);
    return { member, canGrant: grant && !own, canBlock: block && !own };
  };

  const requested = withStatus(1);
  const pending =
    restricted && manager && requested.length > 0 ? requested.map((m) => row(m, true, true)) : null;

  const activeMembers = withStatus(2);
  const everyone = Number(v.categoryId) === 1;
  if (activeMembers.length === 0 && !everyone) return { pending, active: null };
  return {
    pending,
    active: {
      all: everyone || v.groupType === 'ALLOW' ? members.map((m) => row(m, false, false)) : null,
      members: restricted ? activeMembers.map((m) => row(m, false, manager)) : null,
    },
  };
}
