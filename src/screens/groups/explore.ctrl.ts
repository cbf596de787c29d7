/*
 * Turns the explore entries into rows and decides what a tap on one does. The decision is a plain
 * function that only returns a description of the action; the component then carries it out
 * through automatic login or the navigator. Both inputs are normalised first, so missing or
 * malformed data gives an empty list or no badge count.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { LazyLoad } from '../../components/media/lazy-load.directive';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AutoLogin } from '../../services/groups/auto-login';
import type { ExploreEntry } from '../../services/contract/groups';

type Entry = ExploreEntry;

/** Only the fifth row carries the unread-answers badge. */
export const BADGE_ROW = 4;

/** What tapping an explore row does with its `url`. */
export type ExploreAction =
  | { kind: 'autoLogin'; target: 'downloads' | 'dashboard' }
  | { kind: 'navigate'; address: string }
  | { kind: 'none' };

/**
 * Kept free of services, so the choice can be checked without building the component.
 */
export function exploreAction(url: unknown): ExploreAction {
  if (typeof url !== 'string' || url === '') return { kind: 'none' };
  // The two words must match exactly; 'Downloads' with a capital would be treated as an address.
  if (url === 'downloads' || url === 'dashboard') return { kind: 'autoLogin', target: url };
  return { kind: 'navigate', address: url };
}

/** The "Explore" list of links; its loads arrive before entry. */
@Component({
  selector: 'explore-screen',
  imports: [IonContent, IonList, IonItem, IonLabel, IonThumbnail, IonBadge, LazyLoad],
  templateUrl: './explore.html',
  styleUrl: './explore.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExploreCtrl {
  readonly groups = input<Entry[] | null>([]);
  readonly userIssuesCount = input<number | string | null>(0);

  private readonly navigator = inject(NAVIGATION);
  private readonly autoLogin = inject(AutoLogin);

  /**
   * Null or any other value that is not a list becomes an empty list, so the template can loop
   * without a check.
   */
  readonly entries = computed(() =>
    Array.isArray(this.groups()) ? (this.groups() as Entry[]) : [],
  );
  readonly badgeRow = BADGE_ROW;
  /**
   * '7' gives 7, while null and text that is not a number both give 0.
   */
  readonly badge = computed(() => Number(this.userIssuesCount()) || 0);

  /**
   * A row of kind 'none' matches neither branch, so tapping it has no effect.
   */
  open(entry: Entry): void {
    const action = exploreAction(entry['url']);
    if (action.kind === 'autoLogin') this.autoLogin.open(action.target);
    else if (action.kind === 'navigate') this.goTo(action.address);
  }

  /** Web addresses leave the app; anything else is an in-app screen address. */
  private goTo(address: string): void {
    // Tested at the start of the address and without regard to case, so a web address that merely
    // appears inside an in-app one does not count.
    if (/^https?:\/\//i.test(address)) {
      this.autoLogin.openAddress(address);
      return;
    }
    void this.navigator.goByAddress(address);
  }
}
