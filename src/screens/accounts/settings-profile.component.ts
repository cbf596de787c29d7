import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

/** A placeholder showing fixed sample values, not the member's data. */
@Component({
  selector: 'settings-profile-screen',
  imports: [IonContent, IonList, IonItem, IonLabel, IonNote],
  templateUrl: './settings-profile.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsProfileScreen {}
