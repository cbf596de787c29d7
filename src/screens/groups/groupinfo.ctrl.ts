/*
 * Shows one group's head data and its member sections, and lets the viewer grant or block a
 * member. On init and on pull-to-refresh it asks the server for the group and writes the answer
 * into the info, members and msg signals, from which the moderator picture and the sections are
 * computed. Grant and block share one decision routine, whose flag lets a single request run at a
 * time. An accepted decision changes the member's status in the local list without loading the
 * group again.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ImageDirective } from '../../components/media/image.directive';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import type { GroupInfo, GroupInfoHead } from '../../services/contract/groups';
import { readMsg, type Answer } from '../../services/contract/loose';
import { Member, memberSections } from '../../services/groups/group-members';
import { DIALOG, destructiveQuestion } from '../../services/dialog/dialog';
import { LoadingOverlay } from '../../services/loading';
import { TOAST } from '../../services/platform/toast';
import { PermissionSet } from '../../services/session/permission-set';
import { registerIcons } from '../../components/icons/packaged-icons';

type Info = GroupInfoHead;

/** Status a grant or block gives the member. */
const GRANTED = 2;
const BLOCKED = 0;

/**
 * `||` is used instead of `??` because a name of spaces trims to an empty string, which must fall
 * back to "This member" too.
 */
const blockQuestion = (name: string | undefined) =>
  destructiveQuestion(
    'Block this member?',
    `${name?.trim() || 'This member'} will no longer have access to this group.`,
    'Block',
  );

/** The moderator card and the member administration of one group. */
@Component({
  selector: 'groupinfo-screen',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonAvatar,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    ImageDirective,
  ],
  templateUrl: './groupinfo.html',
  styleUrl: './groupinfo.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupinfoCtrl implements OnInit {
  readonly groupId = input<string>('');
  readonly type = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly overlay = inject(LoadingOverlay);
  private readonly toast = inject(TOAST);
  /** Read once when the screen is built. */
  private readonly viewerIsAdmin = inject(PermissionSet).has('group.admin');

  readonly info = signal<Info>({});
  readonly members = signal<Member[]>([]);
  readonly msg = signal('');
  /** Whether a grant or block is on its way: the rows stay put and their buttons wait for the answer. */
  readonly deciding = signal(false);
  private readonly dialog = inject(DIALOG);
  /**
   * An empty string stands for no picture, both before the info arrives and when the group names
   * no file. The parts are joined without a separator, so the `cloudFront` value has to end in its
   * own slash.
   */
  readonly moderatorPicture = computed(() => {
    const file = this.info()['profile_image'];
    return file ? this.context.cloudFront() + 'resources/images/profile_image/' + file : '';
  });
  readonly sections = computed(() =>
    memberSections(this.members(), {
      groupType: this.info()['group_type'],
      categoryId: this.info()['category_id'],
      moderatorId: this.info()['createdby'],
      viewerId: this.context.profile().userid,
      viewerIsAdmin: this.viewerIsAdmin,
    }),
  );

  constructor() {
    registerIcons('add-circle', 'close-circle');
  }

  ngOnInit(): void {
    void this.overlay.show();
    // `finally` takes the overlay away after a failed load as well; with `then` it would stay over
    // the screen.
    void this.load().finally(() => this.overlay.hide());
  }

  /** The indicator ends at once; the answer fills the screen when it comes. */
  refresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    // A failed reload is swallowed, and the screen keeps what it showed, since `load` writes the
    // signals after its answer has come.
    void this.load().catch(() => undefined);
  }

  private async load(): Promise<void> {
    const answer = await this.app.getGroupInfo(this.type(), this.groupId());
    // An empty or refused answer leaves all three signals as they were.
    if (!answer || answer.Error === true) return;
    const g: GroupInfo = answer.groupInfo ?? {};
    // Each part is checked by itself, so an answer without members still fills the head. A part
    // that is missing is reset to its empty value, so nothing of the previous answer remains
    // beside the new one.
    this.info.set(g['info'] && typeof g['info'] === 'object' ? g['info'] : {});
    this.members.set(Array.isArray(g['members']) ? g['members'] : []);
    this.msg.set(typeof g['msg'] === 'string' ? g['msg'] : '');
  }

  openModerator(): void {
    const id = this.info()['createdby'];
    // A creator id of 0 passes this test, which a plain truthiness check would turn away.
    if (id != null && id !== '') void this.navigator.go('app.faculty', { id });
  }

  grant(member: Member): Promise<void> {
    if (this.deciding()) return Promise.resolve();
    // The request is handed over as a function, so that it is sent after `decide` has set the
    // flag.
    return this.decide(
      member,
      () => this.app.grantGroupAccess(this.groupId(), member.userid),
      GRANTED,
    );
  }

  async block(member: Member): Promise<void> {
    // Checked before the dialog, so that no question is asked about a decision that could not be
    // sent anyway.
    if (this.deciding()) return;
    if (!(await this.dialog.confirm(blockQuestion(member.name)))) return;
    return this.decide(
      member,
      () => this.app.blockGroupAccess(this.groupId(), member.userid),
      BLOCKED,
    );
  }

  private async decide(member: Member, send: () => Promise<Answer>, status: number): Promise<void> {
    // Checked again because another decision may have started while the block dialog was open.
    if (this.deciding()) return;
    this.deciding.set(true);
    let answer: Answer;
    try {
      answer = await send();
    } catch {
      return; // a failed request changes nothing and shows nothing
    } finally {
      // This also runs on the return inside the catch, so the buttons come back after a failed
      // request.
      this.deciding.set(false);
    }
    // Acceptance needs `Error` to be exactly false. An answer without that field, or no answer,
    // falls through to the general message and leaves the list unchanged.
    if (answer?.Error === false) {
      // The signal needs a new array to notify, and `sections` then regroups the rows. Blocking
      // user 7 copies the row with userid 7 and gives it status 0; the other rows keep their
      // objects.
      this.members.update((list) =>
        list.map((m) => (m.userid === member.userid ? { ...m, status } : m)),
      );
      void this.toast.show(readMsg(answer.Msg) ?? '');
    } else if (answer?.Error === true) {
      void this.toast.show(readMsg(answer.Msg) ?? '');
    } else {
      void this.toast.show('Something went wrong.');
    }
  }
}
