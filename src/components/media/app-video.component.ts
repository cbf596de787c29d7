/*
 * Connects the screen's record, a PlayerSlot and the phone's orientation. After rendering, an
 * effect passes the slot the host element and a copy of the record. The slot's signals then drive
 * the loading picture and the progress bar, while its callbacks end in an orientation change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ORIENTATION, type LockedOrientation } from '../../services/platform/orientation';
import { PICTURES } from './media-address';
import type { PlayerSetup } from './player/player-setup';
import { PlayerSlot } from './player/player-slot';

/**
 * A player for a set-up record owned by the screen; each record the screen gives builds the player
 * anew (the screen replaces the record to change it). Full screen turns the phone to landscape.
 */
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
export class AppVideo {
  readonly playerSetup = input.required<PlayerSetup>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private readonly orientation = inject(ORIENTATION);
  /**
   * Must stay above ready and bar, whose initialisers read from it.
   */
  private readonly slot = new PlayerSlot();
  protected readonly loadingPicture = PICTURES.videoLoading;
  protected readonly ready = this.slot.ready;
  protected readonly bar = this.slot.bar;

  constructor() {
    // Runs after rendering because the player needs the real host element, and again whenever the
    // record signal changes.
    afterRenderEffect(() => this.build(this.playerSetup(), this.host().nativeElement));
  }

  private build(setup: PlayerSetup, host: HTMLElement): void {
    // The ratio is set on a copy, so the screen's own record stays as it was.
    this.slot.mount(
      host,
      { ...setup, aspectratio: '16:9' },
      {
        complete: () => this.turn('portrait'),
        fullscreen: (entered) => this.turn(entered ? 'landscape' : 'portrait'),
      },
    );
  }

  private turn(to: LockedOrientation): void {
    // The lock waits for the unlock to finish. A failure of either is swallowed, so a device that
    // refuses to turn does not disturb the player.
    void (async () => {
      await this.orientation.unlock();
      await this.orientation.lock(to);
    })().catch(() => undefined);
  }
}
