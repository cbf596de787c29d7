import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppFactory } from '../../services/app-factory';
import { ProfileFactory } from '../../services/session/profile';
import { registerIcons } from '../../components/icons/packaged-icons';

/** The group whose first page of cases the library keeps ready. */
const LIBRARY_GROUP = 1;

/** The content library: keeps the first page of the library group's cases; showing them comes later. */
@Component({
  selector: 'contents-screen',
  imports: [IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: '../../templates/content-library.html',
  styleUrl: './content-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentsCtrl implements OnInit {
  private readonly app = inject(AppFactory);
  private readonly profiles = inject(ProfileFactory);

  /** The last answer, kept but not shown. */
  readonly cases = signal<unknown[]>([]);

  constructor() {
    registerIcons('refresh-outline', 'cloud-upload-outline');
  }

  ngOnInit(): void {
    void this.refresh();
  }

  /** Each tap asks again; a request that never answers leaves the button usable. */
  async refresh(): Promise<void> {
    const userid = this.profiles.getProfile().userid ?? '';
    try {
      this.cases.set(await this.app.getCases(LIBRARY_GROUP, userid, 0));
    } catch {
      // The HTTP client has shown its own screen.
    }
  }
}
