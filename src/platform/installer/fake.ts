import type { AppInstaller, UpdateModel, UpdateOptions } from './types';

export class FakeInstaller implements AppInstaller {
  readonly calls: UpdateModel[] = [];
  failure: Error | undefined;
  /** Reported to the caller before the answer, as a download would. */
  progress: Array<{ received: number; total: number | undefined }> = [];

  async update(model: UpdateModel, options: UpdateOptions = {}): Promise<boolean> {
    this.calls.push(model);
    for (const p of this.progress) options.onProgress?.(p);
    if (this.failure) throw this.failure;
    return true;
  }
}
