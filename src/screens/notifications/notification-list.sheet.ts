import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  close,
  logInOutline,
  settingsOutline,
  trashOutline,
} from 'ionicons/icons';
import { RenderHtmlClearLink } from '../../components/rich-text/render-html';
import { TimePipe } from '../../components/rich-text/text-pipes';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { isCheckIcon, kindLabel } from '../../services/notifications/notification-record';

/** The notification list of the main frame, shown as a sheet over the current screen. */
@Component({
  selector: 'notification-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    RenderHtmlClearLink,
    TimePipe,
  ],
  templateUrl: '../../templates/notifications.html',
  styleUrl: './notification-list.sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListSheet {
  readonly centre = inject(NotificationCentre);
  readonly kindLabel = kindLabel;
  readonly isCheckIcon = isCheckIcon;

  constructor() {
    addIcons({ settingsOutline, trashOutline, checkmarkCircle, logInOutline, close });
  }

  async more(event: Event): Promise<void> {
    await this.centre.loadMoreData();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
