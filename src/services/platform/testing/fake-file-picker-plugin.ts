/*
 * Both gallery calls share one answer, which is not used up: it stays until the test replaces it.
 * Options are recorded before the answer is looked at, so failed calls are counted too.
 */
import type {
  PickImagesOptions,
  PickImagesResult,
  PickMediaOptions,
  PickMediaResult,
  PickedFile,
} from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from '../picker';

/** The file picker plugin's gallery calls: records their options and answers with the queued files or error. */
export class FakeFilePickerPlugin implements FilePickerPlugin {
  readonly calls: Array<PickMediaOptions | undefined> = [];
  readonly imageCalls: Array<PickImagesOptions | undefined> = [];
  answer: { files: PickedFile[] } | { error: unknown } = { files: [] };

  async pickMedia(options?: PickMediaOptions): Promise<PickMediaResult> {
    this.calls.push(options);
    // Told by the key's presence, so { error: undefined } also throws.
    if ('error' in this.answer) throw this.answer.error;
    return this.answer;
  }

  async pickImages(options?: PickImagesOptions): Promise<PickImagesResult> {
    this.imageCalls.push(options);
    if ('error' in this.answer) throw this.answer.error;
    return this.answer;
  }
}
