import type { ThumbnailOptions, VideoThumbnailPort, WrittenThumbnail } from '../video-thumbnail';

interface Pending {
  src: string;
  fileName: string;
  options: ThumbnailOptions;
  resolve: (t: WrittenThumbnail) => void;
  reject: (e: unknown) => void;
}

/** Holds each request until the test answers it, so the record can be seen before and after. */
export class FakeVideoThumbnail implements VideoThumbnailPort {
  readonly pending: Pending[] = [];

  create(src: string, fileName: string, options: ThumbnailOptions): Promise<WrittenThumbnail> {
    return new Promise((resolve, reject) =>
      this.pending.push({ src, fileName, options, resolve, reject }),
    );
  }
  /** Writes the oldest request's picture at "/data/<fileName>". */
  write(): WrittenThumbnail {
    const p = this.pending.shift()!;
    const written = { thumbnail: 'thumb://' + p.fileName, path: '/data/' + p.fileName };
    p.resolve(written);
    return written;
  }
  fail(error: unknown = 'cannot decode'): void {
    this.pending.shift()!.reject(error);
  }
}
