import { Injectable, Injector, inject } from '@angular/core';
import { Navigator } from '../routes/navigator';
import { CommonHeaders } from '../services/session/common-headers';
import { LocalStorageFactory, SESSION_KEY } from '../services/session/local-storage.factory';
import { PermissionSet } from '../services/session/permission-set';
import { isSessionRecord } from '../services/session/profile';
import { Session } from '../services/session/session';

/** Restores a saved session or sends the member to sign-in. Runs once per start. */
@Injectable({ providedIn: 'root' })
export class StartCtrl {
  private readonly store = inject(LocalStorageFactory);
  private readonly session = inject(Session);
  private readonly headers = inject(CommonHeaders);
  private readonly injector = inject(Injector);
  private readonly permissions = inject(PermissionSet);
  private readonly navigator = inject(Navigator);

  run(): Promise<boolean> {
    const saved = this.store.getValueByName<unknown>(SESSION_KEY);
    // A stored record counts as a valid session without asking the backend.
    if (!isSessionRecord(saved)) return this.navigator.go('login', {}, { noWayBack: true });

    this.session.adopt(saved);
    this.session.listenForVersion();
    this.headers.setToken(saved.token);
    void this.askPermissions(saved.userid);
    return this.navigator.go('app.home', {}, { noWayBack: true });
  }

  /** AppFactory arrives with the home screen's chunk, not with the start-up bundle. */
  private async askPermissions(userid: number): Promise<void> {
    const { AppFactory } = await import('../services/app-factory');
    const list = await this.injector
      .get(AppFactory)
      .getPermissionByUserId(userid)
      .catch(() => null);
    if (list) this.permissions.defineFromAnswer(list);
  }
}
