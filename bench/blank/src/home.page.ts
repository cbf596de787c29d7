/*
 * Draws a tap counter and a button to the list page; the count lives in a signal, so the label
 * updates without zone.js.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Home</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <ion-button (click)="taps.set(taps() + 1)">Tapped {{ taps() }}</ion-button>
      <ion-button (click)="openList()">Open list</ion-button>
    </ion-content>
  `,
})
export class HomePage {
  /**
   * The cold start bench waits for a button reading exactly "Tapped 0", so keep this start value
   * and the label.
   */
  readonly taps = signal(0);
  private readonly nav = inject(NavController);

  /** The screen change the bench compares the app's against. */
  openList(): void {
    void this.nav.navigateForward('/list');
  }
}
