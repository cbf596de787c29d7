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
import { AlertController } from '@ionic/angular/alert-controller';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { GroupRecord } from '../../services/app-context';
import { TrainingCheck } from '../../services/groups/group-access';
import { TRAINING_TYPE, dialogGroups, noRecords, selectOnly, selectedCount } from './post-rules';

/** "Select Groups": ticks the groups a new case is published to, on the shared group records. */
@Component({
  selector: 'group-dialog',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './dialogs.scss',
  template: `
    <ion-modal
      aria-label="Select Groups"
      [isOpen]="open()"
      (willPresent)="checkTraining()"
      (didDismiss)="dismissed()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Select Groups</ion-title></ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              placeholder="Search"
              [value]="search()"
              (ionInput)="search.set($any($event.target).value ?? '')"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @if (empty()) {
            <p class="none">No records found</p>
          }
          <ion-list>
            @for (g of rows(); track g['id']) {
              <ion-item [attr.data-group]="g['id']">
                <ion-checkbox
                  labelPlacement="end"
                  justify="start"
                  [checked]="!!g['selected']"
                  [disabled]="isCurrent(g)"
                  (ionChange)="toggle(g, $event.detail.checked)"
                  >{{ g['title'] }}</ion-checkbox
                >
              </ion-item>
            }
          </ion-list>
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-segment value="none">
              <ion-segment-button value="reset" (click)="reset()"
                ><ion-label>Reset Selection</ion-label></ion-segment-button
              >
              <ion-segment-button value="continue" (click)="continue()"
                ><ion-label>Continue</ion-label></ion-segment-button
              >
            </ion-segment>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
})
export class GroupDialog {
  readonly groups = input<readonly GroupRecord[]>([]);
  readonly current = input<unknown>('');
  readonly open = model(false);
  /** The ticks changed; the screen redraws its "Publish to" rows. */
  readonly changed = output<void>();

  private readonly alerts = inject(AlertController);
  private readonly training = inject(TrainingCheck);
  readonly search = signal('');
  /** Bumped whenever a shared record changes, since the records themselves are not signals. */
  private readonly rev = signal(0);

  readonly rows = computed(() => {
    this.rev();
    return dialogGroups(this.groups(), this.search()).filter((g) => g['hide'] !== true);
  });
  readonly empty = computed(() => {
    this.rev();
    return noRecords(this.groups(), this.search());
  });

  isCurrent(g: GroupRecord): boolean {
    return String(g['id']) === String(this.current());
  }

  toggle(g: GroupRecord, checked: boolean): void {
    if (this.isCurrent(g)) return;
    g['selected'] = checked;
    this.touch();
  }

  reset(): void {
    selectOnly(this.groups(), this.current());
    this.touch();
  }

  async continue(): Promise<void> {
    if (selectedCount(this.groups()) > 0) {
      this.open.set(false);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Selection Required',
      message: 'Please select atleast one group',
      buttons: [{ text: 'Close', role: 'cancel', cssClass: 'alert-button-bold' }],
    });
    await alert.present();
  }

  /** Restricted groups the member may not use leave the list, and cannot stay ticked. */
  protected checkTraining(): void {
    for (const g of this.groups()) {
      if (Number(g['type']) !== TRAINING_TYPE) continue;
      void this.training.validateGroupAccess(g['isTraining'], g).then((allowed) => {
        if (!allowed && !this.isCurrent(g) && g['selected']) {
          g['selected'] = false;
          this.changed.emit();
        }
        this.rev.update((n) => n + 1);
      });
    }
  }

  protected dismissed(): void {
    this.open.set(false);
    this.changed.emit();
  }

  private touch(): void {
    this.rev.update((n) => n + 1);
    this.changed.emit();
  }
}
