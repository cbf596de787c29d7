/*
 * Shows thumbnails in a grid and a full-screen viewer whose slides sit side by side in a
 * horizontally scrolled strip. One signal, shown, ties the two together: a tap sets it, which
 * opens the modal, and null closes it. Once the modal is presented the strip is moved to the
 * tapped slide, and from then on scrolling writes the position back into the signal, which drives
 * the counter in the title.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AttachmentItem } from '../../components/media/case-video.component';
import { ImageDirective } from '../../components/media/image.directive';
import { registerIcons } from '../../components/icons/packaged-icons';

/** A grid of thumbnails; a tap shows the pictures full screen, one by one, from the tapped one. */
@Component({
  selector: 'picture-gallery',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ImageDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './picture-gallery.component.scss',
  template: `
    <div class="grid">
      @for (p of pictures(); track $index) {
        <button
          type="button"
          class="thumb"
          [attr.aria-label]="'Show picture ' + ($index + 1)"
          (click)="show($index)"
        >
          <img image [ngSrc]="p.thumb || p.src" alt="" />
        </button>
      }
    </div>
    <ion-modal
      class="viewer"
      aria-label="Pictures"
      [isOpen]="shown() !== null"
      (didPresent)="scrollToShown()"
      (didDismiss)="shown.set(null)"
    >
      <ng-template>
        <ion-header class="ion-no-border">
          <ion-toolbar color="dark">
            <ion-title>{{ (shown() ?? 0) + 1 }} / {{ pictures().length }}</ion-title>
            <ion-buttons slot="end">
              <ion-button aria-label="Close" (click)="shown.set(null)">
                <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content color="dark" [scrollY]="false">
          <div #strip class="strip" (scroll)="onScroll()">
            @for (p of pictures(); track $index) {
              <figure class="slide">
                <img image [ngSrc]="p.src" [fallback]="p.thumb" [alt]="'Picture ' + ($index + 1)" />
              </figure>
            }
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class PictureGallery {
  readonly pictures = input<readonly AttachmentItem[]>([]);
  /** The picture on show full screen, or null while the viewer is closed. */
  readonly shown = signal<number | null>(null);
  /**
   * Undefined until the modal's template has been rendered, so both methods that use it check
   * first.
   */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  constructor() {
    registerIcons('close');
  }

  show(index: number): void {
    this.shown.set(index);
  }

  /**
   * Runs on didPresent because the strip has to be laid out before it has a width to scroll by.
   * Index 2 in a strip 390 pixels wide gives a scrollLeft of 780.
   */
  protected scrollToShown(): void {
    const el = this.strip()?.nativeElement;
    if (el) el.scrollLeft = (this.shown() ?? 0) * el.clientWidth;
  }

  /**
   * Rounds to the nearest slide, so the counter changes halfway through a swipe: 600 / 390 is
   * about 1.54 and gives index 2. The null check keeps a late scroll event from reopening a viewer
   * that was just closed, and the width check avoids a division by zero while the strip has no
   * layout.
   */
  protected onScroll(): void {
    const el = this.strip()?.nativeElement;
    if (!el || !el.clientWidth || this.shown() === null) return;
    this.shown.set(Math.round(el.scrollLeft / el.clientWidth));
  }
}
