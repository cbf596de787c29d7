import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { MediaFile } from '../../services/contract/uploads';
import { coverable } from '../../services/media/privacy/cover-rules';
import { registerIcons } from '../icons/packaged-icons';
import { FixDimension } from './fix-dimension.directive';

/**
 * A composing screen's square attachment slots, one a file place: its picture with a remove mark, or
 * a plus until there is one, and "Cover" under a picture. The screen lays them out; taps go to it
 * with the slot's place.
 */
@Component({
  selector: 'attachment-slots',
  imports: [FixDimension, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './attachment-slots.component.scss',
  template: `
    @for (f of files(); track $index) {
      <div class="slot-cell">
        <button
          type="button"
          class="slot"
          fixDimension="attachment-slot"
          [attr.data-slot]="$index"
          [attr.aria-label]="(f?.thumbnail ? 'Remove ' : 'Add ') + noun() + ' ' + ($index + 1)"
          (click)="choose.emit($index)"
        >
          @if (f?.thumbnail; as src) {
            <img [src]="src" alt="" />
            <ion-icon class="remove" name="close-circle" aria-hidden="true"></ion-icon>
          } @else {
            <span class="plus" aria-hidden="true">+</span>
          }
        </button>
        @if (coverable(f)) {
          <button
            type="button"
            class="cover-button"
            [attr.aria-label]="'Cover parts of ' + noun() + ' ' + ($index + 1)"
            (click)="cover.emit($index)"
          >
            Cover
          </button>
        }
      </div>
    }
  `,
})
export class AttachmentSlots {
  /** One a slot, null where it is empty; a new list redraws them (a video's thumbnail comes late). */
  readonly files = input.required<ReadonlyArray<MediaFile | null>>();
  /** What the screen calls its files in the buttons' names: "picture", "attachment". */
  readonly noun = input.required<string>();
  /** A slot was tapped: empty, to add a file; filled, to remove it. */
  readonly choose = output<number>();
  readonly cover = output<number>();

  protected readonly coverable = coverable;

  constructor() {
    registerIcons('close-circle');
  }
}
