import type { WeChatAuthRequest, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

/**
 * The SDK for tests: answers as set, records the calls, and sends responses on demand. The
 * end-to-end build uses one in place of WeChat (`window.__quenlitWeChat`).
 */
export class FakeWeChatSdk implements WeChatSdk {
  registered = true;
  installed = false;
  registerFailure: Error | undefined;
  installedFailure: Error | undefined;
  /** What `sendAuth` answers; undefined: whether WeChat is installed. */
  sendResult: boolean | undefined;
  /** `sendAuth` fails with this text. */
  sendFailure: string | undefined;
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
    if (this.sendFailure !== undefined) throw new Error(this.sendFailure);
    return this.sendResult ?? this.installed;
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

  get lastAuthRequest(): WeChatAuthRequest | undefined {
    return this.authRequests.at(-1);
  }

  /** WeChat answers. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  /**
   * WeChat answers the last authorisation request: success with a code by default, the request's
   * own `state` unless another is given (`errCode` -2 cancelled, -4 refused).
   */
  answerLast(answer: { errCode?: number; code?: string; state?: string } = {}): void {
    const request = this.lastAuthRequest;
    if (!request) throw new Error('no authorisation request to answer');
    const errCode = answer.errCode ?? 0;
    this.respond({
      type: 'auth',
      errCode,
      code: answer.code ?? (errCode === 0 ? 'wx-code' : undefined),
      state: answer.state ?? request.state,
    });
  }
}
