/*
 * Plays the camera from a queue: outcomes are lined up beforehand and each photo call uses up the
 * oldest.
 */
import type { CameraPort } from '../camera';

export class FakeCamera implements CameraPort {
  calls = 0;
  private answers: Array<{ address?: string; error?: unknown }> = [];

  willTake(address: string): this {
    this.answers.push({ address });
    return this;
  }
  willFail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }
  async takePhoto(): Promise<string> {
    this.calls++;
    const next = this.answers.shift();
    if (!next) throw new Error('FakeCamera: no answer queued');
    // Compared with undefined so that falsy errors reject too.
    if (next.error !== undefined) throw next.error;
    return next.address!;
  }
}
