import { authorLine } from '../../services/groups/author-line';
import type { CaseRecord } from '../../services/groups/case-records';
import { filterByQuery } from '../../services/text/search-match';

export interface CaseCards {
  unpublished: CaseRecord[];
  published: CaseRecord[];
}

/**
 * The loaded cards whose title, text or author line, as the card shows it, hold every word typed. The
 * author is matched by the shown line, so an anonymous case is never found by the name it hides.
 */
export function searchCards(
  cards: CaseCards,
  query: string,
  groupType: unknown,
  viewerId: unknown,
): CaseCards {
  const fields = (c: CaseRecord) => [c.title, c.description, authorLine(c, groupType, viewerId)];
  return {
    unpublished: filterByQuery(cards.unpublished, query, fields),
    published: filterByQuery(cards.published, query, fields),
  };
}
