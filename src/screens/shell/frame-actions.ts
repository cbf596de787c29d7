import { Injectable, Injector, inject } from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';
import { OverlayGate, POPOVERS } from '../../services/overlays';
import { ProfileFactory } from '../../services/session/profile';
import type { MenuActions } from './menu-popover.component';
import { SignOut } from './sign-out';

/**
 * What the main frame offers to every screen inside it: its menu, sharing, website links and sign-out.
 * Every start builds the frame, and with it this; what only a tap needs is taken at the first tap
 * (sign-out alone brings the loading overlay, the image cache and the backend's operations).
 */
@Injectable({ providedIn: 'root' })
export class FrameActions implements MenuActions {
  private readonly navigator = inject(NAVIGATION);
  private readonly injector = inject(Injector);
  private popover: HTMLIonPopoverElement | null = null;

  /** A second tap while the menu is loading, opening or open opens nothing. */
  async openPopover(event: Event): Promise<void> {
    await this.injector.get(OverlayGate).open('menu', async () => {
      // The menu's list is first needed on the first tap, not when the frame is built.
      const [{ MenuPopover, MENU_ACTIONS }, popovers] = await Promise.all([
        import('./menu-popover.component'),
        this.injector.get(POPOVERS)(),
      ]);
      const popover = await popovers.create({
        component: MenuPopover,
        injector: Injector.create({
          providers: [{ provide: MENU_ACTIONS, useValue: this }],
          parent: this.injector,
        }),
        event,
        reference: 'event',
        alignment: 'end',
        cssClass: 'frame-menu',
        // The host is marked modal, which needs a dialog role and a name.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Menu' },
      });
      this.popover = popover;
      void popover.onDidDismiss().then(() => {
        if (this.popover === popover) this.popover = null;
      });
      return popover;
    });
  }

  async closePopover(): Promise<void> {
    const popover = this.popover;
    this.popover = null;
    await popover?.dismiss().catch(() => undefined);
  }

  changeSettings(): Promise<boolean> {
    void this.closePopover();
    return this.navigator.go('app.settings');
  }

  aboutAndHelp(): Promise<boolean> {
    const going = this.navigator.go('app.aboutAndHelp');
    void this.closePopover();
    return going;
  }

  logOut(): Promise<void> {
    void this.closePopover();
    return this.injector.get(SignOut).logOut();
  }

  share(): Promise<void> {
    return this.injector.get(DeviceServiceFactory).SocialShare();
  }

  /** Companion-website links end in the query key that takes the member's token. */
  openlink(address: string): Promise<void> {
    const token = this.injector.get(ProfileFactory).getProfile().token ?? '';
    return this.injector.get(EXTERNAL_BROWSER).open(address + encodeURIComponent(token));
  }

  goHome(): Promise<boolean> {
    return this.navigator.go('app.home', {}, { reload: true });
  }

  contactUs(): Promise<boolean> {
    return this.navigator.go('app.contactus');
  }
}
