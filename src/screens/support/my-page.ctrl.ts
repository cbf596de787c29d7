/*
 * Shows a fixed list of entries and opens the chosen one, either as a screen of the app or as a
 * website page through AutoLogin. The entries are constant; the one changing value is the count of
 * waiting queries, which comes in as an input and is turned into a plain number for the badge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import type { NumberText } from '../../services/contract/loose';
import { AutoLogin } from '../../services/groups/auto-login';
import { badgeCount } from './support-rules';

/**
 * The property that is present tells the two kinds apart, so a new kind of action needs its own
 * property and a branch in `open`.
 */
type Action = { screen: string } | { autoLogin: 'dashboard' };

interface Entry {
  text: string;
  picture: string;
  action: Action;
  /**
   * Marks the entry that carries the count of waiting queries.
   */
  badge?: boolean;
}

export const MY_PAGE: readonly Entry[] = [
  { text: 'Settings', picture: 'img/settings.png', action: { screen: 'app.settings' } },
  { text: 'My ORQ', picture: 'img/about.png', action: { autoLogin: 'dashboard' } },
  {
    text: 'Reply queries',
    picture: 'img/help.png',
    action: { screen: 'app.newissues' },
    badge: true,
  },
  { text: 'About', picture: 'img/about.png', action: { screen: 'app.about' } },
];

/** The help desk's page, with the number of queries waiting on "Reply queries". */
@Component({
  selector: 'my-page-screen',
  imports: [IonContent, IonList, IonItem, IonLabel, IonBadge],
  templateUrl: './my-page.html',
  styleUrl: './support-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPageCtrl {
  readonly getAllIssuesCount = input<NumberText | null>(0);
  private readonly navigator = inject(NAVIGATION);
  private readonly autoLogin = inject(AutoLogin);

  readonly entries = MY_PAGE;
  /**
   * The input may be a number, text or null; where no number can be read from it, the count is 0.
   */
  readonly count = computed(() => badgeCount(this.getAllIssuesCount()));

  open(entry: Entry): void {
    // The `in` check also narrows the type, which is why the other branch can read `screen`.
    if ('autoLogin' in entry.action) this.autoLogin.open(entry.action.autoLogin);
    else void this.navigator.go(entry.action.screen);
  }
}
