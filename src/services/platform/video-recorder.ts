import { InjectionToken } from '@angular/core';
import { addressOf, assertReadable, chooseFile } from './file-input';

export interface RecordedClip {
  localURL: string;
}

/** Records up to `limit` clips; their local addresses, or a rejection with the platform's error. */
export interface VideoRecorderPort {
  record(limit: number): Promise<RecordedClip[]>;
}

/**
 * A file input with capture. Inside the native shell the web view hands it to the system's
 * video recorder, so the phone uses the same implementation.
 */
export class CaptureInputRecorder implements VideoRecorderPort {
  async record(): Promise<RecordedClip[]> {
    const file = await chooseFile('video/*', 'environment');
    await assertReadable(file);
    return [{ localURL: addressOf(file) }];
  }
}

export const VIDEO_RECORDER = new InjectionToken<VideoRecorderPort>('VIDEO_RECORDER', {
  providedIn: 'root',
  factory: () => new CaptureInputRecorder(),
});
