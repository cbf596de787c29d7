import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { GiveUpHandler } from '../services/http/give-up';
import { LoadingOverlay } from '../services/loading';
import { Navigator } from './navigator';

/** Ionic's overlays, which stay over whatever screen comes next unless dismissed. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-toast';
type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * The HTTP client's give-ups as screens: the update screen, the no-response screen with the overlay
 * gone, and the sign-in screen once the session has ended.
 */
@Injectable({ providedIn: 'root' })
export class GiveUpScreens implements GiveUpHandler {
  private readonly navigator = inject(Navigator);
  private readonly loading = inject(LoadingOverlay);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  outdated(): void {
    void this.navigator.go('updateapp');
  }

  noResponse(status: number): void {
    void this.navigator.go('app.noresponse', { errorcode: status });
    void this.loading.hide();
  }

  /** Several requests may meet the ended session at once; only the first leads anywhere. */
  async sessionEnded(): Promise<void> {
    // Loaded when needed: most runs never meet an ended session.
    const { SessionEnd } = await import('../services/session-end');
    if (!this.injector.get(SessionEnd).end()) return;
    void this.loading.hide();
    for (const el of this.document.querySelectorAll<Overlay>(OVERLAYS))
      void el.dismiss?.().catch(() => undefined);
    await this.navigator.go('login', {}, { noWayBack: true });
  }
}
