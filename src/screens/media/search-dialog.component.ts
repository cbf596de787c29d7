import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
  model,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The frame of the compose screen's choosers: a titled modal with a search line above the rows and a
 * bar below. The chooser gives the rows as `#body` and the bar's content as `#actions`; declared in the
 * chooser's own template, they keep its styles.
 */
@Component({
  selector: 'search-dialog',
  imports: [
    NgTemplateOutlet,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      [attr.aria-label]="heading()"
      [isOpen]="open()"
      (willPresent)="presenting.emit()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary"
            ><ion-title>{{ heading() }}</ion-title></ion-toolbar
          >
          <ion-toolbar>
            <ion-searchbar
              placeholder="Search"
              [value]="search()"
              (ionInput)="search.set($any($event.target).value ?? '')"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ng-container [ngTemplateOutlet]="body()" />
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ng-container [ngTemplateOutlet]="actions()" />
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
})
export class SearchDialog {
  readonly heading = input.required<string>();
  readonly open = model(false);
  readonly search = model('');
  /** The modal is about to show: the chooser sets up its working state. */
  readonly presenting = output<void>();

  protected readonly body = contentChild.required('body', { read: TemplateRef });
  protected readonly actions = contentChild.required('actions', { read: TemplateRef });
}
