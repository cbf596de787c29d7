import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- moves behind a port next
import { Navigator } from '../../routes/navigator';
import { FixDimension } from './fix-dimension.directive';
import { PICTURES, isVideoName, tileThumbnailUrl } from './media-address';
import { HeldPicture } from './stored-media';

/** Where a tile leads: a screen by name, or an address inside the app. */
export type MediaLink = string | { name: string; params?: Record<string, unknown> };

/** A published attachment's thumbnail, as a link to its case. */
@Component({
  selector: 'loadImage, [loadImage]',
  hostDirectives: [{ directive: FixDimension, inputs: ['id'] }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './media-tile.css',
  template: `
    @if (name()) {
      <a
        class="tile"
        role="link"
        tabindex="0"
        [attr.aria-label]="video() ? 'Open case video' : 'Open case picture'"
        (click)="open($event)"
        (keydown.enter)="open($event)"
      >
        <img
          class="tile-picture"
          [class.is-loading]="!thumbnail()"
          [src]="thumbnail() ?? loading"
          alt=""
        />
        @if (video()) {
          <img class="video-mark" [src]="videoMark" alt="" />
        }
      </a>
    }
  `,
})
export class LoadImage {
  readonly src = input<string | null | undefined>();
  readonly link = input<MediaLink | null | undefined>();

  private readonly held = new HeldPicture();
  private readonly navigator = inject(Navigator);
  private readonly router = inject(Router);
  protected readonly loading = PICTURES.loading;
  protected readonly videoMark = PICTURES.videoMark;

  protected readonly name = computed(() => this.src() ?? '');
  protected readonly video = computed(() => isVideoName(this.name()));
  /** Stays empty when the thumbnail fails, so the loading picture remains. */
  protected readonly thumbnail = this.held.url;

  constructor() {
    effect(() => {
      const name = this.name();
      untracked(() => this.held.clear());
      if (name) this.held.load(tileThumbnailUrl(name));
    });
  }

  protected open(event: Event): void {
    event.preventDefault();
    const link = this.link();
    if (!link) return;
    if (typeof link === 'string') void this.router.navigateByUrl(link);
    else void this.navigator.go(link.name, link.params ?? {});
  }
}
