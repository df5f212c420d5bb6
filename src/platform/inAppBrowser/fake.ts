/*
 * Stands in for the native web view and the frame probe in tests. Opening loads nothing: it keeps
 * the address, frame and callbacks, and a test fires those callbacks itself, usually on the latest
 * session.
 */
import type { FrameProbe, InAppBrowser, InAppBrowserEvents, InAppBrowserSession, WebViewFrame } from './types';

export interface FakeSession extends InAppBrowserSession {
  readonly url: string;
  readonly frame: WebViewFrame;
  readonly events: InAppBrowserEvents;
  closed: boolean;
  titleRequests: number;
}

/** The native web view for tests: records what opened, and the test plays the page's events. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly sessions: FakeSession[] = [];

  async open(url: string, frame: WebViewFrame, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    // Keeps the rule of one open session: earlier ones stay in the list, marked closed, without
    // their `closed` event being fired.
    for (const s of this.sessions) s.closed = true;
    const session: FakeSession = {
      url,
      frame,
      events,
      closed: false,
      titleRequests: 0,
      async requestTitle() {
        session.titleRequests++;
      },
      async setFrame() {},
      async close() {
        session.closed = true;
      },
    };
    this.sessions.push(session);
    return session;
  }

  get last(): FakeSession | undefined {
    return this.sessions.at(-1);
  }
}

export class FakeFrameProbe implements FrameProbe {
  reachableResult = true;
  readonly asked: string[] = [];

  async reachable(url: string): Promise<boolean> {
    // Recorded before the answer, so refused addresses are listed too.
    this.asked.push(url);
    return this.reachableResult;
  }
}
