import type { Reminder, ReminderOutcome, RemindersPort } from '../reminders';

/** Reminders held in a map; `outcome` is what scheduling answers. */
export class FakeReminders implements RemindersPort {
  lasting = true;
  outcome: ReminderOutcome = 'scheduled';
  readonly scheduled = new Map<number, Reminder>();
  readonly cancelled: number[] = [];
  /** Every reminder asked for, scheduled or not. */
  readonly asked: Reminder[] = [];
  open: (target: string) => void = () => undefined;

  async schedule(r: Reminder): Promise<ReminderOutcome> {
    this.asked.push(r);
    if (this.outcome === 'scheduled') this.scheduled.set(r.id, r);
    return this.outcome;
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
  onOpen(open: (target: string) => void): void {
    this.open = open;
  }
}
