/*
 * Shows the first announcement of a backend answer and offers it for sharing. The input feeds
 * `announcement`, which yields one record or null; the template renders from it, and an effect
 * copies its title and id into the shared `AppContext`.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageDirective } from '../../components/media';
import { RenderHtml, TimePipe } from '../../components/rich-text';
import { AppContext } from '../../services/app-context';
import type { AnnouncementRecord } from '../../services/contract/announcements';
import type { MsgAnswer } from '../../services/contract/loose';
import { ANNOUNCEMENT_DATE, authorOf, descriptionHtml } from './announcement-rules';

/** One announcement in full; its answer arrives before the screen is shown. */
@Component({
  selector: 'read-announcement-screen',
  imports: [IonContent, IonCard, ImageDirective, RenderHtml, TimePipe],
  templateUrl: './readannouncement.html',
  styleUrl: './announcements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadAnnouncementCtrl {
  readonly GetAnnouncementDetails = input<MsgAnswer<AnnouncementRecord[] | string> | null>(null);

  private readonly context = inject(AppContext);
  readonly dateFormat = ANNOUNCEMENT_DATE;
  readonly authorOf = authorOf;
  readonly descriptionHtml = descriptionHtml;
  /**
   * `Msg` is a list on success and may be plain text otherwise. Text, an empty list and a first
   * entry that is not an object all give null.
   */
  readonly announcement = computed<AnnouncementRecord | null>(() => {
    const msg = this.GetAnnouncementDetails()?.Msg;
    const first = Array.isArray(msg) ? msg[0] : undefined;
    return first && typeof first === 'object' ? first : null;
  });

  constructor() {
    // The top bar's share button shares what is on screen.
    effect(() => {
      // Reading the signal here makes the effect run again when another answer arrives.
      const a = this.announcement();
      // With nothing to show, the context keeps whatever subject it had.
      if (!a) return;
      this.context.SocialSharingTitle.set(a.title ?? '');
      this.context.SocialSharingItemId.set(a.id);
    });
  }
}
