/*
 * Turns the summaries it receives as an input into rows with a readable name and a plain count,
 * and opens the queries of the chosen member. It loads nothing itself, and the rows follow the
 * input whenever that changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NAVIGATION } from '../../services/navigation/navigation';
import type { AskerSummary } from '../../services/contract/support';
import { askerName, badgeCount } from './support-rules';

/** The members who asked the help desk, each with the number of queries waiting. */
@Component({
  selector: 'new-issues-screen',
  imports: [IonContent, IonList, IonItem, IonAvatar, IonLabel, IonBadge],
  templateUrl: './new-issues.html',
  styleUrl: './support-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewIssuesCtrl {
  readonly getAllIssues = input<AskerSummary[] | null>([]);
  private readonly navigator = inject(NAVIGATION);

  /**
   * A null input gives no rows. Order is kept and members are not merged, so a userid that occurs
   * twice gives two rows.
   */
  readonly askers = computed(() =>
    (this.getAllIssues() ?? []).map((a) => ({
      userid: a.userid,
      name: askerName(a),
      count: badgeCount(a.count),
    })),
  );

  open(userid: AskerSummary['userid']): void {
    // The id is passed on as the record holds it, number or text, without conversion.
    void this.navigator.go('app.userissues', { userid });
  }
}
