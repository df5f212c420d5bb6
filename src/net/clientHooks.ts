import { debugLog } from '../lib/debugLog';

// What the client needs of the app above it. The client knows no feature: app/ hands these over
// at start-up (app/startup.ts). Before that a request still runs, sends the anonymous device and
// only logs its failures.

export interface ClientHooks {
  /** The server ended the login (body code 401); runs after the client has ended its own session. */
  onSessionExpired(): Promise<void>;
  /** Whether the user agreed to the privacy policy: only then do the headers carry device facts. */
  hasPrivacyConsent(): Promise<boolean>;
  /** Shows a failure in the words the client chose for it (in the app: one plain toast). */
  reportFailure(text: string): void;
}

const NO_HOOKS: ClientHooks = {
  onSessionExpired: async () => undefined,
  hasPrivacyConsent: async () => false,
  reportFailure: (text) => debugLog('Request failed: ', text),
};

let hooks: ClientHooks = NO_HOOKS;

export function installClientHooks(next: ClientHooks): void {
  hooks = next;
}

export function clientHooks(): ClientHooks {
  return hooks;
}
