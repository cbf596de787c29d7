import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RenderMedia } from '../../../components/media/render-media.component';
import { NAVIGATION } from '../../../services/navigation/navigation';
import { AppContext } from '../../../services/app-context';
import type { GroupPoll, PollGroup } from '../../../services/contract/polls';
import { DeviceServiceFactory } from '../../../services/device-service.factory';
import { DIALOG } from '../../../services/dialog/dialog';
import { PollFactory } from '../../../services/polls/poll.factory';
import { asGroup, closePayload, datedText, newestFirst, ownsPoll } from './group-poll-rules';
import { openPollChannel } from './poll-channel';

export const NO_OPEN_POLLS = 'You have no open polls in this event.';

/**
 * One poll group: its media, title and description, and its polls newest first. It offers no
 * "Add New Poll": the new-poll screen creates event polls, a poll group is no event, and the
 * realtime server takes no new polls into a group.
 */
@Component({
  selector: 'polls-screen',
  imports: [IonContent, IonButton, IonFooter, IonToolbar, RenderMedia],
  templateUrl: './polls.html',
  styleUrl: './group-polls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollsCtrl implements OnInit {
  readonly groupid = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly context = inject(AppContext);
  private readonly dialog = inject(DIALOG);
  private readonly device = inject(DeviceServiceFactory);
  private readonly destroyRef = inject(DestroyRef);

  readonly group = signal<PollGroup | null>(null);
  readonly list = computed(() => newestFirst(this.group()?.polls ?? []));
  /** The group names no host of its own: its hosts are the members who run its polls. */
  readonly hosts = computed(() =>
    this.list().some((p) => ownsPoll(p, this.context.profile().userid)),
  );
  readonly dated = datedText;

  ngOnInit(): void {
    openPollChannel(this.polls, this.destroyRef, { groupid: this.groupid() }, (payload) =>
      this.group.set(asGroup(payload)),
    );
  }

  open(poll: GroupPoll): void {
    void this.navigator.go('app.poll', { groupid: this.groupid(), id: poll.id });
  }

  caseDiscussions(): void {
    void this.navigator.go('app.cases', { typeId: 1, groupId: 27 });
  }

  /** Closing the event closes the member's own polls of it that are still open. */
  async closeEvent(): Promise<void> {
    const closing = await this.dialog.confirm({
      header: 'Do want to close this event',
      cancel: { text: 'Not Now' },
      accept: { text: 'Close', role: 'confirm' },
    });
    if (!closing) return;
    const me = this.context.profile().userid;
    const open = this.list().filter((p) => !p.closed && ownsPoll(p, me));
    if (open.length === 0) {
      void this.device.ShowMessage(NO_OPEN_POLLS);
      return;
    }
    for (const p of open)
      this.polls.emit('socket:POLL_CLOSE', closePayload(this.groupid(), String(p.id)));
  }
}
