import type { ShareFileRequest, ShareOutcome, ShareSheet } from './types';

/** Records every request and answers `outcome` (or fails with `failure`). */
export class FakeShareSheet implements ShareSheet {
  readonly calls: ShareFileRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.calls.push({ ...request });
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
