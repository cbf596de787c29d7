import type { GroupPoll, PollGroup } from '@contract/polls';
import type { Statement } from 'better-sqlite3';
import { now, type DB } from '../db.js';

/**
 * A choice of a group poll; `users` holds the ids of the members who chose it, in answer order. Its
 * id is what an answer names.
 */
export type StoredChoice = GroupPoll['options'][number] & { id: number };

/** A group poll with the ids the store's reads and changes take. */
export interface StoredPoll extends GroupPoll {
  id: number;
  options: StoredChoice[];
}

/** A poll group with the id the store's reads and changes take; `active` travels besides. */
export interface StoredGroup extends PollGroup {
  id: number;
  active: boolean;
  polls: StoredPoll[];
}

export interface NewPollGroup {
  title: string;
  description?: string;
  files?: string[];
  dated?: string;
  /** The member who creates it; the demo's own groups have none. */
  createdby?: number;
}

export interface NewGroupPoll {
  title: string;
  userid: number;
  duration: number;
  choices: string[];
  /** Seconds already passed, for polls that start part-way. */
  counter?: number;
  closed?: boolean;
  answers?: Array<[choice: number, userid: number]>;
  dated?: string;
}

/** Why an answer or a close was refused; null when it was taken. */
export type Refusal = string | null;

/** What changed: answers come in bursts, the rest one at a time. */
export type Change = 'answer' | 'other';

/** Listens for changes of a group's polls. */
export type ChangeListener = (groupId: number, change: Change) => void;

interface GroupRow {
  id: number;
  title: string;
  description: string;
  files: string;
  dated: string;
  active: number;
}
interface PollRow {
  id: number;
  group_id: number;
  title: string;
  userid: number;
  closed: number;
  duration: number;
  counter: number;
  dated: string;
}
interface ChoiceRow {
  id: number;
  poll_id: number;
  title: string;
}
interface AnswerRow {
  choice_id: number;
  user_id: number;
}

const POLL_COLUMNS = 'id, group_id, title, userid, closed, duration, counter, dated';
// Which polls a read covers, as a condition on group_polls; never built from outside input.
const ALL = '1';
const IN_GROUP = 'group_id = ?';
const ONE = 'id = ? AND group_id = ?';

/**
 * Poll groups and their polls, kept in the database so that a restart loses no answer. A poll runs
 * from its creation until its counter reaches its duration or its owner closes it; every change is
 * reported to the listener.
 */
export class PollGroups {
  private readonly statements = new Map<string, Statement>();
  /**
   * Groups and polls read since the last change. After every tick each watcher of a poll fetches it
   * again, hundreds within a moment; every write goes through this class and forgets them.
   */
  private readonly recent = new Map<string, StoredGroup | StoredPoll>();

  constructor(
    private readonly db: DB,
    private readonly changed: ChangeListener = () => undefined,
  ) {}

  list(): StoredGroup[] {
    const groups = this.sql('SELECT * FROM poll_groups ORDER BY id').all() as GroupRow[];
    return this.assemble(groups, this.load(ALL));
  }

  group(id: number): StoredGroup | null {
    return this.remembered(`g${id}`, () => {
      const row = this.sql('SELECT * FROM poll_groups WHERE id = ?').get(id) as
        GroupRow | undefined;
      return row ? this.assemble([row], this.load(IN_GROUP, id))[0] : null;
    });
  }

  poll(groupId: number, pollId: number): StoredPoll | null {
    return this.remembered(
      `p${groupId}:${pollId}`,
      () => this.load(ONE, pollId, groupId)[0]?.poll ?? null,
    );
  }

  /** How many groups the member has created. */
  countBy(member: number): number {
    return this.sql('SELECT COUNT(*) FROM poll_groups WHERE createdby = ?')
      .pluck()
      .get(member) as number;
  }

  addGroup(g: NewPollGroup): StoredGroup {
    const id = Number(
      this.sql(
        'INSERT INTO poll_groups (title, description, files, dated, createdby) VALUES (?, ?, ?, ?, ?)',
      ).run(
        g.title,
        g.description ?? '',
        JSON.stringify(g.files ?? []),
        g.dated ?? now(),
        g.createdby ?? null,
      ).lastInsertRowid,
    );
    return this.group(id)!;
  }

  /** Null when the group or the owner does not exist. */
  addPoll(groupId: number, p: NewGroupPoll): StoredPoll | null {
    const known = this.sql(
      'SELECT (SELECT 1 FROM poll_groups WHERE id = ?) AND (SELECT 1 FROM users WHERE id = ?)',
    )
      .pluck()
      .get(groupId, p.userid);
    if (!known) return null;
    const pollId = this.db.transaction(() => {
      const id = Number(
        this.sql(
          'INSERT INTO group_polls (group_id, title, userid, closed, duration, counter, dated) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(
          groupId,
          p.title,
          p.userid,
          p.closed ? 1 : 0,
          p.duration,
          Math.min(p.counter ?? 0, p.duration),
          p.dated ?? now(),
        ).lastInsertRowid,
      );
      const addChoice = this.sql(
        'INSERT INTO group_poll_choices (poll_id, position, title) VALUES (?, ?, ?)',
      );
      const choices = p.choices.map((title, i) =>
        Number(addChoice.run(id, i, title).lastInsertRowid),
      );
      const addAnswer = this.sql(
        'INSERT OR IGNORE INTO group_poll_answers (poll_id, user_id, choice_id, answered) VALUES (?, ?, ?, ?)',
      );
      for (const [choice, user] of p.answers ?? [])
        if (choices[choice] !== undefined) addAnswer.run(id, user, choices[choice], now());
      return id;
    })();
    this.recent.clear();
    this.changed(groupId, 'other');
    return this.poll(groupId, pollId);
  }

  /** One second passes for every running poll. */
  tick(): void {
    const moved = this.sql(
      'UPDATE group_polls SET counter = counter + 1 WHERE closed = 0 AND counter < duration RETURNING group_id',
    )
      .pluck()
      .all() as number[];
    if (moved.length) this.recent.clear();
    for (const groupId of new Set(moved)) this.changed(groupId, 'other');
  }

  /** Takes a member's answer: once per member, never the owner's, only while the poll runs. */
  answer(
    groupId: number,
    pollId: number,
    choice: { id?: number; title?: string },
    member: number,
  ): Refusal {
    const p = this.findPoll(groupId, pollId);
    if (!p) return 'No such poll';
    if (p.userid === member) return 'The owner of a poll does not answer it.';
    if (p.closed) return 'This poll is closed.';
    if (p.counter >= p.duration) return 'Polling has ended';
    const chosen = (
      choice.id !== undefined
        ? this.sql('SELECT id FROM group_poll_choices WHERE poll_id = ? AND id = ?')
            .pluck()
            .get(pollId, choice.id)
        : this.sql(
            'SELECT id FROM group_poll_choices WHERE poll_id = ? AND title = ? ORDER BY position LIMIT 1',
          )
            .pluck()
            .get(pollId, choice.title ?? null)
    ) as number | undefined;
    if (chosen === undefined) return 'That choice is not one of this poll.';
    // The key of the table decides, so an answer sent twice (or twice at once) counts once.
    const taken = this.sql(
      'INSERT OR IGNORE INTO group_poll_answers (poll_id, user_id, choice_id, answered) VALUES (?, ?, ?, ?)',
    ).run(pollId, member, chosen, now()).changes;
    if (!taken) return 'You have answered this poll already.';
    this.recent.clear();
    this.changed(groupId, 'answer');
    return null;
  }

  close(groupId: number, pollId: number, member: number): Refusal {
    const p = this.findPoll(groupId, pollId);
    if (!p) return 'No such poll';
    if (p.userid !== member) return 'Only the owner of a poll closes it.';
    if (!p.closed) {
      this.sql('UPDATE group_polls SET closed = 1 WHERE id = ?').run(pollId);
      this.recent.clear();
      this.changed(groupId, 'other');
    }
    return null;
  }

  private remembered<T extends StoredGroup | StoredPoll>(
    key: string,
    read: () => T | null,
  ): T | null {
    let value = this.recent.get(key) as T | undefined;
    if (!value) {
      const fresh = read();
      if (!fresh) return null;
      this.recent.set(key, fresh);
      value = fresh;
    }
    // Each caller has its own copy, so none can change what the next one reads.
    return structuredClone(value);
  }

  /** Each statement is prepared once: every watcher of a poll fetches it again once a second. */
  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private findPoll(groupId: number, pollId: number): PollRow | undefined {
    return this.sql(`SELECT ${POLL_COLUMNS} FROM group_polls WHERE ${ONE}`).get(pollId, groupId) as
      PollRow | undefined;
  }

  /** Groups with these polls, each under its own group. */
  private assemble(
    groups: GroupRow[],
    polls: Array<{ groupId: number; poll: StoredPoll }>,
  ): StoredGroup[] {
    const byGroup = new Map<number, StoredPoll[]>();
    for (const { groupId, poll } of polls) {
      const list = byGroup.get(groupId) ?? [];
      list.push(poll);
      byGroup.set(groupId, list);
    }
    return groups.map((g) => ({
      id: g.id,
      title: g.title,
      description: g.description,
      files: JSON.parse(g.files) as string[],
      dated: g.dated,
      active: g.active === 1,
      polls: byGroup.get(g.id) ?? [],
    }));
  }

  /** The polls that `scope` covers, oldest first, with their choices and who chose each. */
  private load(scope: string, ...args: unknown[]): Array<{ groupId: number; poll: StoredPoll }> {
    const rows = this.sql(`SELECT ${POLL_COLUMNS} FROM group_polls WHERE ${scope} ORDER BY id`).all(
      ...args,
    ) as PollRow[];
    if (!rows.length) return [];
    const covered = `poll_id IN (SELECT id FROM group_polls WHERE ${scope})`;
    const choices = this.sql(
      `SELECT id, poll_id, title FROM group_poll_choices WHERE ${covered} ORDER BY poll_id, position`,
    ).all(...args) as ChoiceRow[];
    const answers = this.sql(
      `SELECT choice_id, user_id FROM group_poll_answers WHERE ${covered} ORDER BY rowid`,
    ).all(...args) as AnswerRow[];
    const users = new Map<number, number[]>();
    for (const a of answers) {
      const list = users.get(a.choice_id) ?? [];
      list.push(a.user_id);
      users.set(a.choice_id, list);
    }
    const options = new Map<number, StoredChoice[]>();
    for (const c of choices) {
      const list = options.get(c.poll_id) ?? [];
      list.push({ id: c.id, title: c.title, users: users.get(c.id) ?? [] });
      options.set(c.poll_id, list);
    }
    return rows.map((r) => ({
      groupId: r.group_id,
      poll: {
        id: r.id,
        title: r.title,
        userid: r.userid,
        closed: r.closed === 1,
        duration: r.duration,
        counter: r.counter,
        dated: r.dated,
        options: options.get(r.id) ?? [],
      },
    }));
  }
}
