import { Injectable, inject } from '@angular/core';
import { Navigator } from '../routes/navigator';
import { ScreenDirectory } from '../routes/screen-directory';
import { FRAME } from '../routes/screen-record';
import { CommonHeaders } from '../services/session/common-headers';
import { LocalStorageFactory, SESSION_KEY } from '../services/session/local-storage.factory';
import { PermissionSet } from '../services/session/permission-set';
import { isSessionRecord } from '../services/contract/accounts';
import { Session } from '../services/session/session';
import { EarlyAnswers } from '../services/start/early-answers';
import { FirstChunks } from '../services/start/first-chunks';
import { StartRequests } from '../services/start/start-requests';
import { keptCategories } from '../services/start/kept-home';

/** Restores a saved session or sends the member to sign-in. Runs once per start. */
@Injectable({ providedIn: 'root' })
export class StartCtrl {
  private readonly store = inject(LocalStorageFactory);
  private readonly session = inject(Session);
  private readonly headers = inject(CommonHeaders);
  private readonly requests = inject(StartRequests);
  private readonly permissions = inject(PermissionSet);
  private readonly navigator = inject(Navigator);
  private readonly directory = inject(ScreenDirectory);
  private readonly early = inject(EarlyAnswers);
  private readonly chunks = inject(FirstChunks);

  /** The screens this start leads to: the frame and home with a saved session, else sign-in. */
  firstScreens(): string[] {
    const saved = this.store.getValueByName<unknown>(SESSION_KEY);
    return isSessionRecord(saved) ? [FRAME, 'app.home'] : ['login'];
  }

  /** Fetches the first screens' code while the app is still booting; the router reuses it. */
  preload(): void {
    const names = this.firstScreens();
    this.chunks.fetch(names);
    for (const name of names)
      void this.directory
        .get(name)
        ?.handler?.()
        .catch(() => undefined);
    if (names.includes(FRAME)) void import('../services/app-factory').catch(() => undefined);
  }

  run(): Promise<boolean> {
    const saved = this.store.getValueByName<unknown>(SESSION_KEY);
    // A stored record counts as a valid session without asking the backend.
    if (!isSessionRecord(saved)) return this.navigator.go('login', {}, { noWayBack: true });

    this.session.adopt(saved);
    this.session.listenForVersion();
    this.headers.setToken(saved.token);
    // With home's last answers kept, home draws them and asks once it has painted.
    if (!keptCategories(this.store)) this.askEarly(saved.userid);
    return this.navigator.go('app.home', {}, { noWayBack: true });
  }

  /**
   * The member's keys and home's categories and groups, asked for while the frame and home are
   * still being built. Each answer is put before home is opened, so home takes it instead of asking
   * again. Keyed by member, so another member signing in soon after never sees these.
   */
  private askEarly(userid: number): void {
    const permissions = this.requests.getPermissionByUserId(userid);
    this.early.put(`home.permissions:${userid}`, permissions);
    this.early.put(`home.categories:${userid}`, this.requests.getCategories());
    this.early.put(`home.groups:${userid}`, this.requests.getGroups());
    // The frame's menu needs the keys whether or not home is built.
    permissions.then(
      (list) => this.permissions.defineFromAnswer(list),
      () => undefined,
    );
  }
}
