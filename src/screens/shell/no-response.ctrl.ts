import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NAVIGATION } from '../../services/navigation/navigation';

/** Shown when the backend cannot be reached; "Retry" rebuilds the previous screen so it loads again. */
@Component({
  selector: 'app-no-response',
  imports: [IonContent, IonButton],
  templateUrl: './noresponse.html',
  styleUrl: './shell-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoResponseCtrl {
  private readonly navigator = inject(NAVIGATION);
  /** The HTTP status that led here, as an address parameter. */
  readonly errorcode = input<string>('');

  async retryfunc(): Promise<void> {
    await this.navigator.clearCache();
    if (await this.navigator.back()) return;
    // Reached with nothing behind it, the control would be dead; start again from home.
    await this.navigator.go('app.home', {}, { noWayBack: true, reload: true });
  }
}
