/** The group that is listed without "Members", "New" or an empty-state button in ordinary categories. */
export const SPECIAL_GROUP = 27;

const num = (v: unknown) => (v == null || v === '' ? NaN : Number(v));

/** "Members" is offered outside categories 1, 2, 3 and 5, and never for group 27. */
export function showsMembers(typeId: unknown, groupId: unknown): boolean {
  return ![1, 2, 3, 5].includes(num(typeId)) && num(groupId) !== SPECIAL_GROUP;
}

/** "New" needs at least one case, and in categories other than 2 and 5 a group other than 27. */
export function showsNew(typeId: unknown, groupId: unknown, caseCount: number): boolean {
  return caseCount > 0 && ([2, 5].includes(num(typeId)) || num(groupId) !== SPECIAL_GROUP);
}

export interface EmptyState {
  text: string;
  button: string | null;
}

/** What an empty case list says, by the category the member came from. */
export function emptyState(
  typeId: unknown,
  groupId: unknown,
  groupTitle: string,
): EmptyState | null {
  switch (num(typeId)) {
    case 3:
      return { text: 'No Records Found. Please Start Consulting.', button: 'Start' };
    case 2:
      return {
        text: 'No Review. Please click Review product to get started',
        button: 'Review product',
      };
    case 5:
      return {
        text: `No Records. Please click Contact ${groupTitle} to get started`,
        button: `Contact ${groupTitle}`,
      };
    default:
      return num(groupId) === SPECIAL_GROUP
        ? null
        : { text: 'No records found. Please start your post.', button: 'Start' };
  }
}

/** The title row: lounge groups invite a visit to their page. */
export function titleRow(typeId: unknown, groupTitle: string): string {
  return num(typeId) === 5 ? `Visit ${groupTitle} on ORQ` : groupTitle;
}

/** Group details as the screen keeps them; `banners` becomes the list of its pieces. */
export interface GroupDetails {
  title: string;
  type: string | number;
  url: string;
  banners: string[];
}

export function readGroupDetails(body: unknown): GroupDetails {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return {
    title: text(b['title']),
    type: typeof b['type'] === 'number' ? b['type'] : text(b['type']),
    url: text(b['url']),
    banners: text(b['banners']).split(','),
  };
}
