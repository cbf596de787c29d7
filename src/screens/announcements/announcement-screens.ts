import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FEATURED_NEWS_SITE } from '../../config/settings';
import { ImageDirective, ProgressArc } from '../../components/media';
import { RenderHtml, RenderHtmlClearLink, TimePipe } from '../../components/rich-text';
import { SearchLabel } from '../../components/search/search-label.directive';
import { filterByQuery } from '../../services/text/search-match';
import { typed } from '../typed';
import { AnnouncementCtrl } from './announcement.ctrl';
import {
  ANNOUNCEMENT_DATE,
  authorOf,
  descriptionHtml,
  newsItemAt,
  toCards,
  withoutLinks,
  type AnnouncementCard,
} from './announcement-rules';
import { LatestSearch } from './latest-search';
import { registerIcons } from '../../components/icons/packaged-icons';

/**
 * Shared by the list and the form screen, each of which registers the whole set.
 */
const ICONS = [
  'add-outline',
  'remove-outline',
  'document-text-outline',
  'share-social-outline',
  'paper-plane-outline',
  'close-circle',
] as const;

/** "News": the announcement cards and the news sources, one group open at a time. */
@Component({
  selector: 'announcements-screen',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonCard,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSearchbar,
    SearchLabel,
    ImageDirective,
    RenderHtml,
    TimePipe,
  ],
  templateUrl: './announcements.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsScreen extends AnnouncementCtrl {
  readonly dateFormat = ANNOUNCEMENT_DATE;
  readonly authorOf = authorOf;
  readonly descriptionHtml = descriptionHtml;
  /** The pause in typing after which the backend is asked, so that a word sends one request. */
  readonly searchPause = 300;
  readonly search = new LatestSearch<AnnouncementCard>((key) =>
    this.data.SearchAnnouncementByKey(key).then(toCards),
  );
  readonly searching = computed(() => this.search.key() !== '');
  readonly searchFailed = computed(() => this.searching() && this.search.failed());
  /** Until the first answer comes, the whole list stays. */
  readonly cards = computed<readonly AnnouncementCard[] | null>(() => {
    if (!this.searching()) return this.announcements();
    return this.search.failed() ? [] : (this.search.results() ?? this.announcements());
  });
  /** The sources with items to show: news items are matched here, by title, keeping their positions. */
  readonly shownSources = computed(() =>
    (this.news() ?? [])
      .map((s, i) => ({
        s,
        i,
        items: filterByQuery(
          (s.news ?? []).map((n, j) => ({ n, j })),
          this.search.key(),
          (x) => [x.n.title],
        ),
      }))
      .filter((x) => x.items.length > 0),
  );
  /** Offered once there is something to search. */
  readonly searchable = computed(
    () =>
      (this.announcements()?.length ?? 0) > 0 ||
      (this.news() ?? []).some((s) => (s.news ?? []).length > 0),
  );
  readonly noMatch = computed(
    () =>
      this.searching() &&
      this.search.results()?.length === 0 &&
      !this.search.waiting() &&
      this.shownSources().length === 0,
  );

  constructor() {
    super();
    registerIcons(...ICONS);
  }

  /** After a pause in typing; the group holding what was found opens. */
  async onSearch(event: Event): Promise<void> {
    if (!(await this.search.search(typed(event))) || !this.searching()) return;
    if ((this.search.results()?.length ?? 0) > 0) this.openGroup.set('ANNOUNCEMENT');
    else if (this.shownSources().length > 0) this.openGroup.set('NEWS');
  }
}

/** The form of a new announcement with one picture. */
@Component({
  selector: 'new-announcement-screen',
  imports: [IonContent, IonButton, IonIcon, IonInput, IonTextarea, ProgressArc],
  templateUrl: './newannouncement.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewAnnouncementScreen extends AnnouncementCtrl {
  constructor() {
    super();
    registerIcons(...ICONS);
  }
}

/** One news item of the loaded news, with its pictures hidden and its links removed. */
@Component({
  selector: 'news-details-screen',
  imports: [IonContent, RenderHtmlClearLink],
  templateUrl: './news-details.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailsScreen extends AnnouncementCtrl {
  /**
   * Both positions arrive as strings; newsItemAt turns digit-only text into numbers and yields
   * null for anything else that isn't an integer.
   */
  readonly id = input<string>('');
  readonly parentId = input<string>('');
  /**
   * Null until the news has loaded, and also when either position is outside the lists, so the
   * values below must cope with a missing item.
   */
  readonly item = computed(() => newsItemAt(this.news(), this.parentId(), this.id()));
  /**
   * An exact comparison: a site differing only by a trailing slash doesn't count as featured.
   */
  readonly featured = computed(() => this.item()?.site === FEATURED_NEWS_SITE);
  readonly details = computed(() => withoutLinks(this.item()?.details));
}
