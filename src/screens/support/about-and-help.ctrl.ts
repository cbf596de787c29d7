/*
 * Navigates to the screen named by whichever entry of a short fixed menu is opened. The entries
 * live in one constant list, which the component exposes unchanged, and their icons are registered
 * while the component is constructed. Nothing is loaded and no state is kept.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import { registerIcons } from '../../components/icons/packaged-icons';

export const ABOUT_AND_HELP = [
  { text: 'About', icon: 'information-circle-outline', screen: 'app.about' },
  { text: 'FAQ', icon: 'help-circle-outline', screen: 'app.faq' },
  {
    text: 'Terms and Privacy Policy',
    icon: 'document-text-outline',
    screen: 'app.termsAndPrivacyPolicy',
  },
] as const;

/** The menu's "About and help": the app, the FAQs and the terms. */
@Component({
  selector: 'about-and-help-screen',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './about-and-help.html',
  styleUrl: './support-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutAndHelpCtrl {
  private readonly navigator = inject(NAVIGATION);
  readonly entries = ABOUT_AND_HELP;

  constructor() {
    // These names repeat the `icon` values in ABOUT_AND_HELP, so an entry added there with another
    // icon needs its name added here too.
    registerIcons('information-circle-outline', 'help-circle-outline', 'document-text-outline');
  }

  open(screen: string): void {
    void this.navigator.go(screen);
  }
}
