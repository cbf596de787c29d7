import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { FixDimension } from './fix-dimension.directive';
import { PICTURES, isVideoName, tileThumbnailUrl } from './media-address';
import { HeldPicture } from './stored-media';

/**
 * A published attachment's thumbnail, as a link to its case: tapping it goes to `link` (an address
 * inside the app) when given, and tells `opened` either way, so the screen can lead on by name.
 */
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
  readonly link = input<string | null | undefined>();
  readonly opened = output<void>();

  private readonly held = new HeldPicture();
  // Through the app's navigation, so the step is one the back button and the browser's back both undo.
  private readonly navigation = inject(NAVIGATION);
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
    if (link) void this.navigation.goByAddress(link);
    this.opened.emit();
  }
}
