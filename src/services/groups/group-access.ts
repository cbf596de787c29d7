import { Injectable, inject, signal } from '@angular/core';
import { NAVIGATION } from '../navigation/navigation';
import { AppContext } from '../app-context';
import { AppFactory } from '../app-factory';
import { readMsg, sameId } from '../contract/loose';
import { TOAST } from '../platform/toast';
import { ACCESS_POPUP } from './access-popup';
import { isGroupAccessable } from '../contract/groups';
import { AutoLogin } from './auto-login';

/** What the screen listing a restricted group knows about it. */
export interface GateInput {
  categoryId: unknown;
  groupId: unknown;
  groupType: unknown;
  message?: unknown;
  target?: unknown;
  name?: unknown;
  isOpen: unknown;
  /** Absent on the groups screen: an absent creator never equals the member. */
  createdby?: unknown;
  /** Absent on the groups screen: an absent status is not 1. */
  requestStatus?: unknown;
}

/** "requested": the backend took the request; "request": it was asked and refused, or failed. */
export type GateOutcome =
  'cases' | 'enroll' | 'request' | 'requested' | 'already-requested' | 'dismissed' | 'none';

export { isGroupAccessable };

export const REQUEST_FAILED = 'Something went wrong! Please try again.';

/** Decides what tapping a restricted group does. */
@Injectable({ providedIn: 'root' })
export class GroupAccessGate {
  private readonly context = inject(AppContext);
  private readonly app = inject(AppFactory);
  private readonly navigator = inject(NAVIGATION);
  private readonly toast = inject(TOAST);
  private readonly popup = inject(ACCESS_POPUP);
  private readonly autoLogin = inject(AutoLogin);
  private readonly requestedSig = signal<ReadonlySet<string>>(new Set());
  /**
   * Groups whose access request the backend accepted in this run: a screen built before it shows them as
   * pending, and a tap says "Already requested." instead of offering the same popup again.
   */
  readonly requested = this.requestedSig.asReadonly();

  /** A request waits for the moderator: asked before (status 1) or in this run, and no access yet. */
  pending(groupId: unknown, requestStatus?: unknown): boolean {
    const asked =
      (requestStatus != null && Number(requestStatus) === 1) ||
      this.requestedSig().has(String(groupId));
    return asked && this.app.isGroupAccessable(Number(groupId)) !== true;
  }

  /** A group without a category id is not tappable. */
  tappable(input: Pick<GateInput, 'categoryId'>): boolean {
    return input.categoryId != null && input.categoryId !== '';
  }

  async open(input: GateInput): Promise<GateOutcome> {
    if (!this.tappable(input)) return 'none';
    const groupId = Number(input.groupId);
    if (String(input.isOpen) !== '0' || this.app.isGroupAccessable(groupId) === true) {
      return this.toCases(input);
    }
    if (input.groupType === 'ALLOW') return this.toCases(input);
    if (await this.accessibleNow(groupId)) return this.toCases(input);
    const message = typeof input.message === 'string' ? input.message : '';
    switch (input.groupType) {
      case 'ENROLL': {
        const yes = await this.popup.ask(message, 'Enroll Me');
        if (!yes) return 'dismissed';
        this.autoLogin.open(typeof input.target === 'string' ? input.target : '');
        return 'enroll';
      }
      case 'ACCESS': {
        const me = this.context.profile().userid;
        if (sameId(input.createdby, me)) return this.toCases(input);
        if (this.pending(input.groupId, input.requestStatus)) {
          void this.toast.show('Already requested.');
          return 'already-requested';
        }
        const yes = await this.popup.ask(message, 'Request Access');
        if (!yes) return 'dismissed';
        if (!(await this.requestAccess(input.groupId))) return 'request';
        this.requestedSig.update((s) => new Set(s).add(String(input.groupId)));
        return 'requested';
      }
      default:
        return 'none';
    }
  }

  /**
   * The list held may have been loaded with a screen that stayed built since, before a moderator's grant:
   * a group it does not name is checked against the member's current access.
   */
  private async accessibleNow(groupId: number): Promise<boolean> {
    try {
      const current = await this.app.getAccessableGroups();
      if (Array.isArray(current)) this.context.accessableGroups.set(current);
    } catch {
      // A refusal leaves the list as it was.
    }
    return this.app.isGroupAccessable(groupId) === true;
  }

  /** True when the backend took the request. */
  private async requestAccess(groupId: unknown): Promise<boolean> {
    let text = REQUEST_FAILED;
    let taken = false;
    try {
      const answer = await this.app.requestGroupAccess(groupId as string | number);
      if (answer && (answer.Error === true || answer.Error === false))
        text = readMsg(answer.Msg) ?? text;
      taken = answer?.Error === false;
    } catch {
      // The toast below says it did not work.
    }
    void this.toast.show(text);
    return taken;
  }

  private async toCases(input: GateInput): Promise<GateOutcome> {
    await this.navigator.go('app.cases', { typeId: input.categoryId, groupId: input.groupId });
    return 'cases';
  }
}

/**
 * The training check of one group choice: resolves true when the choice stays shown. Besides marking
 * the record it is given, it keeps what it decided per member and group, since the other screens
 * that honour `hide` (the areas of interest) hold records of their own, not the one checked.
 */
@Injectable({ providedIn: 'root' })
export class TrainingCheck {
  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly decided = signal<ReadonlyMap<string, boolean>>(new Map());

  async validateGroupAccess(
    isTraining: unknown,
    group: { id?: unknown; hide?: boolean },
  ): Promise<boolean> {
    let allowed = true;
    if (!(isTraining == null || Number(isTraining) === 0 || isTraining === '')) {
      try {
        allowed = (await this.app.validateGroupAccess(isTraining as string | number)) === true;
      } catch {
        allowed = false;
      }
    }
    group.hide = !allowed;
    if (group.id != null) {
      const key = this.keyOf(group.id);
      this.decided.update((m) => new Map(m).set(key, !allowed));
    }
    return allowed;
  }

  /** Whether the check hid the group from the signed-in member; undefined where it never looked. */
  hidden(groupId: unknown): boolean | undefined {
    return this.decided().get(this.keyOf(groupId));
  }

  // Another member signed in on the same device has decisions of their own.
  private keyOf(groupId: unknown): string {
    return `${String(this.context.profile().userid)}/${String(groupId)}`;
  }
}
