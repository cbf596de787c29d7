/*
 * Shows a single group poll and keeps it in step with the server. Opening the screen subscribes to
 * the poll channel; each payload is folded into one state signal by onPollGet, and what is
 * displayed is computed from that signal and the member's id. Answers and the close request leave
 * as socket events and change no poll data here, so the poll moves on only when another payload
 * arrives.
 */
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { PieChart } from '../../../components/charts/pie-chart.component';
import { AppContext } from '../../../services/app-context';
import { PollFactory } from '../../../services/polls/poll.factory';
import { POLL_COLOURS } from '../poll-rules';
import {
  type GroupPollChoice,
  closePayload,
  countdownOf,
  initialPollState,
  mayAnswer,
  onPollGet,
  ownsPoll,
  submitPayload,
} from './group-poll-rules';
import { openPollChannel } from './poll-channel';
import { registerIcons } from '../../../components/icons/packaged-icons';
import { sameId } from '../../../services/contract/loose';

/** One group poll: the countdown gauge until results may be shown, the choices, and the owner's close. */
@Component({
  selector: 'poll-screen',
  imports: [IonContent, IonButton, IonIcon, PieChart],
  templateUrl: './poll.html',
  styleUrl: './group-polls.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PollCtrl implements OnInit {
  readonly groupid = input<string>('');
  readonly id = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly context = inject(AppContext);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal(initialPollState());
  /** An answer went out and the server has not shown it yet. */
  readonly sending = signal(false);

  private readonly member = computed(() => this.context.profile().userid);
  readonly poll = computed(() => this.state().poll);
  readonly countdown = computed(() => countdownOf(this.state()));
  readonly gauge = computed(() => this.state().chartOptions.mode === 'gauge');
  /**
   * Needs one chart item for each option. The -1 stands for a poll not yet loaded: no array has
   * that length, so an empty chart is not taken for results.
   */
  readonly results = computed(
    () => !this.gauge() && this.state().chartData.length === (this.poll()?.options.length ?? -1),
  );
  readonly canAnswer = computed(() => !this.sending() && mayAnswer(this.state(), this.member()));
  readonly isOwner = computed(() => ownsPoll(this.poll(), this.member()));

  constructor() {
    registerIcons('stopwatch-outline', 'checkmark-circle');
  }

  /**
   * The inputs still hold their '' defaults in the constructor, so the channel can be opened with
   * the real ids only from here on.
   */
  ngOnInit(): void {
    openPollChannel(
      this.polls,
      this.destroyRef,
      { groupid: this.groupid(), pollid: this.id() },
      (payload) => {
        this.state.update((s) => onPollGet(s, payload, this.member()));
        // Whichever payload arrives ends the wait; from then on mayAnswer alone decides.
        this.sending.set(false);
      },
    );
  }

  /**
   * Index 7 gives 7 % 6 = 1, the second colour again.
   */
  colour(index: number): string {
    return POLL_COLOURS[index % POLL_COLOURS.length];
  }

  count(choice: GroupPollChoice): number {
    return Array.isArray(choice.users) ? choice.users.length : 0;
  }

  mine(choice: GroupPollChoice): boolean {
    const me = this.member();
    return Array.isArray(choice.users) && choice.users.some((u) => sameId(u, me));
  }

  answer(choice: GroupPollChoice): void {
    if (!this.canAnswer()) return;
    // Set before the emit, so a payload delivered during the emit can still clear it and a second
    // tap is refused meanwhile.
    this.sending.set(true);
    this.polls.emit(
      'socket:POLL_SUBMIT',
      submitPayload(this.groupid(), this.id(), choice, this.member()),
    );
  }

  close(): void {
    if (!this.isOwner()) return;
    this.polls.emit('socket:POLL_CLOSE', closePayload(this.groupid(), this.id()));
  }
}
