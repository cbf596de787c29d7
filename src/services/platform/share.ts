import { InjectionToken } from '@angular/core';
import { Share } from '@capacitor/share';
import { isNative } from './native';

export interface ShareMessage {
  /** The message text. */
  message: string;
  /** Subject line, where the receiving app has one. */
  subject: string;
  link?: string;
}

/** The platform's share sheet. Completes when the sheet is done, also when the member dismisses it. */
export interface SharePort {
  share(msg: ShareMessage): Promise<void>;
}

export class CapacitorShare implements SharePort {
  async share(msg: ShareMessage): Promise<void> {
    // Dismissing the sheet rejects; that is an ordinary end of sharing.
    await Share.share({
      title: msg.subject,
      text: msg.message,
      url: msg.link,
      dialogTitle: msg.subject,
    }).catch(() => undefined);
  }
}

/** The browser's own share sheet where it has one; nothing where it has not. */
export class WebShare implements SharePort {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {}
  async share(msg: ShareMessage): Promise<void> {
    if (typeof this.nav?.share !== 'function') return;
    await this.nav
      .share({ title: msg.subject, text: msg.message, url: msg.link })
      .catch(() => undefined);
  }
}

export const SHARE = new InjectionToken<SharePort>('SHARE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorShare() : new WebShare()),
});
