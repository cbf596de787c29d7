import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { isVideoName, renditionOf } from './media-address';
import { PlayerHost } from './player/player-host';
import { singleVideoSetup } from './player/player-setup';
import type { VideoPlayer } from './player/video-player';

/** One attachment item of the case screen. */
export interface AttachmentItem {
  src: string;
  sub?: string;
  thumb?: string;
}

/** The last video of a list of attachment items (given as JSON text or as the list itself). */
export function lastVideoOf(
  list: string | readonly AttachmentItem[] | null | undefined,
): AttachmentItem | undefined {
  let items: unknown = list;
  if (typeof list === 'string') {
    try {
      items = JSON.parse(list);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(items)) return undefined;
  const videos = items.filter(
    (i): i is AttachmentItem => typeof i?.src === 'string' && isVideoName(i.src),
  );
  return videos.at(-1);
}

/** The case screen's player: the last video among the attachments, in its "_420.mp4" rendition. */
@Component({
  selector: 'caseVideo, [caseVideo]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    :host:empty {
      display: none;
    }
  `,
})
export class CaseVideo {
  readonly src = input<string | readonly AttachmentItem[] | null | undefined>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly players = inject(PlayerHost);
  private player?: VideoPlayer;
  private video?: AttachmentItem;
  private builtAt?: string;

  constructor() {
    const router = inject(Router);
    effect(() => {
      const src = this.src();
      if (!src || (Array.isArray(src) && !src.length)) return;
      this.video = lastVideoOf(src);
      this.builtAt = router.url;
      this.build();
    });
    // Leaving the case screen stops and removes the player; coming back to it builds it again.
    const sub = router.events.subscribe((e) => {
      if (e instanceof NavigationStart) this.drop();
      else if (e instanceof NavigationEnd && !this.player && router.url === this.builtAt)
        this.build();
    });
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.drop();
    });
  }

  private build(): void {
    this.drop();
    this.el.replaceChildren();
    if (!this.video) return;
    const { source, poster } = renditionOf(this.video.src);
    this.player = this.players.create(this.el, singleVideoSetup('bekle', poster, source));
  }

  private drop(): void {
    this.players.remove(this.player);
    this.player = undefined;
  }
}
