/*
 * Lets the member search a list of faculty and pick one. The list, the member's id and the current
 * choice come in as inputs; the rows are recomputed whenever the list, the id or the search text
 * changes. A tap emits the record and closes the dialog, while the choice itself stays with the
 * parent, which passes it back through `chosen` to move the mark.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ProfileImageFix } from '../../components/media/profile-image-fix.directive';
import type { FacultyRecord } from '../../services/contract/cases';
import { registerIcons } from '../../components/icons/packaged-icons';
import { SearchDialog } from './search-dialog.component';
import { sameId } from '../../services/contract/loose';

export type Faculty = FacultyRecord;

/** The faculty a consultation may be sent to; the member never consults themselves. */
export function facultyRows(
  list: readonly Faculty[],
  memberId: unknown,
  search: string,
): Faculty[] {
  // A search of blanks only becomes an empty string, which lets every name through.
  const q = search.trim().toLowerCase();
  // Ids are compared as strings, so 7 and "7" are the same member. First and last name are joined
  // by a space before matching, so "ann l" finds "Ann Lee"; a missing name counts as empty and
  // does not match as the word "undefined".
  return list.filter(
    (f) =>
      String(f['userid']) !== String(memberId) &&
      (!q || `${f['name'] ?? ''} ${f['l_name'] ?? ''}`.toLowerCase().includes(q)),
  );
}

/** "Select Faculty": tapping a row chooses that member and closes the dialog. */
@Component({
  selector: 'faculty-dialog',
  imports: [
    SearchDialog,
    IonList,
    IonItem,
    IonIcon,
    IonAvatar,
    IonLabel,
    IonButton,
    ProfileImageFix,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './dialogs.scss',
  template: `
    <search-dialog heading="Select Faculty" [(open)]="open" [(search)]="search">
      <ng-template #body>
        <ion-list>
          @for (f of rows(); track f['userid']) {
            <ion-item
              button
              [detail]="false"
              [attr.data-faculty]="f['userid']"
              [attr.aria-current]="isChosen(f) ? 'true' : null"
              (click)="choose(f)"
            >
              <!-- A mark, not a control: the row itself is the one button. -->
              <ion-icon
                slot="start"
                class="mark"
                aria-hidden="true"
                [name]="isChosen(f) ? 'checkmark-circle' : 'ellipse-outline'"
              ></ion-icon>
              <ion-avatar slot="start">
                <img profileImageFix [src]="avatarOf(f)" [fallback]="fallbackOf(f)" alt="" />
              </ion-avatar>
              <ion-label>{{ f['name'] }} {{ f['l_name'] }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ng-template>
      <ng-template #actions>
        <ion-button expand="full" fill="clear" (click)="open.set(false)">Close</ion-button>
      </ng-template>
    </search-dialog>
  `,
})
export class FacultyDialog {
  readonly faculty = input<readonly Faculty[]>([]);
  readonly memberId = input<unknown>();
  /**
   * Holds the id of the chosen member, not the record; it is compared with each row's `userid`.
   */
  readonly chosen = input<unknown>(0);
  readonly cdn = input<string>('');
  readonly open = model(false);
  readonly picked = output<Faculty>();

  readonly search = signal('');
  readonly rows = computed(() => facultyRows(this.faculty(), this.memberId(), this.search()));

  constructor() {
    // Both names must match those the template uses for the chosen and the unchosen mark.
    registerIcons('checkmark-circle', 'ellipse-outline');
  }

  isChosen(f: Faculty): boolean {
    return sameId(f['userid'], this.chosen());
  }

  /**
   * No slash is added after the `cdn` value, so it has to end with one. A record without a picture
   * gives an address that ends at the folder.
   */
  avatarOf(f: Faculty): string {
    return `${this.cdn()}resources/images/profile_image/${f['profile_image'] ?? ''}`;
  }

  /**
   * The same file name under the member's own folder: user 7 with "a.jpg" gives "7/Profile/a.jpg"
   * after the `cdn` prefix.
   */
  fallbackOf(f: Faculty): string {
    return `${this.cdn()}${f['userid']}/Profile/${f['profile_image'] ?? ''}`;
  }

  /**
   * The record goes out before the dialog closes, so the parent's handler runs while `open` is
   * still true.
   */
  choose(f: Faculty): void {
    this.picked.emit(f);
    this.open.set(false);
  }
}
