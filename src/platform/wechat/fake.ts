import type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

/** The SDK for tests: answers as set, records the calls, and sends responses on demand. */
export class FakeWeChatSdk implements WeChatSdk {
  registered = true;
  installed = false;
  registerFailure: Error | undefined;
  installedFailure: Error | undefined;
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  installedChecks = 0;
  private readonly listeners: Array<(r: WeChatResponse) => void> = [];

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    if (this.registerFailure) throw this.registerFailure;
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    this.installedChecks++;
    if (this.installedFailure) throw this.installedFailure;
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.installed;
  }

  onResponse(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  get subscriberCount(): number {
    return this.listeners.length;
  }

  /** WeChat answers. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
