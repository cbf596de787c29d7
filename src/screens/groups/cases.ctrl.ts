/*
 * Shows the cases of one group and lets the member search, open, share and remove them. `CaseList`
 * does the paging, and the computed values combine its cards with the group details to choose the
 * heading, the buttons, the empty state and the filtered sections. Scrolling, the button and the
 * refresher all go through that one list, so search results follow it without extra work. A
 * removal deals with uploads and server first and refreshes the list last.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MediaSlider } from '../../components/media/media-slider.component';
import { SearchLabel } from '../../components/search/search-label.directive';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AppFactory } from '../../services/app-factory';
import { AutoLogin } from '../../services/groups/auto-login';
import { CaseList } from '../../services/groups/case-list';
import {
  GroupDetails,
  emptyState,
  readGroupDetails,
  showsMembers,
  showsNew,
  titleRow,
} from '../../services/groups/case-list-rules';
import { CaseRecord } from '../../services/groups/case-records';
import { queryWords } from '../../services/text/search-match';
import { UploadService } from '../../services/upload/upload.service';
import { typed } from '../typed';
import { CaseCard } from './case-card.component';
import { searchCards } from './case-search';
import { CaseShare } from './case-share';

/** The cases of one group, ten to a page, unpublished ones first. */
@Component({
  selector: 'cases-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
    IonSpinner,
    IonSearchbar,
    SearchLabel,
    CaseCard,
    MediaSlider,
  ],
  templateUrl: './cases.html',
  styleUrl: './cases.ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CasesCtrl implements OnInit {
  readonly typeId = input<string>('');
  readonly groupId = input<string>('');

  private readonly app = inject(AppFactory);
  private readonly context = inject(AppContext);
  private readonly navigator = inject(NAVIGATION);
  private readonly caseShare = inject(CaseShare);
  private readonly autoLogin = inject(AutoLogin);
  private readonly uploadService = inject(UploadService);

  /**
   * Starts from the reading of an empty answer, so the template has a complete object before the
   * request returns.
   */
  readonly details = signal<GroupDetails>(readGroupDetails(null));
  /**
   * Assigned in `ngOnInit`, because it needs the bound `groupId`. The computed values below that
   * use it must not be read earlier, or they would fail on undefined.
   */
  list!: CaseList;

  /**
   * A group without banners gives an empty string and not undefined.
   */
  readonly banner = computed(() => this.details().banners[0] ?? '');
  readonly heading = computed(() => titleRow(this.typeId(), this.details().title));
  readonly members = computed(() => showsMembers(this.typeId(), this.groupId()));
  readonly canPost = computed(() =>
    showsNew(this.typeId(), this.groupId(), this.list.cases().length),
  );
  readonly empty = computed(() =>
    this.list.isEmpty() ? emptyState(this.typeId(), this.groupId(), this.details().title) : null,
  );
  /**
   * Route inputs arrive as strings, so '5' is converted before the comparison.
   */
  readonly lounge = computed(() => Number(this.typeId()) === 5);

  /** Typing narrows down the cases loaded so far; further pages come as before and are narrowed too. */
  readonly query = signal('');
  /**
   * A query of blanks holds no words and does not count as filtering.
   */
  readonly filtering = computed(() => queryWords(this.query()).length > 0);
  /**
   * The type comes from the loaded details and not from the `typeId` input, so author lines, and
   * with them the hits, can change when the details arrive.
   */
  readonly shown = computed(() =>
    searchCards(
      this.list.cards(),
      this.query(),
      this.details().type,
      this.context.profile().userid,
    ),
  );
  /**
   * Separates "nothing matches" from "nothing here": it needs a real query and at least one loaded
   * case. With ten cases loaded and no hit it is true; with none loaded it stays false and `empty`
   * decides.
   */
  readonly noMatch = computed(
    () =>
      this.filtering() &&
      this.list.cases().length > 0 &&
      this.shown().unpublished.length + this.shown().published.length === 0,
  );

  ngOnInit(): void {
    // The user id and the published uploads are passed as functions, so the list can read their
    // current values on later loads; the group id is fixed here.
    this.list = new CaseList(
      this.app,
      this.groupId(),
      () => this.context.profile().userid,
      () => this.uploadService.publishedCases(),
    );
    // Runs beside the first page, so either may arrive first.
    void this.app
      .getGroupDetails(this.groupId())
      .then((body) => this.details.set(readGroupDetails(body)));
    void this.list.loadMoreData();
  }

  async more(event: Event): Promise<void> {
    await this.list.loadMoreData();
    // Completed only after the page has loaded, because Ionic fires no further scroll event until
    // then.
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  onSearch(event: Event): void {
    this.query.set(typed(event));
  }

  /** While narrowing down, the pages not loaded yet are brought in by a tap as well as by scrolling. */
  loadMore(): void {
    void this.list.loadMoreData();
  }

  refresh(event: Event): void {
    // The pull indicator closes at once and does not wait for the list to reload.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    void this.list.refresh();
  }

  openLounge(): void {
    // Does nothing for groups of other types, even if their details carry an address.
    if (this.lounge()) this.autoLogin.openAddress(this.details().url);
  }

  openMembers(): void {
    void this.navigator.go('app.groupinfo', { groupId: this.groupId(), type: this.details().type });
  }

  compose(): void {
    void this.navigator.go('app.post', { groupId: this.groupId(), type: this.details().type });
  }

  read(record: CaseRecord): void {
    void this.navigator.go('app.case', { caseId: record.id });
  }

  share(record: CaseRecord): void {
    this.caseShare.share(record);
  }

  /** Stops the case's uploads, asks the server to drop it, forgets its uploads, then lists again. */
  async remove(record: CaseRecord): Promise<void> {
    // Uploads stop before the server is asked, so no file is still being sent for a case that is
    // about to go.
    for (const name of record.files) {
      try {
        // Uploads are addressed by the file name up to its first dot: '8-1.jpg' is stopped as
        // '8-1'. The `try` sits inside the loop so that one failure does not keep the remaining
        // files from being stopped.
        this.uploadService.abort(record.id, name.split('.')[0]);
      } catch {
        // nothing to stop for this file
      }
    }
    // If the server call fails, the method ends here: the upload entries stay and the list is not
    // refreshed.
    await this.app.removeCase(record.id);
    // The case is gone: its entries and the device copies of its files go with it.
    await this.uploadService.removeGroup(record.id);
    await this.list.refresh();
  }
}
