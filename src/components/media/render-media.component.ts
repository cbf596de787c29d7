/*
 * Shows a stored file by its name: computed signals over the name choose between a thumbnail and a
 * player stage, and an effect that runs after rendering mounts a player in the stage's empty div.
 * One `PlayerSlot` serves the component for its whole life, and its `ready` and `bar` signals are
 * what the template reads to swap the loading picture for the player and to move the bar.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { LazyLoad } from './lazy-load.directive';
import { PICTURES, cdnRenditionOf, cdnThumbnailUrl, isMp4Name } from './media-address';
import { singleVideoSetup } from './player/player-setup';
import { PlayerSlot } from './player/player-slot';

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

  /**
   * Undefined while a picture or nothing is shown. For a video the div exists even while hidden,
   * so the player can be mounted before it is ready.
   */
  private readonly host = viewChild<ElementRef<HTMLElement>>('host');
  private readonly slot = new PlayerSlot();
  protected readonly loadingPicture = PICTURES.videoLoading;
  protected readonly name = computed(() => this.ngSrc() ?? '');
  protected readonly video = computed(() => isMp4Name(this.name()));
  protected readonly thumbnail = computed(() => cdnThumbnailUrl(this.name()));
  protected readonly ready = this.slot.ready;
  protected readonly bar = this.slot.bar;

  constructor() {
    afterRenderEffect(() => {
      const name = this.name();
      const host = this.host()?.nativeElement;
      // Comes before the early return, so that going from "a.mp4" to "b.png" clears the slot too.
      this.slot.clear();
      if (!host || !isMp4Name(name)) return;
      // Set before mounting, so a player that reports ready during the mount is not overruled.
      this.ready.set(false);
      const { source, poster } = cdnRenditionOf(name);
      this.slot.mount(host, singleVideoSetup('stormtrooper', poster, source));
    });
  }
}
