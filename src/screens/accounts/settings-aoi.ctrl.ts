/*
 * Loads the groups and the member's stored choice, lets boxes be ticked and sends the result back.
 * Loading starts with construction and fills one signal of rows, which ticking updates and saving
 * reads. The stored e-mail flag travels along unchanged from load to save. The screen goes back by
 * itself only after a confirmed save.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import { TrainingCheck } from '../../services/groups/group-access';
import { ProfileFactory } from '../../services/session/profile';
import { type InterestRow, interestBody, receivesEmail, rowsOf, tickStored } from './aoi-rules';

/** The member's areas of interest: one box per group; the choice decides whose news reaches them. */
@Component({
  selector: 'settings-aoi-screen',
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonFooter, IonToolbar, IonButton],
  templateUrl: './settings-AOI.html',
  styleUrls: ['./settings-aoi.ctrl.scss', '../bottom-actions.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAOICtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly training = inject(TrainingCheck);
  /**
   * Read once when the screen is built; without a user id an empty string is used in both the load
   * and the save.
   */
  private readonly userid = inject(ProfileFactory).getProfile().userid ?? '';

  readonly groups = signal<readonly InterestRow[]>([]);
  readonly saving = signal(false);
  /**
   * Set by the load alone and not touched by ticking; it is kept because the save sends it
   * together with the groups.
   */
  private receiveEmail = false;

  constructor() {
    // Not awaited, as a constructor cannot wait; load catches its own errors, so no rejection is
    // left unhandled.
    void this.load();
  }

  /** A failed load leaves the list as far as it got. */
  private async load(): Promise<void> {
    try {
      // The rows are set before the stored choice is requested, so they remain if that second
      // request fails.
      this.groups.set(rowsOf(await this.app.getGroups()));
      const stored = (await this.app.getAOI(this.userid)).Msg;
      this.receiveEmail = receivesEmail(stored);
      this.groups.update((rows) => tickStored(rows, stored?.area_of_interest));
    } catch {
      /* nothing is shown */
    }
  }

  /**
   * Builds a new array and a new row, since a signal does not notice a change made inside the old
   * ones. An index outside the list changes no row.
   */
  toggle(index: number, selected: boolean): void {
    this.groups.update((rows) => rows.map((r, i) => (i === index ? { ...r, selected } : r)));
  }

  async saveAOISettings(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      // Access is asked for each time a save is built, through the callback, so a group hidden by
      // the check is left out even when its box is ticked.
      const answer = await this.app.setAOI(
        interestBody(this.userid, this.groups(), this.receiveEmail, (id) =>
          this.training.hidden(id),
        ),
      );
      // Only an explicit false leads back; a refusal or an empty answer leaves the member on the
      // screen.
      if (answer?.Error === false) void this.navigator.back();
    } catch {
      /* a refused save keeps the member here with the choice unchanged */
    } finally {
      // Runs after success, refusal and failure alike, so that another save is possible.
      this.saving.set(false);
    }
  }

  cancel(): void {
    void this.navigator.back();
  }
}
