import { signal } from '@angular/core';

/** The progress bar under a player: its maximum is the duration × 100, its value the position × 100. */
export class PlayerBar {
  readonly max = signal(100);
  readonly value = signal(0);

  time(position: number, duration: number): void {
    if (duration > 0) this.max.set(duration * 100);
    this.value.set(position * 100);
  }

  reset(): void {
    this.value.set(0);
  }
}
