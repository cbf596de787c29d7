import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import type { GroupRecord } from '../../services/contract/groups';
import { DIALOG } from '../../services/dialog/dialog';
import { TrainingCheck } from '../../services/groups/group-access';
import {
  type GroupSelection,
  TRAINING_TYPE,
  dialogGroups,
  isTicked,
  noRecords,
  selectOnly,
  selectedCount,
  withTick,
} from './post-rules';
import { SearchDialog } from './search-dialog.component';
import { sameId } from '../../services/contract/loose';

/**
 * "Select Groups": the groups a new case is published to. The ticks are worked on apart from the
 * screen's selection, which only "Continue" replaces; any other way out keeps what it was.
 */
@Component({
  selector: 'group-dialog',
  imports: [SearchDialog, IonList, IonItem, IonCheckbox, IonSegment, IonSegmentButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './dialogs.scss',
  template: `
    <search-dialog
      heading="Select Groups"
      [(open)]="open"
      [(search)]="search"
      (presenting)="opened()"
    >
      <ng-template #body>
        @if (empty()) {
          <p class="none">No records found</p>
        }
        <ion-list>
          @for (g of rows(); track g['id']) {
            <ion-item [attr.data-group]="g['id']">
              <ion-checkbox
                labelPlacement="end"
                justify="start"
                [checked]="ticked(g)"
                [disabled]="isCurrent(g)"
                (ionChange)="toggle(g, $event.detail.checked)"
                >{{ g['title'] }}</ion-checkbox
              >
            </ion-item>
          }
        </ion-list>
      </ng-template>
      <ng-template #actions>
        <ion-segment value="none">
          <ion-segment-button value="reset" (click)="reset()"
            ><ion-label>Reset Selection</ion-label></ion-segment-button
          >
          <ion-segment-button value="continue" (click)="continue()"
            ><ion-label>Continue</ion-label></ion-segment-button
          >
        </ion-segment>
      </ng-template>
    </search-dialog>
  `,
})
export class GroupDialog {
  readonly groups = input<readonly GroupRecord[]>([]);
  readonly current = input<unknown>('');
  /** The screen's selection when the dialog opens. */
  readonly selection = input<GroupSelection>(new Set());
  readonly open = model(false);
  /** "Continue" with at least one group ticked. */
  readonly chosen = output<GroupSelection>();

  private readonly dialogs = inject(DIALOG);
  private readonly training = inject(TrainingCheck);
  readonly search = signal('');
  /** The ticks while the dialog is open. */
  readonly working = signal<GroupSelection>(new Set());
  /** Answers of the access check of restricted groups, by group id. */
  private readonly access = signal<ReadonlyMap<string, boolean>>(new Map());

  readonly rows = computed(() => {
    const access = this.access();
    return dialogGroups(this.groups(), this.search()).filter(
      (g) => access.get(String(g['id'])) ?? g['hide'] !== true,
    );
  });
  readonly empty = computed(() => noRecords(this.groups(), this.search()));

  isCurrent(g: GroupRecord): boolean {
    return sameId(g['id'], this.current());
  }

  ticked(g: GroupRecord): boolean {
    return isTicked(this.working(), g);
  }

  toggle(g: GroupRecord, checked: boolean): void {
    if (this.isCurrent(g)) return;
    this.working.update((s) => withTick(s, g, checked));
  }

  reset(): void {
    this.working.set(selectOnly(this.groups(), this.current()));
  }

  async continue(): Promise<void> {
    if (selectedCount(this.groups(), this.working()) > 0) {
      this.chosen.emit(this.working());
      this.open.set(false);
      return;
    }
    await this.dialogs.alert({
      header: 'Selection Required',
      message: 'Please select atleast one group',
      button: { text: 'Close', role: 'cancel', cssClass: 'alert-button-bold' },
    });
  }

  protected opened(): void {
    this.working.set(this.selection());
    this.checkTraining();
  }

  /** Restricted groups the member may not use leave the list, and cannot stay ticked. */
  private checkTraining(): void {
    for (const g of this.groups()) {
      if (Number(g['type']) !== TRAINING_TYPE) continue;
      // The check marks the record it is given; the shared record is left as it is.
      void this.training.validateGroupAccess(g['isTraining'], { ...g }).then((allowed) => {
        const id = String(g['id']);
        this.access.update((m) => new Map(m).set(id, allowed));
        if (!allowed && !this.isCurrent(g)) this.working.update((s) => withTick(s, g, false));
      });
    }
  }
}
