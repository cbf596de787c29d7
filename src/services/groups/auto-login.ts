import { Injectable, inject } from '@angular/core';
import { COMPANION_SITE } from '../../config/settings';
import { AppContext } from '../app-context';
import { EXTERNAL_BROWSER } from '../platform/browser';

/**
 * The companion website's sign-in-by-token address: the target goes in as it is, the token is
 * encoded so that it stays one query value.
 */
export function autoLoginLink(base: string, target: string, token: unknown): string {
  const site = base.replace(/\/+$/, '');
  const device = token == null ? '' : encodeURIComponent(String(token));
  return `${site}/?option=com_users&task=user.autoLoginFromApp&returnurl=${target}&deviceid=${device}`;
}

/** Opens companion-website pages signed in, always in the device's own browser. */
@Injectable({ providedIn: 'root' })
export class AutoLogin {
  private readonly context = inject(AppContext);
  private readonly browser = inject(EXTERNAL_BROWSER);

  link(target: string): string {
    return autoLoginLink(COMPANION_SITE, target, this.context.profile().token);
  }

  open(target: string): void {
    void this.browser.open(this.link(target));
  }

  /** Plain addresses (lounge pages, the community page) open in the device's browser too. */
  openAddress(url: string): void {
    if (url) void this.browser.open(url);
  }
}
