/*
 * Lists the groups of one category and opens a chosen one in the way the category's variant calls
 * for. A new `typeId` reloads the category record and the group list. The list is stored in the
 * shared AppContext and announced on the event bus, and the rows are computed from that shared
 * copy. The variant comes from the category record and decides both the pictures and whether a tap
 * opens an address, asks the access gate or goes to the cases screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { EventBus } from '../../services/event-bus';
import { AutoLogin } from '../../services/groups/auto-login';
import { GroupAccessGate } from '../../services/groups/group-access';
import { groupPicture, groupsOfCategory, groupsVariant } from '../../services/groups/group-rows';
import type { CategoryRecord, GroupRecord } from '../../services/contract/groups';

type Group = GroupRecord;

/** The groups of one category: lounges, restricted groups or ordinary discussion groups. */
@Component({
  selector: 'groups-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
  ],
  templateUrl: './groups.html',
  styleUrl: './groups.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsCtrl {
  readonly typeId = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly bus = inject(EventBus);
  private readonly navigator = inject(NAVIGATION);
  private readonly gate = inject(GroupAccessGate);
  private readonly autoLogin = inject(AutoLogin);

  readonly category = signal<CategoryRecord | null>(null);
  readonly title = computed(() => String(this.category()?.['title'] ?? ''));
  /** Until the category arrives the ordinary look is shown. */
  readonly variant = computed(() => groupsVariant(this.category()?.['id']));
  /**
   * The rows follow the shared list, so groups already in the context are shown while a new list
   * is being fetched.
   */
  readonly rows = computed(() => {
    const resources = this.context.appResources();
    const variant = this.variant();
    return groupsOfCategory(this.context.groups(), this.typeId()).map((group) => ({
      group,
      picture: groupPicture(group['thumb'], variant, this.typeId(), resources),
    }));
  });

  constructor() {
    effect(() => {
      const typeId = this.typeId();
      // `typeId` is the one dependency wanted here. Without `untracked`, a signal read
      // synchronously on the way through `load` would also start a reload when it changed.
      untracked(() => this.load(typeId));
    });
  }

  private load(typeId: string): void {
    // The old record is dropped first, so the previous category's title and variant are not shown
    // while the next record is on its way.
    this.category.set(null);
    void this.fetchGroups();
    // The group list is fetched even without an id, but the category request needs one.
    if (typeId === '' || typeId == null) return;
    this.app.getCategory(typeId).then(
      (category) => this.category.set(category && typeof category === 'object' ? category : null),
      () => this.category.set(null),
    );
  }

  /** Resolves once the list is stored and broadcast; an `Error` answer never resolves it. */
  private fetchGroups(): Promise<void> {
    // After a failed request the returned promise stays open and the stored list stays as it was;
    // code awaiting it, such as `refresh`, does not go on.
    return this.app.getGroups().then(
      (groups) => {
        const list = Array.isArray(groups) ? groups : [];
        // Stored before the broadcast, so a listener that reads the context finds the same list as
        // in the message.
        this.context.groups.set(list);
        this.bus.broadcast('fetchGroups', { groups: list });
      },
      () => new Promise<void>(() => undefined),
    );
  }

  async refresh(event: Event): Promise<void> {
    await this.fetchGroups();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** A request of this member, taken in this run, waits for the moderator. */
  pending(group: Group): boolean {
    // The gate is asked for the restricted variant alone; in the other two a group is not marked
    // as pending.
    return this.variant() === 'restricted' && this.gate.pending(group['id']);
  }

  choose(group: Group): void {
    const variant = this.variant();
    if (variant === 'lounges') {
      this.autoLogin.openAddress(typeof group['url'] === 'string' ? group['url'] : '');
    } else if (variant === 'restricted') {
      // The gate receives the group's fields as they stand in the record and takes over from here;
      // this screen does not wait for its outcome.
      void this.gate.open({
        categoryId: group['category_id'],
        groupId: group['id'],
        groupType: group['group_type'],
        message: group['message'],
        target: group['url'],
        name: group['title'],
        isOpen: group['isOpen'],
      });
    } else {
      void this.navigator.go('app.cases', { typeId: this.typeId(), groupId: group['id'] });
    }
  }
}
