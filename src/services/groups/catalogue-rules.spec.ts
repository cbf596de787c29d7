/*
 * Pins the small rules behind the group and case screens: which look and picture a group gets, how
 * a screen reference is read, how post groups are sectioned, and which buttons and texts a case
 * list shows. Plain values go in and plain values are compared, with no test module or fakes. Many
 * tables mix numbers with number texts, because ids arrive in both forms.
 */
import { autoLoginLink } from './auto-login';
import { emptyState, readGroupDetails, showsMembers, showsNew, titleRow } from './case-list-rules';
import { groupPicture, groupsOfCategory, groupsVariant } from './group-rows';
import { postGroupSections, restrictedPostGroups } from './post-groups';
import { parseScreenRef } from './screen-ref';

describe('groups screen rules', () => {
  it.each([
    [5, 'lounges'],
    ['6', 'restricted'],
    [1, 'ordinary'],
    [undefined, 'ordinary'],
  ])('category %s looks %s', (id, variant) => expect(groupsVariant(id)).toBe(variant));

  it('lists the groups whose type is the category, in order; records without type are left out', () => {
    // Types are compared as text, so '3' and 3 both match the category '3'. Group 3 has no type
    // and is skipped before that comparison.
    const groups = [{ id: 1, type: 2 }, { id: 2, type: '3' }, { id: 3 }, { id: 4, type: 3 }];
    expect(groupsOfCategory(groups, '3').map((g) => g['id'])).toEqual([2, 4]);
  });

  it.each([
    ['own thumb', 'g.png', 'ordinary', 4, 'R/g.png'],
    ['category 1 default', '', 'ordinary', 1, 'R/sig_default.jpg'],
    ['category 2 default', undefined, 'ordinary', '2', 'R/you_default.jpg'],
    ['other categories none', '', 'ordinary', 4, null],
    ['lounges without thumb none', '', 'lounges', 1, null],
  ])('picture: %s', (_l, thumb, variant, category, expected) => {
    // The variant is looked at before the category. That is why the lounge row passes category 1
    // and still expects null, although an ordinary group of category 1 would get
    // `sig_default.jpg`.
    expect(groupPicture(thumb, variant as never, category, 'R/')).toBe(expected);
  });
});

describe('screen references', () => {
  // A bare 4 becomes a number while the quoted "7" stays text. In `alert(1); x` the closing
  // parenthesis is not the end of the text, so the pattern fails and the result is null.
  it.each([
    ['app.groups({typeId: 4})', { name: 'app.groups', params: { typeId: 4 } }],
    ['app.myapp({"id":"7"})', { name: 'app.myapp', params: { id: '7' } }],
    ['app.postgroups', { name: 'app.postgroups', params: {} }],
    ['app.explore({ id: 3, x: true })', { name: 'app.explore', params: { id: 3, x: true } }],
    ['', null],
    ['alert(1); x', null],
    [undefined, null],
  ])('%s', (ref, expected) => expect(parseScreenRef(ref)).toEqual(expected));
});

describe('post-group sections', () => {
  const g = (id: number, section: string, ordering: number, category = 6) => ({
    id,
    C_DISPLAY_NAME: section,
    ordering,
    category_id: category,
  });

  it('keeps category 6 only, one section per name in order of first appearance, sorted by ordering', () => {
    const list = restrictedPostGroups([
      g(1, 'B', 2),
      g(2, 'A', 1),
      g(3, 'B', 1),
      g(4, 'b', 0),
      g(5, 'B', 2),
      g(6, 'A', 0, 1),
    ]);
    // Section B collects ids 1, 3 and 5 with orderings 2, 1 and 2. Id 3 comes first, and the tie
    // between 1 and 5 is settled by their place in the list.
    const sections = postGroupSections(list);
    expect(sections.map((s) => s.name)).toEqual(['B', 'A', 'b']);
    expect(sections[0].groups.map((x) => x['id'])).toEqual([3, 1, 5]);
    expect(sections[2].groups.map((x) => x['id'])).toEqual([4]);
  });

  // Each row is spread into arguments, so the empty list has to be wrapped once more to arrive as
  // a list. The `{}` row stands for an answer that is not a list at all.
  it.each([[null], [undefined], [{}], [[]]])(
    'an empty or absent answer %j gives no sections',
    (answer) => {
      expect(postGroupSections(restrictedPostGroups(answer))).toEqual([]);
    },
  );
});

describe('case list rules', () => {
  it.each([
    [1, 5, false],
    [2, 5, false],
    [3, 5, false],
    [5, 5, false],
    [4, 5, true],
    [4, 27, false],
    ['', 5, true],
  ])('"Members" for category %s, group %s: %s', (typeId, groupId, shown) => {
    expect(showsMembers(typeId, groupId)).toBe(shown);
  });

  // Group 27 loses "New" in category 4 even with 3 cases, yet keeps it in categories 2 and 5. The
  // count matters in the first two rows: category 4 shows the button with 1 case and not with 0.
  it.each([
    [4, 5, 1, true],
    [4, 5, 0, false],
    [4, 27, 3, false],
    [2, 27, 3, true],
    [5, 27, 3, true],
  ])('"New" for category %s, group %s with %s cases: %s', (typeId, groupId, count, shown) => {
    expect(showsNew(typeId, groupId, count)).toBe(shown);
  });

  it.each([
    [3, 8, { text: 'No Records Found. Please Start Consulting.', button: 'Start' }],
    [
      2,
      8,
      { text: 'No Review. Please click Review product to get started', button: 'Review product' },
    ],
    [
      5,
      8,
      { text: 'No Records. Please click Contact Lounge to get started', button: 'Contact Lounge' },
    ],
    [4, 8, { text: 'No records found. Please start your post.', button: 'Start' }],
    [4, 27, null],
  ])('empty state of category %s, group %s', (typeId, groupId, expected) => {
    expect(emptyState(typeId, groupId, 'Lounge')).toEqual(expected);
  });

  it('lounge title row and group details with missing fields', () => {
    expect(titleRow(5, 'Spa')).toBe('Visit Spa on ORQ');
    expect(titleRow(4, 'Spa')).toBe('Spa');
    expect(readGroupDetails({ title: 'T', type: 3, banners: 'a.jpg,b.jpg' })).toEqual({
      title: 'T',
      type: 3,
      url: '',
      banners: ['a.jpg', 'b.jpg'],
    });
    // Missing banners give one empty name, not an empty list, so a caller looping over them meets
    // an empty entry.
    expect(readGroupDetails(undefined).banners).toEqual(['']);
  });
});

describe('auto-login link', () => {
  it('puts the target in as it is and the token as one value', () => {
    // The "&" in the token has to become %26; left bare it would end the `deviceid` value after
    // "a".
    expect(autoLoginLink('https://site.example/', 'downloads', 'a&b')).toBe(
      'https://site.example/?option=com_users&task=user.autoLoginFromApp&returnurl=downloads&deviceid=a%26b',
    );
  });
});
