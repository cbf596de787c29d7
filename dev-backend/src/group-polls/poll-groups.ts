/** A choice of a group poll; `users` holds the ids of the members who chose it. */
export interface GroupPollChoice {
  id: number;
  title: string;
  users: number[];
}

export interface GroupPoll {
  id: number;
  title: string;
  userid: number;
  closed: boolean;
  /** Length of the poll in seconds. */
  duration: number;
  /** Seconds of the duration that have passed. */
  counter: number;
  dated: string;
  options: GroupPollChoice[];
}

export interface PollGroup {
  id: number;
  title: string;
  description: string;
  files: string[];
  dated: string;
  active: boolean;
  polls: GroupPoll[];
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

/** Listens for changes of a group; `null` means the list of groups itself changed. */
export type ChangeListener = (groupId: number | null, change: Change) => void;

const copy = <T>(v: T): T => structuredClone(v);

/**
 * Poll groups and their polls, held in memory. A poll runs from its creation until its counter
 * reaches its duration or its owner closes it; every change is reported to the listener.
 */
export class PollGroups {
  private readonly groups = new Map<number, PollGroup>();
  private nextGroup = 1;
  private nextPoll = 1;
  private nextChoice = 1;

  constructor(private readonly changed: ChangeListener = () => undefined) {}

  list(): PollGroup[] {
    return [...this.groups.values()].map(copy);
  }

  group(id: number): PollGroup | null {
    const g = this.groups.get(id);
    return g ? copy(g) : null;
  }

  poll(groupId: number, pollId: number): GroupPoll | null {
    const p = this.find(groupId, pollId);
    return p ? copy(p) : null;
  }

  addGroup(g: {
    title: string;
    description?: string;
    files?: string[];
    dated?: string;
  }): PollGroup {
    const group: PollGroup = {
      id: this.nextGroup++,
      title: g.title,
      description: g.description ?? '',
      files: g.files ?? [],
      dated: g.dated ?? new Date().toISOString(),
      active: true,
      polls: [],
    };
    this.groups.set(group.id, group);
    this.changed(null, 'other');
    return copy(group);
  }

  addPoll(groupId: number, p: NewGroupPoll): GroupPoll | null {
    const group = this.groups.get(groupId);
    if (!group) return null;
    const options = p.choices.map((title) => ({
      id: this.nextChoice++,
      title,
      users: [] as number[],
    }));
    for (const [choice, user] of p.answers ?? []) options[choice]?.users.push(user);
    const poll: GroupPoll = {
      id: this.nextPoll++,
      title: p.title,
      userid: p.userid,
      closed: p.closed ?? false,
      duration: p.duration,
      counter: Math.min(p.counter ?? 0, p.duration),
      dated: p.dated ?? new Date().toISOString(),
      options,
    };
    group.polls.push(poll);
    this.changed(groupId, 'other');
    return copy(poll);
  }

  /** One second passes for every running poll. */
  tick(): void {
    for (const group of this.groups.values()) {
      let moved = false;
      for (const p of group.polls) {
        if (!this.running(p)) continue;
        p.counter += 1;
        moved = true;
      }
      if (moved) this.changed(group.id, 'other');
    }
  }

  /** Takes a member's answer: once per member, never the owner's, only while the poll runs. */
  answer(
    groupId: number,
    pollId: number,
    choice: { id?: number; title?: string },
    member: number,
  ): Refusal {
    const p = this.find(groupId, pollId);
    if (!p) return 'No such poll';
    if (p.userid === member) return 'The owner of a poll does not answer it.';
    if (p.closed) return 'This poll is closed.';
    if (p.counter >= p.duration) return 'Polling has ended';
    if (p.options.some((o) => o.users.includes(member)))
      return 'You have answered this poll already.';
    const chosen =
      choice.id !== undefined
        ? p.options.find((o) => o.id === choice.id)
        : p.options.find((o) => o.title === choice.title);
    if (!chosen) return 'That choice is not one of this poll.';
    chosen.users.push(member);
    this.changed(groupId, 'answer');
    return null;
  }

  close(groupId: number, pollId: number, member: number): Refusal {
    const p = this.find(groupId, pollId);
    if (!p) return 'No such poll';
    if (p.userid !== member) return 'Only the owner of a poll closes it.';
    if (!p.closed) {
      p.closed = true;
      this.changed(groupId, 'other');
    }
    return null;
  }

  private running(p: GroupPoll): boolean {
    return !p.closed && p.counter < p.duration;
  }

  private find(groupId: number, pollId: number): GroupPoll | undefined {
    return this.groups.get(groupId)?.polls.find((p) => p.id === pollId);
  }
}
