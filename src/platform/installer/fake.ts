import type { AppInstaller, UpdateModel } from './types';

export class FakeInstaller implements AppInstaller {
  readonly calls: UpdateModel[] = [];
  failure: Error | undefined;

  async update(model: UpdateModel): Promise<boolean> {
    this.calls.push(model);
    if (this.failure) throw this.failure;
    return true;
  }
}
