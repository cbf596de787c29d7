/*
 * Keeps the poll groups in a signal fed by the poll channel and derives the sorted cards from it.
 * A full list replaces the signal's content, while an update that carries a usable group is merged
 * in; any other update makes the channel fetch again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PreviewMedia } from '../../../components/media/preview-media.component';
import { NAVIGATION } from '../../../services/navigation/navigation';
import type { PollGroup } from '../../../services/contract/polls';
import { PollFactory } from '../../../services/polls/poll.factory';
import { PermissionSet } from '../../../services/session/permission-set';
import { announcedGroup, asGroups, datedText, newestFirst, withGroup } from './group-poll-rules';
import { openPollChannel } from './poll-channel';

/** Every poll group, newest first. Reached only by its address. */
@Component({
  selector: 'poll-groups-screen',
  imports: [IonContent, IonButton, PreviewMedia],
  templateUrl: './poll-groups.html',
  styleUrl: './group-polls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollGroupCtrl implements OnInit {
  private readonly polls = inject(PollFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly destroyRef = inject(DestroyRef);

  readonly groups = signal<readonly PollGroup[]>([]);
  /**
   * Sorting works on a copy, so groups keeps its arrival order and merging need not care about
   * position.
   */
  readonly cards = computed(() => newestFirst(this.groups()));
  /**
   * Needs both the permission and a registered target screen. It reads navigator while fields are
   * initialised, so that field must stay declared above.
   */
  readonly canCreate = inject(PermissionSet).has('event.new') && this.navigator.has('app.addevent');
  readonly dated = datedText;

  ngOnInit(): void {
    // A new group comes whole with its update: the list is not fetched again for each one.
    openPollChannel(
      this.polls,
      this.destroyRef,
      null,
      (payload) => this.groups.set(asGroups(payload)),
      (payload) => {
        const group = announcedGroup(payload);
        if (group) this.groups.update((list) => withGroup(list, group));
        // True tells the channel the update is dealt with; false makes it send the fetch again.
        return group !== null;
      },
    );
  }

  open(group: PollGroup): void {
    void this.navigator.go('app.polls', { groupid: group.id });
  }

  newEvent(): void {
    void this.navigator.go('app.addevent');
  }
}
