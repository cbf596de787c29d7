/*
 * Answers recordings from a queue, oldest first, and notes the limit asked for even when the
 * recording fails.
 */
import type { RecordedClip, VideoRecorderPort } from '../video-recorder';

export class FakeVideoRecorder implements VideoRecorderPort {
  readonly limits: number[] = [];
  private answers: Array<{ clips?: RecordedClip[]; error?: unknown }> = [];

  willRecord(...addresses: string[]): this {
    // All addresses form one answer: ('a', 'b') is a single recording with two clips.
    this.answers.push({ clips: addresses.map((localURL) => ({ localURL })) });
    return this;
  }
  willFail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }
  async record(limit: number): Promise<RecordedClip[]> {
    this.limits.push(limit);
    const next = this.answers.shift();
    if (!next) throw new Error('FakeVideoRecorder: no answer queued');
    if (next.error !== undefined) throw next.error;
    return next.clips!;
  }
}
