/*
 * Reads, searches and saves announcements and fetches news through the inherited api; some calls
 * unwrap Msg, others resolve with the whole answer.
 */
import type { AnnouncementRecord, NewAnnouncement, NewsSource } from '../contract/announcements';
import type { Id, MsgAnswer } from '../contract/loose';
import { Operations } from './operations';

/** Announcements and news; every operation fails with the response body when the HTTP client gives up. */
export class AnnouncementOperations extends Operations {
  /**
   * createdBy follows the spread, so userid replaces a createdBy already in the record.
   */
  SaveAnnouncement(record: NewAnnouncement, userid: Id): Promise<unknown> {
    return this.api.post('SaveorUpdateAnnouncement', { ...record, createdBy: userid });
  }

  /**
   * Msg can be a text instead of a list, so callers must check before iterating; an empty body
   * gives undefined.
   */
  GetAllAnnouncement(): Promise<AnnouncementRecord[] | string | undefined> {
    return this.api
      .get<MsgAnswer<AnnouncementRecord[] | string>>('GetAllAnnouncement')
      .then((b) => b?.Msg);
  }

  /**
   * Resolves with the whole answer, unlike the list and the search, so callers read Msg
   * themselves.
   */
  GetAnnouncementById(id: Id): Promise<MsgAnswer<AnnouncementRecord[] | string>> {
    return this.api.get<MsgAnswer<AnnouncementRecord[] | string>>('GetAnnouncementById/', [id]);
  }

  SearchAnnouncementByKey(key: string): Promise<AnnouncementRecord[] | string | undefined> {
    return this.api
      .get<MsgAnswer<AnnouncementRecord[] | string>>('SearchAnnouncementByKey/', [key])
      .then((b) => b?.Msg);
  }

  UpdateAnnouncement(userid: Id): Promise<unknown> {
    return this.api
      .get<MsgAnswer<unknown>>('updateAnnouncementFlagForUser/', [userid])
      .then((b) => b?.Msg);
  }

  getNews(): Promise<NewsSource[]> {
    return this.api.get<NewsSource[]>('news');
  }
}
