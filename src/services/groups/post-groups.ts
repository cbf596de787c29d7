import type { PostGroupRecord as PostGroup } from '../contract/groups';

export interface PostGroupSection {
  name: string;
  groups: PostGroup[];
}

/** The restricted groups are those of category 6. */
export function restrictedPostGroups(list: unknown): PostGroup[] {
  if (!Array.isArray(list)) return [];
  return list.filter((g) => g != null && typeof g === 'object' && Number(g['category_id']) === 6);
}

/**
 * One section per distinct `C_DISPLAY_NAME` (compared exactly, letter case included), in order of
 * first appearance; within a section by ascending `ordering`, equal values keeping list order.
 */
export function postGroupSections(groups: readonly PostGroup[]): PostGroupSection[] {
  const sections = new Map<string, PostGroup[]>();
  for (const g of groups) {
    const name = String(g['C_DISPLAY_NAME'] ?? '');
    if (!sections.has(name)) sections.set(name, []);
    sections.get(name)!.push(g);
  }
  return [...sections].map(([name, list]) => ({
    name,
    groups: list
      .map((g, i) => ({ g, i }))
      .sort((a, b) => orderingOf(a.g) - orderingOf(b.g) || a.i - b.i)
      .map((x) => x.g),
  }));
}

function orderingOf(g: PostGroup): number {
  const n = Number(g['ordering']);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}
