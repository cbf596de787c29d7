import { DestroyRef, inject, signal } from '@angular/core';
import { PlayerBar } from './player-bar';
import { PlayerHost } from './player-host';
import type { PlayerSetup } from './player-setup';
import type { PlayerHandlers, VideoPlayer } from './video-player';

/**
 * The one player a component shows, with its ready flag and progress bar; removed with the component.
 * Create it in a field initialiser (it injects).
 */
export class PlayerSlot {
  readonly ready = signal(false);
  readonly bar = new PlayerBar();
  private readonly players = inject(PlayerHost);
  private player?: VideoPlayer;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  /** Replaces the player in `host`; `complete` runs before the bar empties at the end. */
  mount(
    host: HTMLElement,
    setup: PlayerSetup,
    extra: Pick<PlayerHandlers, 'complete' | 'fullscreen'> = {},
  ): void {
    this.clear();
    this.bar.reset();
    this.player = this.players.create(host, setup, {
      ready: () => this.ready.set(true),
      time: (position, duration) => this.bar.time(position, duration),
      complete: () => {
        extra.complete?.();
        this.bar.reset();
      },
      fullscreen: extra.fullscreen,
    });
  }

  clear(): void {
    this.players.remove(this.player);
    this.player = undefined;
  }
}
