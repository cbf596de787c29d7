import type { ExploreEntry } from '@contract/groups';
import type { Member } from '../auth.js';
import type { DB } from '../db.js';

export const isHelpDesk = (db: DB, m: Member): boolean =>
  (db.prepare('SELECT is_helpdesk FROM users WHERE id = ?').pluck().get(m.id) as number) === 1;

/** The explore entry that leads help-desk staff to the queries. */
export const HELP_DESK_ENTRY = {
  title: 'Reply queries',
  description: "Members' questions waiting for the help desk",
  thumb: '',
  url: '/app/my-page',
} satisfies ExploreEntry;
