import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { LazyLoad } from './lazy-load.directive';
import { PICTURES, cdnRenditionOf, cdnThumbnailUrl, isMp4Name } from './media-address';
import { PlayerBar } from './player/player-bar';
import { PlayerHost } from './player/player-host';
import { singleVideoSetup } from './player/player-setup';
import type { VideoPlayer } from './player/video-player';

/** A stored file by its name: an ".mp4" plays in a player, anything else is a picture. */
@Component({
  selector: 'renderMedia, [renderMedia]',
  imports: [LazyLoad],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './player/player.css',
  template: `
    @if (name(); as n) {
      @if (video()) {
        <div class="video-stage">
          @if (!ready()) {
            <img class="video-loading-inline" [src]="loadingPicture" alt="Loading video" />
          }
          <div #host class="player-host" [hidden]="!ready()"></div>
        </div>
        <progress
          class="player-progress"
          [max]="bar.max()"
          [value]="bar.value()"
          aria-label="Played"
        ></progress>
      } @else {
        <img lazyLoad class="media-picture" [ngSrc]="thumbnail()" alt="" />
      }
    }
  `,
  styles: `
    .media-picture,
    .video-loading-inline {
      display: block;
      width: 100%;
    }
  `,
})
export class RenderMedia {
  readonly ngSrc = input<string | null | undefined>();

  private readonly host = viewChild<ElementRef<HTMLElement>>('host');
  private readonly players = inject(PlayerHost);
  protected readonly loadingPicture = PICTURES.videoLoading;
  protected readonly name = computed(() => this.ngSrc() ?? '');
  protected readonly video = computed(() => isMp4Name(this.name()));
  protected readonly thumbnail = computed(() => cdnThumbnailUrl(this.name()));
  protected readonly ready = signal(false);
  protected readonly bar = new PlayerBar();
  private player?: VideoPlayer;

  constructor() {
    afterRenderEffect(() => {
      const name = this.name();
      const host = this.host()?.nativeElement;
      this.players.remove(this.player);
      this.player = undefined;
      if (!host || !isMp4Name(name)) return;
      this.ready.set(false);
      this.bar.reset();
      const { source, poster } = cdnRenditionOf(name);
      this.player = this.players.create(host, singleVideoSetup('stormtrooper', poster, source), {
        ready: () => this.ready.set(true),
        time: (position, duration) => this.bar.time(position, duration),
        complete: () => this.bar.reset(),
      });
    });
    inject(DestroyRef).onDestroy(() => this.players.remove(this.player));
  }
}
