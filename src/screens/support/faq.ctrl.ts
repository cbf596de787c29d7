/*
 * Requests the questions once, when the screen is created, and groups them into sections for the
 * template. The request is not awaited, so the screen appears first and the signal fills it when
 * the answer arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppFactory } from '../../services/app-factory';
import { readMsg } from '../../services/contract/loose';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import { type FaqSection, faqSections } from './support-rules';
import { registerIcons } from '../../components/icons/packaged-icons';

/** The common questions by category; every section stays open. */
@Component({
  selector: 'faq-screen',
  imports: [IonContent, IonIcon],
  templateUrl: '../../templates/faq.html',
  styleUrls: ['./support-pages.scss', './faq.ctrl.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqCtrl {
  /**
   * Empty until an answer with a list has come; a refusal leaves it so.
   */
  readonly sections = signal<readonly FaqSection[]>([]);

  constructor() {
    registerIcons('bulb-outline');
    const device = inject(DeviceServiceFactory);
    void inject(AppFactory)
      .getFAQs()
      .then((answer) => {
        // A refusal is shown as a message and ends here; otherwise only an array is passed to
        // faqSections, and another form changes nothing.
        if (answer?.Error === true) return void device.ShowMessage(readMsg(answer.Msg) ?? '');
        if (Array.isArray(answer?.Msg)) this.sections.set(faqSections(answer.Msg));
      });
  }
}
