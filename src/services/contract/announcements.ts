import type { Id } from './loose';

/** An announcement as "GetAllAnnouncement" and "GetAnnouncementById/" answer it. */
export interface AnnouncementRecord {
  id: Id;
  title?: string;
  /** Rich text (HTML). */
  description?: string;
  /** Full address of the picture in cloud storage, or null. */
  image?: string | null;
  scheduled?: string;
  name?: string;
  last_name?: string;
}

export interface NewsItem {
  title?: string;
  /** Address of the site the item comes from, shown as text. */
  site?: string;
  /** Rich text (HTML). */
  details?: string;
}

export interface NewsSource {
  banner?: string;
  news?: NewsItem[];
}

/** The new-announcement form as sent to "SaveorUpdateAnnouncement". */
export interface NewAnnouncement {
  title?: string;
  description?: string;
  /** JSON date-time text, UTC. */
  scheduled: string;
  choice: 1;
  proccessing: boolean;
  image: string | null;
  createdBy?: Id;
}
