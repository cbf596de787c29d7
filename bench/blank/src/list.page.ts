/*
 * Requests answer.json once per page instance and shows its leading cases; the list stays empty
 * until the parsed answer sets the signal.
 */
import { Component, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';

interface Row {
  id: number;
  title: string;
}

/** Ten rows drawn from an answer as large as the app's case list gets. */
@Component({
  selector: 'app-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>List</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows(); track row.id) {
          <ion-item class="row"
            ><ion-label>{{ row.title }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>
  `,
})
export class ListPage {
  readonly rows = signal<Row[]>([]);

  constructor() {
    // The whole answer is parsed before the cut: 500 cases cost a full parse but draw ten rows,
    // and a missing list draws none.
    void fetch('answer.json')
      .then((r) => r.json())
      .then((a: { cases?: Row[] }) => this.rows.set((a.cases ?? []).slice(0, 10)));
  }
}
