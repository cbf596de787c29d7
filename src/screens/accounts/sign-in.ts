import { Injectable, inject } from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { DraftStore } from '../../services/drafts/draft-store';
import { LoadingOverlay } from '../../services/loading';
import { DEVICE } from '../../services/platform/device';
import { EndedSession } from '../../services/session/ended-session';
import { Session } from '../../services/session/session';
import type { DeviceFields, SignInAnswer, Profile } from '../../services/contract/accounts';
import { readMsg } from '../../services/contract/loose';
import { SocketService } from '../../services/socket/socket.service';

/** Sends a sign-in body; completes with the backend's answer, fails with the refusal or transport body. */
export type SignInRequest<B extends DeviceFields> = (
  body: B,
) => Promise<SignInAnswer | null | undefined>;

const FALLBACK = 'Login failed.';

/** The text shown for a refused or failed sign-in. */
export function refusalText(body: unknown): string {
  const msg = (body as { Msg?: unknown } | null | undefined)?.Msg;
  if (msg === 'Not Registered') return 'Not Registered';
  // A plain text other than that is not shown; a list shows its first record's text.
  return (Array.isArray(msg) && readMsg(msg)) || FALLBACK;
}

/** Signing in with a record, shared by the e-mail and social sign-in. */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly loading = inject(LoadingOverlay);
  private readonly device = inject(DEVICE);
  private readonly context = inject(AppContext);
  private readonly session = inject(Session);
  private readonly socket = inject(SocketService);
  private readonly navigator = inject(NAVIGATION);
  private readonly deviceService = inject(DeviceServiceFactory);
  private readonly ended = inject(EndedSession);
  private readonly drafts = inject(DraftStore);

  /** Resolves true once signed in and on the way home, false after a refusal or failure. */
  async signIn<B extends DeviceFields>(record: B, send: SignInRequest<B>): Promise<boolean> {
    void this.loading.show('Logging In');
    let user: Profile | undefined;
    try {
      const answer = await send(await this.withDevice(record));
      user = answer?.User;
      if (!user || typeof user !== 'object') throw answer;
    } catch (failure) {
      void this.loading.hide();
      this.context.profile.update((p) => (p ? { ...p, status: false } : p));
      void this.deviceService.ShowMessage(refusalText(failure));
      return false;
    }
    void this.loading.hide();
    // Drafts kept when a session ended elsewhere wait for that member, and for nobody else.
    if (this.ended.signedIn(user.userid)) this.drafts.discardAll();
    this.session.signIn(user);
    this.socket.connect();
    void this.navigator.go('app.home', {}, { noWayBack: true });
    return true;
  }

  /** Device fields are read just before each sending; a web page sends only the platform name. */
  private async withDevice<B extends DeviceFields>(record: B): Promise<B> {
    const info = await this.device.info().catch(() => null);
    const platform = (info?.platform ?? '').toLowerCase();
    const body: B = { ...record, currentPlatform: platform };
    if (this.context.isWebPage() || !info) {
      delete body.currentPlatformVersion;
      delete body.model;
      delete body.manufacturer;
      delete body.uuid;
      delete body.isVirtual;
      return body;
    }
    return {
      ...body,
      currentPlatformVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      uuid: info.uuid,
      isVirtual: info.isVirtual,
    };
  }
}
