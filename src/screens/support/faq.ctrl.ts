/*
 * Reads the questions once, when the component is constructed, and derives what is shown from two
 * signals: the loaded records and the typed text. Records are filtered first and grouped into
 * sections afterwards, so a category without a match yields no section.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SearchLabel } from '../../components/search/search-label.directive';
import { AppFactory } from '../../services/app-factory';
import { readMsg } from '../../services/contract/loose';
import type { FaqRecord } from '../../services/contract/support';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { filterByQuery, queryWords } from '../../services/text/search-match';
import { typed } from '../typed';
import { faqSections } from './support-rules';
import { registerIcons } from '../../components/icons/packaged-icons';

/** The common questions by category; every section stays open. Typing narrows them down. */
@Component({
  selector: 'faq-screen',
  imports: [IonContent, IonIcon, IonSearchbar, SearchLabel],
  templateUrl: './faq.html',
  styleUrls: ['./support-pages.scss', './faq.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqCtrl {
  readonly faqs = signal<readonly FaqRecord[]>([]);
  readonly query = signal('');
  readonly sections = computed(() =>
    faqSections(
      filterByQuery(this.faqs(), this.query(), (f) => [f.category, f.question, f.answer]),
    ),
  );
  /**
   * All three conditions matter: blanks alone are no search, and an empty list, as before the
   * answer arrives, is not a failed search.
   */
  readonly noMatch = computed(
    () =>
      queryWords(this.query()).length > 0 && this.faqs().length > 0 && this.sections().length === 0,
  );

  constructor() {
    registerIcons('bulb-outline');
    // Injected here because inject() works only while the constructor runs, not later in the
    // callback.
    const device = inject(DeviceServiceFactory);
    void inject(AppFactory)
      .getFAQs()
      .then((answer) => {
        // `Msg` holds text on a refusal and the records on success, so the error flag is checked
        // first and the array check follows.
        if (answer?.Error === true) return void device.ShowMessage(readMsg(answer.Msg) ?? '');
        if (Array.isArray(answer?.Msg)) this.faqs.set(answer.Msg);
      });
  }

  onSearch(event: Event): void {
    this.query.set(typed(event));
  }
}
