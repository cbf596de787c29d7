/*
 * Loads one member's permission keys, lets them be filtered and ticked, and saves the ticked ones.
 * The full list is the single source: the visible rows are derived from it and the filter text,
 * while ticks and saving work on the full list. Leaving the screen depends on the answer, so a
 * refused or failed save keeps the ticks for another try.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import { isRefusal, readMsg } from '../../services/contract/loose';
import type { PermissionRecord } from '../../services/contract/permissions';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { ChosenMember } from './chosen-member';
import { grantedKeys, memberLabel, narrow, savedText, withTick } from './permission-rules';
import { typed } from '../typed';

/** One member's permission keys as boxes to tick; the list is read anew each time it is opened. */
@Component({
  selector: 'permission-screen',
  imports: [
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './userpermission.html',
  styleUrls: ['./support-pages.scss', './user-permissions.ctrl.scss', '../bottom-actions.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermissionCtrl {
  readonly userid = input('');
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly device = inject(DeviceServiceFactory);
  private readonly chosen = inject(ChosenMember);

  readonly permissions = signal<readonly PermissionRecord[]>([]);
  readonly filter = signal('');
  readonly shown = computed(() => narrow(this.permissions(), this.filter()));
  readonly saving = signal(false);
  /**
   * Null when the last member opened from the list has a different id, or none was opened; the
   * label then falls back to the number from `userid`.
   */
  readonly member = computed(() => this.chosen.of(this.userid()));
  readonly label = computed(() => memberLabel(this.member(), this.userid()));

  ionViewWillEnter(): void {
    // Both are cleared before the request, so a new entry does not show the previous visit's ticks
    // or filter while the keys load.
    this.filter.set('');
    this.permissions.set([]);
    // A failed request, or an answer that is not an array, leaves the list empty.
    void this.app.getAllPermissions(this.userid()).then(
      (list) => this.permissions.set(Array.isArray(list) ? list : []),
      () => undefined,
    );
  }

  setFilter(event: Event): void {
    this.filter.set(typed(event));
  }

  tick(key: string, ticked: boolean): void {
    // Matches by key, not by row position, because the position in a filtered view differs from
    // that in the full list.
    this.permissions.update((list) => withTick(list, key, ticked));
  }

  /** Every ticked key counts, also those the filter hides. A refusal is said and the ticks stay. */
  async save(): Promise<void> {
    // A second tap while a save is running is ignored.
    if (this.saving()) return;
    this.saving.set(true);
    try {
      // The keys go out as one text, for example "poll.new,quiz.new".
      const answer = await this.app.setUserPermission({
        key: grantedKeys(this.permissions()),
        userid: this.userid(),
      });
      // A refusal arrives as a normal answer and does not throw, so it is checked before success
      // is announced; the return also skips going back.
      if (isRefusal(answer)) {
        void this.device.ShowMessage(readMsg(answer.Msg) ?? 'The permissions were not saved.');
        return;
      }
      void this.device.ShowMessage(savedText(this.label()));
      void this.navigator.back();
    } catch {
      /* a failed save stays here */
    } finally {
      // Runs after success, refusal and failure alike, so saving is possible again.
      this.saving.set(false);
    }
  }

  cancel(): void {
    void this.navigator.back();
  }
}
