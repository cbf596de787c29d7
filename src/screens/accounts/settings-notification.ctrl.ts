import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** A placeholder: its switch is neither stored nor sent anywhere. */
@Component({
  selector: 'settings-notification-screen',
  imports: [IonContent, IonList, IonItem, IonToggle],
  templateUrl: './settings-notification.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsNotificationCtrl {}
