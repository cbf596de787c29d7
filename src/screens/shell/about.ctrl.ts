import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../environments/environment';
import { AppContext } from '../../services/app-context';
import { DeviceServiceFactory } from '../../services/device-service.factory';

/** The community's name, the installed version, the logo and the operator's lines. */
@Component({
  selector: 'app-about',
  imports: [IonContent],
  templateUrl: './about.html',
  styleUrl: './shell-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutCtrl {
  private readonly context = inject(AppContext);
  readonly about = environment.about;
  readonly appversion = signal('');
  readonly logo = computed(() => this.context.appResources() + 'logo.png');

  constructor() {
    // In a web page this fails and the version stays empty.
    inject(DeviceServiceFactory)
      .GetAppVersionNumber()
      .then((v) => this.appversion.set(v ?? ''))
      .catch(() => undefined);
  }
}
