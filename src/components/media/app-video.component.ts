import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DoCheck,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ORIENTATION, type LockedOrientation } from '../../services/platform/orientation';
import { PICTURES } from './media-address';
import { PlayerBar } from './player/player-bar';
import { PlayerHost } from './player/player-host';
import type { PlayerSetup } from './player/player-setup';
import type { VideoPlayer } from './player/video-player';

/** A player for a set-up record owned by the screen; full screen turns the phone to landscape. */
@Component({
  selector: 'appVideo, [appVideo]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './player/player.css',
  template: `
    <div class="video-stage">
      <div #host class="player-host"></div>
      @if (!ready()) {
        <img class="video-loading" [src]="loadingPicture" alt="Loading video" />
      }
    </div>
    <progress
      class="player-progress"
      [max]="bar.max()"
      [value]="bar.value()"
      aria-label="Played"
    ></progress>
  `,
})
export class AppVideo implements DoCheck {
  readonly playerSetup = input.required<PlayerSetup>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly players = inject(PlayerHost);
  private readonly orientation = inject(ORIENTATION);
  protected readonly loadingPicture = PICTURES.videoLoading;
  protected readonly ready = signal(false);
  protected readonly bar = new PlayerBar();
  /** Bumped when the screen changes a field of its record in place. */
  private readonly edits = signal(0);
  private snapshot = '';
  private player?: VideoPlayer;

  constructor() {
    afterRenderEffect(() => {
      this.edits();
      this.build(this.playerSetup(), this.host().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => this.players.remove(this.player));
  }

  ngDoCheck(): void {
    const now = JSON.stringify(this.playerSetup());
    if (this.snapshot && now !== this.snapshot) this.edits.update((n) => n + 1);
  }

  private build(setup: PlayerSetup, host: HTMLElement): void {
    this.snapshot = JSON.stringify(setup);
    this.players.remove(this.player);
    this.bar.reset();
    this.player = this.players.create(
      host,
      { ...setup, aspectratio: '16:9' },
      {
        ready: () => this.ready.set(true),
        time: (position, duration) => this.bar.time(position, duration),
        complete: () => {
          this.turn('portrait');
          this.bar.reset();
        },
        fullscreen: (entered) => this.turn(entered ? 'landscape' : 'portrait'),
      },
    );
  }

  private turn(to: LockedOrientation): void {
    void (async () => {
      await this.orientation.unlock();
      await this.orientation.lock(to);
    })().catch(() => undefined);
  }
}
