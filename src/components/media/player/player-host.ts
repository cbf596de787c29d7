import { Injectable } from '@angular/core';
import { PlayerSetup } from './player-setup';
import { PLAYER_CONTAINER_CLASS, PlayerHandlers, VideoPlayer } from './video-player';

/** Makes players; a screen plays one at a time, so starting one pauses the others. */
@Injectable({ providedIn: 'root' })
export class PlayerHost {
  private readonly live = new Set<VideoPlayer>();

  /** Empties `host`, puts the player's container in it and builds the player there. */
  create(host: HTMLElement, setup: PlayerSetup, handlers: PlayerHandlers = {}): VideoPlayer {
    host.replaceChildren();
    const container = host.ownerDocument.createElement('div');
    container.className = PLAYER_CONTAINER_CLASS;
    host.appendChild(container);
    const player: VideoPlayer = new VideoPlayer(container, setup, {
      ...handlers,
      play: () => {
        for (const p of this.live) if (p !== player) p.pause();
        handlers.play?.();
      },
    });
    this.live.add(player);
    return player;
  }

  remove(player: VideoPlayer | undefined): void {
    if (!player) return;
    this.live.delete(player);
    const container = player.video.parentElement;
    player.remove();
    container?.remove();
  }
}
