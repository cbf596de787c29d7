import type { GalleryMedia, MediaPickerPort } from '../picker';

/** Answers each pick with the next queued address, or rejects with the queued error. */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: GalleryMedia[] = [];
  private answers: Array<{ address?: string; error?: unknown }> = [];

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
