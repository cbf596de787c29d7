/*
 * Keeps shared messages in call order; sharing here does not fail.
 */
import type { ShareMessage, SharePort } from '../share';

/** Records what was shared. */
export class FakeShare implements SharePort {
  readonly shared: ShareMessage[] = [];
  async share(msg: ShareMessage): Promise<void> {
    this.shared.push(msg);
  }
}
