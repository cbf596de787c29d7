/*
 * Collects boxes drawn with the pointer over a picture and turns them into picture pixels on
 * saving. A drag runs through `start`, `move` and `end`: the origin is fixed first, the box under
 * way lives in its own signal, and only a finished box of some size joins the list. The sheet does
 * not close itself; it emits events, and the parent lowers `open`. Saving needs the picture to
 * have loaded, since its own size is unknown before that.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { toPixelRects } from '../../services/media/privacy/cover-rules';
import type { PixelRect } from '../../services/platform/picture-encoder';

/**
 * Lets the member drag black boxes over what a picture must not show (a face, a name on a chart).
 * Boxes are kept in the shown picture's coordinates while drawing; "Save" hands them over in the
 * picture's own pixels. "Cancel" and closing the sheet hand over nothing.
 */
@Component({
  selector: 'cover-editor',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .stage {
      position: relative;
      margin: 0 auto;
      touch-action: none;
      user-select: none;
      outline: 1px solid var(--ion-color-medium, #92949c);
    }
    .stage img {
      display: block;
      width: 100%;
      height: auto;
      pointer-events: none;
    }
    .box {
      position: absolute;
      background: #000;
      outline: 2px solid var(--ion-color-warning, #ffc409);
    }
    .wrap {
      text-align: center;
      padding: 8px;
    }
    .hint {
      margin: 8px 16px;
      color: var(--ion-text-color);
    }
  `,
  template: `
    <ion-modal
      aria-label="Cover parts of the picture"
      [isOpen]="open()"
      [backdropDismiss]="false"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <ion-buttons slot="start">
              <ion-button (click)="cancel()">Cancel</ion-button>
            </ion-buttons>
            <ion-title>Cover</ion-title>
            <ion-buttons slot="end">
              <ion-button [disabled]="boxes().length === 0" (click)="undo()">Undo</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <p class="hint">
            Drag over what must not be shown. Covered parts are blacked out before the picture is
            sent.
          </p>
          <div class="wrap">
            <div
              #stage
              class="stage"
              data-cover-stage
              [style.max-width]="stageWidth()"
              (pointerdown)="start($event)"
              (pointermove)="move($event)"
              (pointerup)="end()"
              (pointercancel)="end()"
            >
              <img #picture [src]="src()" alt="Picture to cover" (load)="loaded()" />
              @for (b of shownBoxes(); track $index) {
                <div
                  class="box"
                  [style.left.px]="b.x"
                  [style.top.px]="b.y"
                  [style.width.px]="b.width"
                  [style.height.px]="b.height"
                ></div>
              }
            </div>
          </div>
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-buttons slot="end">
              <ion-button fill="solid" color="primary" [disabled]="!ready()" (click)="save()"
                >Save</ion-button
              >
            </ion-buttons>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
})
export class CoverEditorComponent {
  readonly src = input.required<string>();
  /**
   * Set by the parent alone: `cancel` and `save` emit but leave the sheet open until this turns
   * false.
   */
  readonly open = input(false);
  /** The boxes in the picture's own pixels, clipped to it. */
  readonly saved = output<PixelRect[]>();
  readonly cancelled = output<void>();
  /**
   * Emitted after the sheet has been dismissed, whatever led to it, so it also follows a save or a
   * cancel once the parent closes the sheet.
   */
  readonly closed = output<void>();

  /**
   * Both elements sit inside the sheet's template and are undefined until it is rendered, so each
   * use checks for that.
   */
  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  private readonly picture = viewChild<ElementRef<HTMLImageElement>>('picture');

  /**
   * Finished boxes in the order drawn, which is what lets `undo` take off the last. Width and
   * height keep their sign: a box dragged left or up has negative ones.
   */
  readonly boxes = signal<readonly PixelRect[]>([]);
  /**
   * Kept apart from `boxes`, so an unfinished drag is shown but neither undone nor saved.
   */
  private readonly drawing = signal<PixelRect | null>(null);
  /**
   * Null means no drag is under way, and `move` then ignores the pointer passing over.
   */
  private origin: { x: number; y: number } | null = null;
  readonly ready = signal(false);

  /**
   * CSS takes no negative width or height, so the boxes are turned the right way round for display
   * only; the stored ones stay as drawn.
   */
  readonly shownBoxes = computed(() => {
    const d = this.drawing();
    return (d ? [...this.boxes(), d] : this.boxes()).map(positive);
  });

  /** As wide as the screen, unless that would make a tall picture taller than most of it. */
  readonly stageWidth = signal('100%');

  /**
   * Width is capped so that the height comes to at most 70vh: a 600 by 1200 picture has ratio 0.5
   * and gets "min(100%, 35.00vh)", and 35vh of width makes 70vh of height.
   */
  loaded(): void {
    const img = this.picture()?.nativeElement;
    // A height of zero would make the ratio useless, so the width then stays at 100%.
    if (img && img.naturalHeight > 0) {
      const ratio = img.naturalWidth / img.naturalHeight;
      this.stageWidth.set(`min(100%, ${(70 * ratio).toFixed(2)}vh)`);
    }
    this.ready.set(true);
  }

  start(e: PointerEvent): void {
    const p = this.point(e);
    if (!p) return;
    // With the pointer captured, moves and the release still arrive when the finger slides off the
    // stage. The optional call covers targets that lack the method.
    (e.target as Element | null)?.setPointerCapture?.(e.pointerId);
    this.origin = p;
    this.drawing.set({ ...p, width: 0, height: 0 });
  }

  move(e: PointerEvent): void {
    const p = this.origin && this.point(e);
    if (!p || !this.origin) return;
    // Measured from the fixed origin each time, not from the last move, so no error adds up.
    // Dragging from x 50 to x 20 gives a width of -30.
    this.drawing.set({
      x: this.origin.x,
      y: this.origin.y,
      width: p.x - this.origin.x,
      height: p.y - this.origin.y,
    });
  }

  /**
   * Also runs when the browser cancels the pointer, so a box drawn up to then is kept. A release
   * without a drag finds no box and adds nothing.
   */
  end(): void {
    const d = this.drawing();
    this.origin = null;
    this.drawing.set(null);
    // A tap or a hairline is no box: 40 by 1 is dropped, -30 by 5 is kept because the sign is
    // ignored.
    if (d && Math.abs(d.width) >= 2 && Math.abs(d.height) >= 2) {
      this.boxes.update((b) => [...b, d]);
    }
  }

  undo(): void {
    this.boxes.update((b) => b.slice(0, -1));
  }

  cancel(): void {
    this.boxes.set([]);
    this.cancelled.emit();
  }

  /**
   * Shown size and own size go along together, since the boxes are in shown pixels: a picture 2000
   * wide shown at 400 has 5 of its own pixels for each shown one. The result is worked out before
   * the list is emptied for the next use.
   */
  save(): void {
    const img = this.picture()?.nativeElement;
    if (!img) return;
    const rects = toPixelRects(
      this.boxes(),
      { width: img.clientWidth, height: img.clientHeight },
      { width: img.naturalWidth, height: img.naturalHeight },
    );
    this.boxes.set([]);
    this.saved.emit(rects);
  }

  /**
   * Measures from the stage's top left corner, which is also the picture's, as the stage has an
   * outline, taking no room, and no border. With the stage at 30, a pointer at 130 gives 100. A
   * captured pointer outside the stage gives values below zero or beyond the picture.
   */
  private point(e: PointerEvent): { x: number; y: number } | null {
    const el = this.stage()?.nativeElement;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }
}

/**
 * Moves the corner to the top left: x 50 with width -30 becomes x 20 with width 30.
 */
const positive = (r: PixelRect): PixelRect => ({
  x: Math.min(r.x, r.x + r.width),
  y: Math.min(r.y, r.y + r.height),
  width: Math.abs(r.width),
  height: Math.abs(r.height),
});
