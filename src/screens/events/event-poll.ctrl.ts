/*
 * Shows one poll and keeps it current while it changes elsewhere. On start the screen subscribes
 * to two socket announcements and loads the poll into the view signal, from which ownership,
 * running state and rights are computed. The actions take the view once at their start, ask the
 * member in a dialog, call the poll factory and toast its answer. Leaving goes through one guarded
 * method, because a deletion can be reported by the socket, by the delete call or by a failed
 * first load.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PieChart } from '../../components/charts/pie-chart.component';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import type { EventPoll, PollChoice, PollIdPayload } from '../../services/contract/polls';
import { DIALOG } from '../../services/dialog/dialog';
import { refusalText } from '../../services/http/access-refused';
import { LoadingOverlay } from '../../services/loading';
import { TOAST } from '../../services/platform/toast';
import { PollFactory } from '../../services/polls/poll.factory';
import { PermissionSet } from '../../services/session/permission-set';
import type { ListenerHandle } from '../../services/socket/realtime-connection';
import { sameId } from '../../services/contract/loose';
import { editQuestionDialog, eventQuestion, selectionDialog } from './event-dialogs';
import { resultText } from './event-rules';
import {
  POLL_COLOURS,
  answerRefusal,
  isRunning,
  pollRights,
  pollView,
  textOn,
  type PollView,
} from './poll-rules';
import { registerIcons } from '../../components/icons/packaged-icons';

const POLL_DELETED = 'This Poll Is Deleted';

/** One live poll of an event: its question, everybody's shares, the owner's chart and controls. */
@Component({
  selector: 'event-poll-screen',
  imports: [IonContent, IonButton, IonIcon, PieChart],
  templateUrl: './event-poll.html',
  styleUrl: './event-poll.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventPollCtrl implements OnInit, OnDestroy {
  readonly eventid = input<string>('');
  readonly id = input<string>('');

  private readonly polls = inject(PollFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly overlay = inject(LoadingOverlay);
  private readonly toast = inject(TOAST);
  private readonly dialog = inject(DIALOG);
  /**
   * Read once when the screen is built and handed to pollRights on each recomputation.
   */
  private readonly holdsOthers = inject(PermissionSet).has('event.others');
  private listeners: ListenerHandle[] = [];
  /**
   * The load in progress, or null when idle; reload uses it as its lock.
   */
  private loading: Promise<void> | null = null;
  private loadAgain = false;
  /** False while another screen covers this one: a deletion must not pop that screen. */
  private shown = true;
  /** A deletion announced while covered, acted on when the member comes back. */
  private deletedMeanwhile = false;
  /** The screen leaves once, whether its own deletion's answer or the announcement comes first. */
  private left = false;

  /**
   * Null until the first load succeeds. A later failed load leaves the last good value in place.
   */
  readonly view = signal<PollView | null>(null);
  readonly member = computed(() => this.context.profile().userid);
  readonly owner = computed(() => sameId(this.view()?.poll.userid, this.member()));
  readonly running = computed(() => {
    const v = this.view();
    return !!v && isRunning(v.poll);
  });
  /**
   * Null before the poll is loaded, which editQuestion treats as having no right to edit.
   */
  readonly rights = computed(() => {
    const v = this.view();
    return v ? pollRights(v, this.member(), this.holdsOthers) : null;
  });
  readonly colours = POLL_COLOURS;
  readonly textOn = textOn;

  constructor() {
    registerIcons('trash-outline');
  }

  ngOnInit(): void {
    // Subscribing comes before the first load, so an update announced while that load is under way
    // asks for a second round instead of going unheard.
    this.listeners = [
      this.polls.on('socket:UPDATE', (p) => {
        if (this.isThisPoll(p)) void this.reload();
      }),
      this.polls.on('socket:POLLDELETED', (p) => {
        if (!this.isThisPoll(p)) return;
        if (this.shown) this.leave(POLL_DELETED);
        else this.deletedMeanwhile = true;
      }),
    ];
    void this.reload();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /**
   * Ionic calls this on each entry, the first one included, so it acts only if a deletion was
   * noted while the screen was covered.
   */
  ionViewDidEnter(): void {
    this.shown = true;
    if (this.deletedMeanwhile) this.leave(POLL_DELETED);
  }

  private leave(text: string): void {
    // The flag is set before the navigation starts. Without it, a deletion answered and announced
    // would toast twice and go back two screens.
    if (this.left) return;
    this.left = true;
    void this.toast.show(text, 'bottom');
    void this.navigator.back();
  }

  ngOnDestroy(): void {
    for (const l of this.listeners) l.remove();
    this.listeners = [];
  }

  private isThisPoll(p: PollIdPayload | null | undefined): boolean {
    return !!p && typeof p === 'object' && sameId(p.pollID, this.id());
  }

  /** Announcements arriving during a load are answered by one more load once it is done. */
  reload(): Promise<void> {
    // Callers during a load share its promise. Three announcements in one load cause one further
    // round, not three.
    if (this.loading) {
      this.loadAgain = true;
      return this.loading;
    }
    this.loading = (async () => {
      do {
        // Cleared before the request, not after it: an announcement that arrives while the answer
        // is on its way may be newer than that answer and must still cause another round.
        this.loadAgain = false;
        try {
          const poll = await this.polls.getPoll(this.eventid(), this.id());
          this.view.set(pollView(poll, this.member()));
        } catch (gone) {
          // A poll gone meanwhile keeps what is shown until its deletion is announced; a screen
          // built for a poll already gone (the member comes back to it) has nothing to show.
          if (!this.view()) this.leave(refusalText(gone, POLL_DELETED));
        }
      } while (this.loadAgain);
    })().finally(() => (this.loading = null));
    return this.loading;
  }

  /**
   * Falls back to 0 before the poll is loaded and for an index that has no share.
   */
  share(i: number): number {
    return this.view()?.shares[i] ?? 0;
  }

  async answer(choice: PollChoice): Promise<void> {
    const v = this.view();
    if (!v) return;
    // Checked before the dialog, so a member who may not answer is told at once and never asked to
    // confirm.
    const refusal = answerRefusal(v);
    if (refusal) return void this.toast.show(refusal, 'bottom');
    if (!(await this.dialog.confirm(selectionDialog(choice.opt)))) return;
    void this.overlay.show();
    const result = await this.polls.submitPoll(choice.id);
    void this.overlay.hide();
    void this.toast.show(resultText(result?.Msg, 'Thank you.'), 'bottom');
    // The shares are not adjusted locally; the new figures come with this load.
    void this.reload();
  }

  async switchRunning(): Promise<void> {
    const v = this.view();
    if (!v) return;
    // Decided once, before the dialog. The question, the call and the fallback text then agree,
    // even if a reload replaces the view while the dialog is open.
    const start = !isRunning(v.poll);
    if (
      !(await this.dialog.confirm(eventQuestion(start ? 'Start this Poll?' : 'Close this Poll?')))
    )
      return;
    const result = start
      ? await this.polls.startPoll(v.poll.id)
      : await this.polls.stopPoll(v.poll.id);
    void this.toast.show(
      resultText(result?.Msg, start ? 'Poll started.' : 'Poll stopped.'),
      'bottom',
    );
    void this.reload();
  }

  async remove(): Promise<void> {
    const v = this.view();
    if (!v || !(await this.dialog.confirm(eventQuestion('Delete this Poll?')))) return;
    const result = await this.polls.deletePoll(v.poll.id);
    // The socket announcement may have closed the screen while the call was running, and its toast
    // has then already been shown.
    if (this.left) return;
    const text = resultText(result?.Msg, 'Poll deleted.');
    if (result?.Error === true) return void this.toast.show(text, 'bottom');
    this.leave(text);
  }

  async editQuestion(): Promise<void> {
    const v = this.view();
    if (!v || !this.rights()?.edit) return;
    // The options are copied one by one as well, so the edit never touches the poll held in the
    // view and a rejected save leaves the shown question as it was.
    const copy: EventPoll = { ...v.poll, options: v.poll.options.map((o) => ({ ...o })) };
    const question = await this.dialog.prompt(editQuestionDialog(copy.question));
    // Null ends the edit with nothing sent; any string goes on to the save.
    if (question === null) return;
    copy.question = question;
    void this.overlay.show();
    const result = await this.polls.editPoll(copy);
    void this.overlay.hide();
    void this.toast.show(resultText(result?.Msg, 'Question saved.'), 'center');
    // Only a status of exactly true shows the new question, taken from the copy without another
    // load.
    if (result?.status === true) this.view.set(pollView(copy, this.member()));
  }
}
