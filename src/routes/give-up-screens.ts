import { Injectable, inject } from '@angular/core';
import { GiveUpHandler } from '../services/http/give-up';
import { LoadingOverlay } from '../services/loading';
import { Navigator } from './navigator';

/** The HTTP client's give-ups as screens: the update screen, or the no-response screen with the overlay gone. */
@Injectable({ providedIn: 'root' })
export class GiveUpScreens implements GiveUpHandler {
  private readonly navigator = inject(Navigator);
  private readonly loading = inject(LoadingOverlay);

  outdated(): void {
    void this.navigator.go('updateapp');
  }

  noResponse(status: number): void {
    void this.navigator.go('app.noresponse', { errorcode: status });
    void this.loading.hide();
  }
}
