import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  chevronBack,
  helpCircleOutline,
  homeOutline,
  menuOutline,
  notificationsOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { AppLogo } from './app-logo.component';
import { FrameActions } from './frame-actions';
import { DrawnIcon } from '../../components/icons/drawn-icon.component';

/** The main frame's top bar: back on the left, the app's buttons on the right. */
@Component({
  selector: 'frame-top-bar',
  imports: [IonHeader, IonToolbar, DrawnIcon, AppLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './top-bar.html',
  styleUrl: './top-bar.component.scss',
})
export class TopBar {
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  readonly actions = inject(FrameActions);
  readonly bell = inject(NotificationCentre);

  /** True while the home screen is the current or target screen. */
  readonly logoShow = input(false);
  /** False while the contact screen is the current or target screen. */
  readonly contactusShow = input(true);

  readonly signedIn = computed(() => this.context.profile()?.status === true);
  readonly canGoBack = computed(() => this.navigator.hasPrevious());
  /** The help button opens the contact screen; it is left out while that screen is not built. */
  readonly helpAvailable = this.navigator.has('app.contactus');
  readonly icons = {
    back: chevronBack,
    home: homeOutline,
    bell: notificationsOutline,
    share: shareSocialOutline,
    help: helpCircleOutline,
    menu: menuOutline,
  };
  readonly bellLabel = computed(() => {
    const n = this.bell.badge();
    return n > 0 ? `Notifications, ${n} new` : 'Notifications';
  });

  back(): void {
    void this.navigator.back();
  }

  openMenu(event: Event): void {
    void this.actions.openPopover(event);
  }
}
