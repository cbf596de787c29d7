import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { APPINFO } from '../../config/settings';
import { DEVICE } from '../../services/platform/device';
import { EXTERNAL_BROWSER } from '../../services/platform/browser';

/** Shown when the backend no longer serves this version: one way out, the store page. */
@Component({
  selector: 'app-update-app',
  imports: [IonContent, IonButton],
  templateUrl: './update-app.html',
  styleUrl: './shell-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateAppCtrl {
  private readonly browser = inject(EXTERNAL_BROWSER);
  readonly platform = signal('');
  readonly appLink = signal<string>(APPINFO.appLinkAndroid);

  constructor() {
    void inject(DEVICE)
      .info()
      .then((i) => {
        const name = (i.platform ?? '').toLowerCase();
        this.platform.set(name);
        this.appLink.set(name === 'ios' ? APPINFO.appLinkIOS : APPINFO.appLinkAndroid);
      })
      .catch(() => undefined);
  }

  /** The screen stays as it is; the store opens outside the app. */
  openStore(): Promise<void> {
    return this.browser.open(this.appLink()).catch(() => undefined);
  }
}
