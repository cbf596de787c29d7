import { Injectable, inject } from '@angular/core';
import { APPINFO, COMPANION_SITE } from '../config/settings';
import { NAVIGATION } from './navigation/navigation';
import { AppContext } from './app-context';
import { DEVICE } from './platform/device';
import { SHARE, addressOf } from './platform/share';
import { TOAST } from './platform/toast';
import { CommonHeaders } from './session/common-headers';

const CASE_SCREENS = ['app.case', 'app.casehashlink'];
export const LINK_COPIED = 'Link copied';

/**
 * Device services used across the app: sharing, the installed version, short toasts. The Show* operations
 * only pass their text to TOAST; questions and alerts go through DIALOG.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServiceFactory {
  private readonly context = inject(AppContext);
  private readonly headers = inject(CommonHeaders);
  private readonly device = inject(DEVICE);
  private readonly sharer = inject(SHARE);
  private readonly toast = inject(TOAST);
  // Absent where nothing navigates (tests of other services): the app is shared then.
  private readonly navigation = inject(NAVIGATION, { optional: true });
  private version?: Promise<string>;
  private resolveVersion?: (v: string) => void;

  /**
   * On a case or announcement screen shares that item; otherwise the given text and link, or the app.
   * A web page without a share sheet copies the address instead, and says so.
   */
  async SocialShare(title?: string, link?: string): Promise<void> {
    const { message, url } = this.shareContent(title, link);
    const msg = { message, subject: APPINFO.name, link: url };
    const outcome = await this.sharer.share(msg);
    if (outcome === 'copied') await this.ShowMessage(LINK_COPIED);
    // Nothing could take the address: show it, so it can be copied by hand.
    if (outcome === 'failed') await this.ShowMessage(addressOf(msg));
  }

  /** The message and link that sharing from the current screen sends. */
  shareContent(title?: string, link?: string): { message: string; url: string } {
    const screen = this.navigation?.current() ?? '';
    const itemId = String(this.context.SocialSharingItemId());
    if (CASE_SCREENS.includes(screen)) {
      return {
        message: this.context.SocialSharingTitle(),
        url: `${COMPANION_SITE}Share/ZIZEvo.html?case&caseId=${itemId} via @ORQ`,
      };
    }
    if (screen === 'app.readannouncement') {
      return {
        message: this.context.SocialSharingTitle(),
        url: `${COMPANION_SITE}Share/ZIZEvo.html?readannouncement&id=${itemId} via @ORQ`,
      };
    }
    const store =
      this.headers.get()['platform'] === 'ios' ? APPINFO.appLinkIOS : APPINFO.appLinkAndroid;
    return { message: title || APPINFO.info, url: link || store };
  }

  /** One answer for every caller: the version the phone reports once it is ready. */
  GetAppVersionNumber(): Promise<string> {
    if (this.context.isWebPage()) return Promise.reject(false);
    this.version ??= new Promise<string>((resolve) => (this.resolveVersion = resolve));
    this.device.onReady(() => {
      void this.device.appVersion().then(
        (v) => this.resolveVersion?.(v),
        () => undefined,
      );
    });
    return this.version;
  }

  /** A short toast in the middle of the screen; web pages show it too. */
  ShowMessage(text: string): Promise<void> {
    return this.toast.show(text, 'center');
  }

  /** A toast about a field: at the bottom, where it does not cover the fields it is about. */
  ShowFieldMessage(text: string): Promise<void> {
    return this.toast.show(text, 'bottom');
  }
}
