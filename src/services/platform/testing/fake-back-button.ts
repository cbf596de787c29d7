import type { BackButtonPort } from '../back-button';

/** Counts take-overs and exits instead of touching the phone. */
export class FakeBackButton implements BackButtonPort {
  takenOver = 0;
  exits = 0;
  takeOver(): void {
    this.takenOver++;
  }
  exitApp(): void {
    this.exits++;
  }
}
