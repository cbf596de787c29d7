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
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FEATURED_NEWS_SITE } from '../../config/settings';
import { ImageDirective, ProgressArc } from '../../components/media';
import { RenderHtml, RenderHtmlClearLink, TimePipe } from '../../components/rich-text';
import { AnnouncementCtrl } from './announcement.ctrl';
import { ANNOUNCEMENT_DATE, authorOf, newsItemAt, withoutLinks } from './announcement-rules';
import { registerIcons } from '../../components/icons/packaged-icons';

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
    ImageDirective,
    RenderHtml,
    TimePipe,
  ],
  templateUrl: '../../templates/announcements.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsScreen extends AnnouncementCtrl {
  readonly dateFormat = ANNOUNCEMENT_DATE;
  readonly authorOf = authorOf;
  readonly sourcesWithItems = computed(() =>
    (this.news() ?? []).map((s, i) => ({ s, i })).filter((x) => (x.s.news ?? []).length > 0),
  );

  constructor() {
    super();
    registerIcons(...ICONS);
  }
}

/** The form of a new announcement with one picture. */
@Component({
  selector: 'new-announcement-screen',
  imports: [IonContent, IonButton, IonIcon, IonInput, IonTextarea, ProgressArc],
  templateUrl: '../../templates/newannouncement.html',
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
  templateUrl: '../../templates/news-details.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailsScreen extends AnnouncementCtrl {
  readonly id = input<string>('');
  readonly parentId = input<string>('');
  readonly item = computed(() => newsItemAt(this.news(), this.parentId(), this.id()));
  readonly featured = computed(() => this.item()?.site === FEATURED_NEWS_SITE);
  readonly details = computed(() => withoutLinks(this.item()?.details));
}
