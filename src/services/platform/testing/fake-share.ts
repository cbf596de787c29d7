import type { ShareMessage, SharePort, ShareOutcome } from '../share';

/** Records what was shared; ends each sharing as `outcome` says. */
export class FakeShare implements SharePort {
  readonly shared: ShareMessage[] = [];
  outcome: ShareOutcome = 'sheet';
  async share(msg: ShareMessage): Promise<ShareOutcome> {
    this.shared.push(msg);
    return this.outcome;
  }
}
