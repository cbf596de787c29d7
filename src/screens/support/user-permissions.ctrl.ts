/*
 * Looks members up by the typed text and opens one for editing their permission keys. Typing only
 * updates the search signal; go() and refresh() both pass its value to find(), which asks the
 * backend and replaces the users list. The two differ in their guard: go() alerts instead of
 * searching when searchable() rejects the text, while refresh() searches regardless.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppFactory } from '../../services/app-factory';
import type { MemberRecord } from '../../services/contract/permissions';
import { ChosenMember } from './chosen-member';
import { searchable } from './permission-rules';
import { typed } from '../typed';
import { DIALOG } from '../../services/dialog/dialog';

/** Finding a member by name or e-mail to set their permission keys. */
@Component({
  selector: 'user-list-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItem,
    IonInput,
    IonButton,
    IonList,
    IonAvatar,
    IonLabel,
  ],
  templateUrl: './userlist.html',
  styleUrls: ['./support-pages.scss', './user-permissions.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPermissionsCtrl {
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly dialog = inject(DIALOG);
  private readonly chosen = inject(ChosenMember);

  readonly search = signal('');
  /** Empty until the member searches; kept while a member's keys are edited. */
  readonly users = signal<readonly MemberRecord[]>([]);

  setSearch(event: Event): void {
    this.search.set(typed(event));
  }

  async go(event?: Event): Promise<void> {
    // The event is optional, so go() can be called with or without one; when given, the browser's
    // default action for it is stopped.
    event?.preventDefault();
    const text = this.search();
    if (!searchable(text))
      return this.dialog.alert({
        header: 'User List',
        message: 'Please type atleast 3 characters',
      });
    // A failed search is silent here, and the list shown before stays, since find() has not yet
    // written to users when its request rejects.
    await this.find(text).catch(() => undefined);
  }

  /** Searches with whatever is typed; a failed search leaves the indicator turning. */
  async refresh(event: Event): Promise<void> {
    try {
      await this.find(this.search());
      // Reached only after a successful search, because a rejection from find() jumps to the
      // catch.
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    } catch {
      /* the previous list stays */
    }
  }

  open(user: MemberRecord): void {
    // The record is stored before navigating, so it is in place when the next screen starts; the
    // route itself carries only the id.
    this.chosen.choose(user);
    void this.navigator.go('app.userpermission', { userid: user.id });
  }

  private async find(text: string): Promise<void> {
    const list = await this.app.getAllUserByName(text);
    // Anything but an array, such as a refusal object, empties the list instead of reaching the
    // template.
    this.users.set(Array.isArray(list) ? list : []);
  }
}
