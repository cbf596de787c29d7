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

/** How sharing ended: through a share sheet (also when dismissed), with the address copied, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** The platform's share sheet. Completes when the sheet is done, also when the member dismisses it. */
export interface SharePort {
  share(msg: ShareMessage): Promise<ShareOutcome>;
}

/** The address a link text starts with; the text after it (" via @ORQ") is for messages, not browsers. */
export const addressOf = (msg: ShareMessage): string =>
  (msg.link ?? '').trim().split(/\s+/)[0] || msg.message;

export class CapacitorShare implements SharePort {
  async share(msg: ShareMessage): Promise<ShareOutcome> {
    // Dismissing the sheet rejects; that is an ordinary end of sharing.
    await Share.share({
      title: msg.subject,
      text: msg.message,
      url: msg.link,
      dialogTitle: msg.subject,
    }).catch(() => undefined);
    return 'sheet';
  }
}

type WebNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

/** The browser's own share sheet where it has one; elsewhere the address goes to the clipboard. */
export class WebShare implements SharePort {
  constructor(private readonly nav: WebNavigator | undefined = globalThis.navigator) {}

  async share(msg: ShareMessage): Promise<ShareOutcome> {
    const data = { title: msg.subject, text: msg.message, url: msg.link };
    if (typeof this.nav?.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'sheet';
      } catch (e) {
        // A dismissed sheet ends sharing; a refused one (no user gesture, blocked) leaves copying.
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'sheet';
      }
    }
    try {
      if (!this.nav?.clipboard) return 'failed';
      await this.nav.clipboard.writeText(addressOf(msg));
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export const SHARE = new InjectionToken<SharePort>('SHARE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorShare() : new WebShare()),
});
