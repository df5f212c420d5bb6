import { fireAppEvent, LoginStateChangedEvent } from '../lib/eventBus';
import type { JsonValue } from '../lib/json';
import { saveAuthToken } from '../storage/session';

/** What the common end of a login needs of the page it ends on. */
export interface LoginResultPage {
  isMounted(): boolean;
  /** Closes the page with the given result. */
  pop(result: boolean): void;
}

/**
 * The end of every successful login: the token (the answer's `data`) is stored, then the app
 * hears of the login, then the page closes with true. Nothing else is stored here; the personal
 * centre fetches the profile. A `data` that is no token text fails before anything is stored.
 */
export async function saveLoginResult(answer: { readonly data?: JsonValue }, page: LoginResultPage): Promise<void> {
  const token = readLoginToken(answer);
  // Awaited before the event, so that every listener that reads the token finds it.
  await saveAuthToken(token);
  fireAppEvent(new LoginStateChangedEvent(true));
  if (page.isMounted()) page.pop(true);
}

/** A login answer whose `data` is no token text: nothing may be stored for it. */
export class NoLoginTokenError extends TypeError {
  constructor() {
    super('the login answer carries no token text');
    this.name = 'NoLoginTokenError';
  }
}

/** The token of a login answer; fails with `NoLoginTokenError` when `data` is no token text. */
export function readLoginToken(answer: { readonly data?: JsonValue }): string {
  const token = answer.data;
  // An empty text would be stored as a login that `isLoggedIn` then denies.
  if (typeof token !== 'string' || token === '') throw new NoLoginTokenError();
  return token;
}
