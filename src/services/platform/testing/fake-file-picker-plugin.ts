import type {
  PickMediaOptions,
  PickMediaResult,
  PickedFile,
} from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from '../picker';

/** The file picker plugin's media call: records its options and answers with the queued files or error. */
export class FakeFilePickerPlugin implements FilePickerPlugin {
  readonly calls: Array<PickMediaOptions | undefined> = [];
  answer: { files: PickedFile[] } | { error: unknown } = { files: [] };

  async pickMedia(options?: PickMediaOptions): Promise<PickMediaResult> {
    this.calls.push(options);
    if ('error' in this.answer) throw this.answer.error;
    return this.answer;
  }
}
