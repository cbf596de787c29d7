/*
 * Serves single and multiple picks from two separate queues, so an answer queued for one is not
 * used by the other. Both kinds record their media in the same `calls` list, before the queue is
 * read, so a rejected pick is recorded as well.
 */
import type { GalleryMedia, MediaPickerPort } from '../picker';

/** Answers each pick with the next queued address (or addresses), or rejects with the queued error. */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: GalleryMedia[] = [];
  /** The limits asked of `pickSeveral`, in order. */
  readonly limits: number[] = [];
  private answers: Array<{ address?: string; error?: unknown }> = [];
  private several: Array<{ addresses?: string[]; error?: unknown }> = [];

  willPickSeveral(...addresses: string[]): this {
    this.several.push({ addresses });
    return this;
  }
  willFailSeveral(error: unknown): this {
    this.several.push({ error });
    return this;
  }
  async pickSeveral(media: GalleryMedia, limit: number): Promise<string[]> {
    this.calls.push(media);
    this.limits.push(limit);
    const next = this.several.shift();
    if (!next) throw new Error('FakeMediaPicker: no answer queued');
    if (next.error !== undefined) throw next.error;
    return next.addresses!;
  }

  /**
   * After willPick('a').willFail(e), the first pick gives 'a', the second rejects with e and a
   * third fails for want of an answer.
   */
  willPick(address: string): this {
    this.answers.push({ address });
    return this;
  }
  willFail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }
  async pick(media: GalleryMedia): Promise<string> {
    this.calls.push(media);
    const next = this.answers.shift();
    if (!next) throw new Error('FakeMediaPicker: no answer queued');
    if (next.error !== undefined) throw next.error;
    return next.address!;
  }
}
