/*
 * Requests the terms during construction and publishes the text through a signal, so the OnPush
 * view refreshes when the answer arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RenderHtml } from '../../components/rich-text';
import { AppFactory } from '../../services/app-factory';

/** The terms as a screen of the main frame, fetched on every entry. */
@Component({
  selector: 'terms-screen',
  imports: [IonContent, RenderHtml],
  templateUrl: './terms-and-conditions.html',
  styleUrl: './account-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsCtrl {
  readonly terms = signal('');

  constructor() {
    inject(AppFactory)
      .getTermsAndConditions(1)
      .then(
        (body) => {
          // An answer that is not a string is dropped and a rejection is swallowed; either way the
          // signal keeps its initial empty string.
          if (typeof body === 'string') this.terms.set(body);
        },
        () => undefined,
      );
  }
}
