/*
 * Connects the notification template to the shared NotificationCentre, which holds the entries and
 * does the loading and removing. The class keeps no list state of its own: the template reads the
 * centre's signals and the formatting helpers through its fields. Its two actions add what belongs
 * to the screen, a confirmation before everything is deleted and the signal that ends an
 * infinite-scroll load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RenderHtmlClearLink } from '../../components/rich-text/render-html';
import { TimePipe } from '../../components/rich-text/text-pipes';
import { DIALOG, destructiveQuestion } from '../../services/dialog/dialog';
import { NotificationCentre } from '../../services/notifications/notification-centre';
import { isCheckIcon, kindLabel } from '../../services/notifications/notification-record';
import { registerIcons } from '../../components/icons/packaged-icons';
import { DATE_PATTERNS } from '../../services/text/date-patterns';

/**
 * Built once and passed to each confirmation; the spec checks its heading, its button text and the
 * destructive role of that button.
 */
const DELETE_ALL_NOTIFICATIONS = destructiveQuestion(
  'Delete all notifications?',
  'They cannot be brought back.',
  'Delete',
);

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
  templateUrl: './notifications.html',
  styleUrl: './notification-list.sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationListSheet {
  /**
   * A template can reach only members of its class, so imported constants and functions are
   * exposed as fields, here and for the two helpers below.
   */
  readonly patterns = DATE_PATTERNS;
  /**
   * Not private, because the template reads the centre directly.
   */
  readonly centre = inject(NotificationCentre);
  private readonly dialog = inject(DIALOG);
  readonly kindLabel = kindLabel;
  readonly isCheckIcon = isCheckIcon;

  /**
   * Registers the icons while the component is being built, before its template first renders and
   * asks for them by name.
   */
  constructor() {
    registerIcons(
      'settings-outline',
      'trash-outline',
      'checkmark-circle',
      'log-in-outline',
      'close',
    );
  }

  /** The bin sits where other screens have their menu button, so a stray tap is asked about first. */
  async deleteAll(): Promise<void> {
    // A refusal ends here without any request being sent.
    if (await this.dialog.confirm(DELETE_ALL_NOTIFICATIONS))
      await this.centre.removeAllNotifications();
  }

  /**
   * Loads the next entries, then calls complete on the element that sent the event. Ionic's
   * infinite scroll stays in its loading state until then, so calling it before the load has ended
   * would let the next scroll start another one too early. A missing target, or one without that
   * method, is skipped.
   */
  async more(event: Event): Promise<void> {
    await this.centre.loadMoreData();
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
