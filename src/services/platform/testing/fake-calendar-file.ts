import type { CalendarFile, CalendarFilePort } from '../calendar-file';

/** Records the files offered; `fail` makes the next offer reject as an unwritable file would. */
export class FakeCalendarFile implements CalendarFilePort {
  readonly offered: CalendarFile[] = [];
  fail = false;
  async offer(file: CalendarFile): Promise<void> {
    if (this.fail) throw new Error('not written');
    this.offered.push(file);
  }
}
