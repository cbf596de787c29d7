/*
 * Lists the restricted groups by section and hands a chosen one to the access gate. On init the
 * ids from the input are written to the shared AppContext, then the list is loaded under the
 * loading overlay. The loaded list is filtered into one signal, from which the sections are
 * computed. The gate is given the group's permission status both for the pending mark and on
 * opening.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { GroupAccessGate } from '../../services/groups/group-access';
import { postGroupSections, restrictedPostGroups } from '../../services/groups/post-groups';
import { LoadingOverlay } from '../../services/loading';
import type { PostGroupRecord } from '../../services/contract/groups';

type PostGroup = PostGroupRecord;

/** The restricted groups by section; each opening stores the member's accessible groups. */
@Component({
  selector: 'postgroups-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonThumbnail,
  ],
  templateUrl: './post_groups11.html',
  styleUrl: './postgroups.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostgroupsCtrl implements OnInit {
  /** The ids loaded before entry. */
  readonly accessableGroups = input<Array<number | string> | null>(null);

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly gate = inject(GroupAccessGate);
  private readonly overlay = inject(LoadingOverlay);

  readonly groups = signal<PostGroup[]>([]);
  readonly sections = computed(() => postGroupSections(this.groups()));
  /**
   * This is the signal itself and not its present value, so whoever reads it follows later
   * changes.
   */
  readonly resources = this.context.appResources;

  ngOnInit(): void {
    const ids = this.accessableGroups();
    // Each id is wrapped in a record, so `[4, '7']` is stored as `[{ group_id: 4 }, { group_id:
    // '7' }]`, with the ids' types kept. Null stores an empty list, which replaces whatever the
    // context held before.
    this.context.accessableGroups.set(
      (Array.isArray(ids) ? ids : []).map((group_id) => ({ group_id })),
    );
    void this.overlay.show();
    void this.load().then(() => this.overlay.hide());
  }

  private load(): Promise<void> {
    return this.app.getPostgroups().then((list) => this.groups.set(restrictedPostGroups(list)));
  }

  async refresh(event: Event): Promise<void> {
    // The refresher is ended after the new list is in place.
    await this.load();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** A request of this member waits for the moderator. */
  pending(g: PostGroup): boolean {
    // The status from the record goes along with the id, which the groups screen does not send.
    return this.gate.pending(g['id'], g['groupPermissionStatus']);
  }

  choose(g: PostGroup): void {
    // These records hold the category under `C_ID`, where the groups screen reads `category_id`.
    // The creator and the request status are passed here in addition to the fields that screen
    // sends.
    void this.gate.open({
      categoryId: g['C_ID'],
      groupId: g['id'],
      groupType: g['group_type'],
      message: g['message'],
      target: g['url'],
      name: g['title'],
      isOpen: g['isOpen'],
      createdby: g['createdby'],
      requestStatus: g['groupPermissionStatus'],
    });
  }
}
