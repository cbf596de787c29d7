/*
 * Checks which member rows and buttons the group information screen offers, given who is looking
 * and what kind of group it is. Each test varies one base view over the same few members and reads
 * the pending and active sections of the result. A null section is hidden, which is not the same
 * as an empty one.
 */
import { Member, MemberView, memberSections } from './group-members';

/**
 * Status 1 is a pending request and 2 an active member. Status 0 is in neither group, so member 4
 * turns up only where everyone is listed.
 */
const members: Member[] = [
  { userid: 1, name: 'Moderator', status: 2 },
  { userid: 2, name: 'Asker', status: 1 },
  { userid: 3, name: 'Active', status: 2 },
  { userid: 4, name: 'Blocked', status: 0 },
];
/**
 * By default the viewer is the moderator, member 1, who is also an active member.
 */
const view = (over: Partial<MemberView>): MemberView => ({
  groupType: 'ACCESS',
  categoryId: 6,
  moderatorId: 1,
  viewerId: 1,
  viewerIsAdmin: false,
  ...over,
});
/**
 * Keeps null as null, so a hidden list cannot pass for an empty one.
 */
const ids = (rows: { member: Member }[] | null | undefined) =>
  rows?.map((r) => r.member.userid) ?? null;

describe('group member sections', () => {
  it('the moderator sees pending requests with grant and block, active members with block', () => {
    const s = memberSections(members, view({}));
    expect(ids(s.pending)).toEqual([2]);
    expect(s.pending![0]).toMatchObject({ canGrant: true, canBlock: true });
    expect(ids(s.active!.members)).toEqual([1, 3]);
    expect(s.active!.all).toBeNull();
  });

  it('never offers buttons on the viewer’s own row', () => {
    // Member 2 is the one asking and also an admin: the right to manage makes the pending row
    // appear, and the own-row rule then takes both its buttons away.
    const asAdmin = memberSections(members, view({ viewerId: 2, viewerIsAdmin: true }));
    expect(asAdmin.pending![0]).toMatchObject({ canGrant: false, canBlock: false });
    const mod = memberSections(members, view({}));
    expect(mod.active!.members!.find((r) => r.member.userid === 1)).toMatchObject({
      canBlock: false,
    });
    expect(mod.active!.members!.find((r) => r.member.userid === 3)).toMatchObject({
      canBlock: true,
    });
  });

  it.each([
    ['an ordinary member', view({ viewerId: 3 }), null, false],
    ['a "group.admin" holder', view({ viewerId: 9, viewerIsAdmin: true }), [2], true],
    ['the moderator of an "ALLOW" group', view({ groupType: 'ALLOW' }), null, false],
  ])('pending requests and block buttons for %s', (_label, v, pending, blocks) => {
    const s = memberSections(members, v);
    expect(ids(s.pending)).toEqual(pending);
    // Both lists are joined because either may be null. Rows of `all` never carry a block button,
    // so a true here comes from `members`.
    const rows = [...(s.active?.members ?? []), ...(s.active?.all ?? [])];
    expect(rows.some((r) => r.canBlock)).toBe(blocks);
  });

  it('an "ALLOW" group lists every member without buttons', () => {
    const s = memberSections(members, view({ groupType: 'ALLOW' }));
    expect(ids(s.active!.all)).toEqual([1, 2, 3, 4]);
    expect(s.active!.members).toBeNull();
  });

  it('category 1 with "ACCESS" shows all members and also the active ones with block buttons', () => {
    // Members 1 and 3 appear in both lists; only their rows in `members` can carry block buttons.
    const s = memberSections(members, view({ categoryId: 1 }));
    expect(ids(s.active!.all)).toEqual([1, 2, 3, 4]);
    expect(ids(s.active!.members)).toEqual([1, 3]);
  });

  it('hides "Active Members" when nobody is active outside category 1, and shows it in category 1', () => {
    const none: Member[] = [{ userid: 2, name: 'Asker', status: 1 }];
    expect(memberSections(none, view({})).active).toBeNull();
    // Category 1 keeps the section even with no active member, so the one pending member is still
    // listed under `all`.
    expect(ids(memberSections(none, view({ categoryId: 1 })).active!.all)).toEqual([2]);
  });
});
