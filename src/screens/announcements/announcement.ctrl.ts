/*
 * Holds the state and actions the announcement screens share: the lists loaded from the backend,
 * the open group, and the form of a new announcement. On init three independent requests start,
 * and each list signal turns from null into an array when its answer comes. On the form,
 * `chooseMedia` fills or empties the single picture slot, and `create` checks the fields, saves
 * the record and only then uploads the picture. `busy` keeps both from starting again while a save
 * is under way.
 */
import { Directive, OnInit, inject, signal } from '@angular/core';
import { NAVIGATION } from '../../services/navigation/navigation';
import { AppContext } from '../../services/app-context';
import { AnnouncementData } from '../../services/announcements/announcement-data';
import type { NewsSource } from '../../services/contract/announcements';
import { isRefusal } from '../../services/contract/loose';
import { RefusalNotice } from '../../services/http/access-refused';
import { TEXT_LIMITS, nearLimit } from '../../services/text/field-rules';
import { DeviceServiceFactory } from '../../services/device-service.factory';
import type { MediaFile } from '../../services/contract/uploads';
import { isVideo, type MediaSelectionError } from '../../services/media/media-file';
import { MEDIA_SOURCES, MediaSourceSheet } from '../../services/media/media-source-sheet';
import { PermissionSet } from '../../services/session/permission-set';
import { ProfileFactory } from '../../services/session/profile';
import { UploadService } from '../../services/upload/upload.service';
import {
  ANNOUNCEMENT_UPLOAD_KEY,
  FORMATS_LINE,
  announcementProblem,
  announcementRecord,
  shareLinkOf,
  toCards,
  toggleGroup,
  type AnnouncementCard,
  type GroupName,
} from './announcement-rules';

/**
 * The handler of the announcements, new-announcement and news item screens. Each of them loads the
 * news and the announcements and marks the announcements read whenever it is built.
 */
@Directive()
export abstract class AnnouncementCtrl implements OnInit {
  protected readonly data = inject(AnnouncementData);
  protected readonly navigator = inject(NAVIGATION);
  protected readonly device = inject(DeviceServiceFactory);
  readonly context = inject(AppContext);
  private readonly uploadService = inject(UploadService);
  private readonly sheet = inject(MediaSourceSheet);
  private readonly profiles = inject(ProfileFactory);
  private readonly refusal = inject(RefusalNotice);

  readonly canCreate = inject(PermissionSet).has('announcement.new');
  /**
   * Null means that no answer has come or that the request failed. An answer that is not an array
   * becomes an empty list, so "not loaded" and "nothing there" stay apart.
   */
  readonly news = signal<NewsSource[] | null>(null);
  readonly announcements = signal<AnnouncementCard[] | null>(null);
  readonly openGroup = signal<GroupName | null>('NEWS');

  // The new-announcement form.
  readonly formatsLine = FORMATS_LINE;
  readonly limits = TEXT_LIMITS;
  readonly nearLimit = nearLimit;
  /** Absent until typed into. */
  readonly title = signal<string | undefined>(undefined);
  readonly description = signal<string | undefined>(undefined);
  /**
   * Taken once, when the screen is built: a form opened at 9:00 and sent at 9:20 still hands 9:00
   * to the record.
   */
  private readonly scheduled = new Date();
  readonly busy = signal(false);
  readonly file = signal<MediaFile | null>(null);
  readonly uploading = signal(false);
  readonly progress = signal(0);

  ngOnInit(): void {
    const userid = this.profiles.getProfile().userid ?? '';
    // The requests run side by side and none waits for another. A rejected one is swallowed and
    // its signal keeps null, so one failure does not hold back the other list.
    this.data.getNews().then(
      (list) => this.news.set(Array.isArray(list) ? list : []),
      () => undefined,
    );
    this.data.GetAllAnnouncement().then(
      (list) => this.announcements.set(toCards(list)),
      () => undefined,
    );
    this.data.UpdateAnnouncement(userid).catch(() => undefined);
  }

  toggle(group: GroupName): void {
    // One signal holds a single group name or null, so two groups can't be open at once.
    this.openGroup.update((open) => toggleGroup(open, group));
  }

  newAnnouncement(): void {
    void this.navigator.go('app.newannouncement');
  }

  openAnnouncement(card: AnnouncementCard): void {
    void this.navigator.go('app.readannouncement', { id: card.id });
  }

  /**
   * Both arguments are numbers, so the type checker won't catch them swapped: the parent comes
   * first here. `NewsDetailsScreen` has inputs of the same two names.
   */
  openNews(parentId: number, id: number): void {
    void this.navigator.go('app.newsdetails', { id, parentId });
  }

  share(card: AnnouncementCard): Promise<void> {
    return this.device.SocialShare(card.title ?? '', shareLinkOf(card.id));
  }

  /** An empty slot asks for a picture; a filled one is emptied. */
  async chooseMedia(): Promise<void> {
    if (this.busy()) return;
    if (this.file()) {
      this.file.set(null);
      return;
    }
    // Without a chosen source nothing is picked and the slot stays empty.
    const source = await this.sheet.choose(MEDIA_SOURCES.announcement);
    if (!source) return;
    try {
      const picked = await this.uploadService.selectMedia(source.kind, [this.file()]);
      // The announcement's address names a picture, so a video would leave it pointing at nothing.
      if (isVideo(picked.extention)) {
        void this.device.ShowMessage(this.formatsLine);
        return;
      }
      this.file.set(picked);
    } catch (e) {
      const err = e as MediaSelectionError;
      // Only an error with code 2 is shown to the user; other failures leave the slot unchanged
      // without a message. The `?.` covers a rejection that carries no value.
      if (err?.code === 2) void this.device.ShowMessage(String(err.message));
    }
  }

  /**
   * Saves, then sends the picture; the form stays busy until the announcements screen opens. A form with a
   * field missing, or one the backend refuses, stays as typed.
   */
  async create(): Promise<void> {
    if (this.busy()) return;
    const form = { title: this.title(), description: this.description() };
    // Checked before `busy` is set, so a form with a problem can be corrected and sent again at
    // once.
    const problem = announcementProblem(form);
    if (problem) {
      void this.device.ShowFieldMessage(problem);
      return;
    }
    this.busy.set(true);
    // Read once before the save, so that the name in the record and the file uploaded afterwards
    // belong to the same picture.
    const file = this.file();
    const record = announcementRecord({ ...form, scheduled: this.scheduled }, file?.name ?? null);
    const userid = this.profiles.getProfile().userid ?? '';
    let saved: unknown;
    try {
      saved = await this.data.SaveAnnouncement(record, userid);
    } catch (failure) {
      // A failed save leaves the form busy; a refusal (403 too) gives it back.
      if (!isRefusal(failure)) {
        console.warn('the announcement was not saved', failure);
        return;
      }
      // A refusal may be thrown or returned; storing the thrown one here lets the single check
      // below handle both.
      saved = failure;
    }
    if (isRefusal(saved)) {
      this.busy.set(false);
      this.refusal.show(saved, 'The announcement was not saved.');
      return;
    }
    if (file) {
      this.uploading.set(true);
      try {
        await this.uploadService.upload(ANNOUNCEMENT_UPLOAD_KEY, file, false, (p) =>
          this.progress.set(p.progress),
        );
      } catch (e) {
        console.warn('the announcement picture was not sent', e);
        return;
      }
    }
    // Reached only after the save went through and the picture, if there is one, was sent.
    this.busy.set(false);
    void this.navigator.go('app.announcements');
  }
}
