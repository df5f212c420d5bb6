/*
 * Lets a test inspect and change the state of a running demo server over HTTP. The handlers
 * registered here close over the one `DemoState` they are given, so a change made by one request
 * is seen by the next. Bodies that carry changes are read leniently first and then checked, and a
 * failed check is answered with a message before anything is written to the state.
 */
import type { Hono } from 'hono';
import type { DemoEnv } from './demoEnv.ts';
import { parseFaultRequest } from './faults.ts';
import { registerPracticeControlRoutes } from './practiceControl.ts';
import type { DemoSettings, DemoState } from './state.ts';

// The control API for tests, under /__demo/; not part of the app's API. Answers use the same
// envelope, with code 400 for a request it cannot carry out.

type SettingsPatch = Partial<DemoSettings>;

/**
 * Returns the checked patch, or a string saying what is wrong; callers tell the two apart by
 * `typeof`. The first bad entry ends the loop and discards what was collected, so {"largeSets":
 * true, "foo": 1} yields "unknown setting: foo" and changes nothing.
 */
function parseSettings(body: unknown): SettingsPatch | string {
  // An array gets past this test and fails by its index instead: ["x"] gives "unknown setting: 0".
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const patch: SettingsPatch = {};
  for (const [name, value] of Object.entries(body)) {
    switch (name) {
      case 'vandroid':
      case 'smsAppId':
        if (typeof value !== 'string') return `${name} must be a string`;
        patch[name] = value;
        break;
      case 'fixedSmsCode':
        if (value !== null && typeof value !== 'string') return 'fixedSmsCode must be a string or null';
        patch.fixedSmsCode = value;
        break;
      case 'smsCodeTtlMs':
      case 'newUserUnread':
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return `${name} must be a non-negative integer`;
        patch[name] = value;
        break;
      case 'largeSets':
        if (typeof value !== 'boolean') return 'largeSets must be true or false';
        patch.largeSets = value;
        break;
      case 'dailyKeyVariant':
        if (value !== 'standard' && value !== 'legacy') return 'dailyKeyVariant must be "standard" or "legacy"';
        patch.dailyKeyVariant = value;
        break;
      case 'paperMinutes':
        // Null is a legal value here, whereas 0 is refused: the smallest number accepted is 1.
        if (value !== null && (typeof value !== 'number' || !Number.isInteger(value) || value < 1)) return 'paperMinutes must be a positive integer or null';
        patch.paperMinutes = value;
        break;
      case 'newUserShelf':
        if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) return 'newUserShelf must be a list of book ids';
        patch.newUserShelf = value as number[];
        break;
      default:
        return `unknown setting: ${name}`;
    }
  }
  return patch;
}

/**
 * Turns unparsable JSON into undefined instead of throwing, so a handler refuses it like any other
 * wrong body.
 */
async function jsonBody(req: Request): Promise<unknown> {
  try {
    return await req.json();
  } catch {
    return undefined;
  }
}

export function registerControlRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  // The 400 is only in the envelope; `c.json` still sends it with HTTP status 200.
  const refuse = (msg: string) => ({ code: 400, msg, data: null });

  app.get('/__demo/health', (c) => c.json({ code: 0, msg: 'ok', data: { users: state.users.size } }));

  app.post('/__demo/reset', (c) => {
    state.reset();
    return c.json({ code: 0, msg: 'ok', data: null });
  });

  app.get('/__demo/fault', (c) => c.json({ code: 0, msg: 'ok', data: state.faults.list() }));

  app.post('/__demo/fault', async (c) => {
    const request = parseFaultRequest(await jsonBody(c.req.raw));
    if (typeof request === 'string') return c.json(refuse(request));
    state.faults.set(request);
    return c.json({ code: 0, msg: 'ok', data: state.faults.list() });
  });

  app.get('/__demo/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const sent = state.smsCodes.get(mobile);
    if (!sent) return c.json(refuse(`no code sent to ${mobile}`));
    return c.json({ code: 0, msg: 'ok', data: { code: sent.code, sentAt: sent.sentAt } });
  });

  app.get('/__demo/settings', (c) => c.json({ code: 0, msg: 'ok', data: { ...state.settings } }));

  app.post('/__demo/settings', async (c) => {
    const patch = parseSettings(await jsonBody(c.req.raw));
    if (typeof patch === 'string') return c.json(refuse(patch));
    // Builds a new object, so settings absent from the patch keep their values, while an explicit
    // null in the patch does overwrite.
    state.settings = { ...state.settings, ...patch };
    return c.json({ code: 0, msg: 'ok', data: { ...state.settings } });
  });

  /** Sets one account's unread-message count; {mobile, count}. */
  app.post('/__demo/unread', async (c) => {
    const body = await jsonBody(c.req.raw);
    // The empty-object fallback keeps the destructuring from throwing on undefined or null;
    // `mobile` is then undefined and the account check refuses the request.
    const { mobile, count } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const user = typeof mobile === 'string' ? state.users.get(mobile) : undefined;
    if (!user) return c.json(refuse(`no account for ${String(mobile)}`));
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return c.json(refuse('count must be a non-negative integer'));
    user.unread = count;
    return c.json({ code: 0, msg: 'ok', data: count });
  });

  registerPracticeControlRoutes(app, state, jsonBody);
}
