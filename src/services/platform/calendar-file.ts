import { InjectionToken } from '@angular/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { isNative } from './native';

export interface CalendarFile {
  /** Letters, digits and dashes, ending in ".ics". */
  fileName: string;
  /** The iCalendar text. */
  text: string;
  /** What the share sheet is titled with. */
  title: string;
}

/** Hands an iCalendar file to the member's calendar. Rejects only when the file could not be made. */
export interface CalendarFilePort {
  offer(file: CalendarFile): Promise<void>;
}

const SAFE_NAME = /^[A-Za-z0-9-]+\.ics$/;

/** On the phone: the file is written to the app's cache and offered through the share sheet. */
export class CapacitorCalendarFile implements CalendarFilePort {
  constructor(
    private readonly fs: Pick<FilesystemPlugin, 'writeFile'> = Filesystem,
    private readonly share: Pick<SharePlugin, 'share'> = Share,
  ) {}

  async offer(file: CalendarFile): Promise<void> {
    if (!SAFE_NAME.test(file.fileName))
      throw new Error('Not a calendar file name: ' + file.fileName);
    const { uri } = await this.fs.writeFile({
      path: file.fileName,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    // Dismissing the sheet rejects; that is an ordinary end of sharing.
    await this.share
      .share({ title: file.title, files: [uri], dialogTitle: file.title })
      .catch(() => undefined);
  }
}

/** How long the file's address stays readable after the download began. */
export const DOWNLOAD_ADDRESS_MS = 30_000;

/** In a web page: downloaded from a Blob through a link, in the same window. */
export class WebCalendarFile implements CalendarFilePort {
  constructor(
    private readonly doc: Document = document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async offer(file: CalendarFile): Promise<void> {
    const blob = new Blob([file.text], { type: 'text/calendar;charset=utf-8' });
    const href = this.urls.createObjectURL(blob);
    const a = this.doc.createElement('a');
    a.href = href;
    a.download = file.fileName;
    a.hidden = true;
    this.doc.body.append(a);
    a.click();
    a.remove();
    // Revoked later: some browsers read the address only after the click has returned.
    setTimeout(() => this.urls.revokeObjectURL(href), DOWNLOAD_ADDRESS_MS);
  }
}

export const CALENDAR_FILE = new InjectionToken<CalendarFilePort>('CALENDAR_FILE', {
  providedIn: 'root',
  factory: () => (isNative() ? new CapacitorCalendarFile() : new WebCalendarFile()),
});
