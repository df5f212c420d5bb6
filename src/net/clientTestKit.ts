// Shared set-up of the tests that run requests through the client against the fake transport.
import { vi, type MockInstance } from 'vitest';
import { toastQueue } from '../ui/views/toast';
import { setAppLifecycle } from '../platform/appLifecycle';
import { webLifecycle } from '../platform/appLifecycle/web';
import { FakeDeviceInfo } from '../platform/device/fake';
import { setDeviceInfo } from '../platform/device';
import { FakeHttpTransport } from '../platform/http/fake';
import { setHttpTransport } from '../platform/http';
import { FakeNetworkStatus } from '../platform/network/fake';
import { setNetworkStatus } from '../platform/network';
import { FakePreferences } from '../platform/preferences/fake';
import { setPreferencesStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secureStore/fake';
import { setSecureStore } from '../platform/secureStore';
import { configureHttpClient, DEFAULT_HTTP_CLIENT_SETTINGS, resetHttpSession } from './apiClient';
import { createMemoryCookieJar } from './cookieJar';
import { clearUserAgentCache } from './headers';

/**
 * The fakes here are the very objects `setUpClient` installs as the platform services, so a test
 * steers the client by changing them after set-up and reads back from them what the client did.
 */
export interface ClientTestKit {
  transport: FakeHttpTransport;
  secure: FakeSecureStore;
  prefs: FakePreferences;
  network: FakeNetworkStatus;
  device: FakeDeviceInfo;
  /** Every toast text shown, in order (before the toast's own repeat rule). */
  toasts: () => string[];
  toastSpy: MockInstance;
}

/** Loads the cookie library once, so that later jars are made without waiting on module loading. */
export async function warmCookieJar(): Promise<void> {
  await createMemoryCookieJar();
}

/**
 * Run before each test: the client keeps settings, cookies and cached answers in module state,
 * which would otherwise carry over. The fakes go in first because the session reset already talks
 * to the transport.
 */
export async function setUpClient(): Promise<ClientTestKit> {
  const transport = new FakeHttpTransport();
  const secure = new FakeSecureStore();
  const prefs = new FakePreferences();
  const network = new FakeNetworkStatus(['wifi']);
  const device = new FakeDeviceInfo();
  setHttpTransport(transport);
  setSecureStore(secure);
  setPreferencesStore(prefs);
  setNetworkStatus(network);
  setDeviceInfo(device);
  setAppLifecycle(webLifecycle);
  clearUserAgentCache();
  // Settings are merged, so all defaults are named to undo whichever ones an earlier test
  // shortened.
  configureHttpClient({ ...DEFAULT_HTTP_CLIENT_SETTINGS });
  await resetHttpSession();
  // The reset above itself asks the transport to clear the API host's cookies; emptying the record
  // leaves only the clears a test causes.
  transport.clearedOrigins.length = 0;
  toastQueue.reset();
  const toastSpy = vi.spyOn(toastQueue, 'show');
  // Reads the spy at each call, so call it after the action under test.
  const toasts = () => toastSpy.mock.calls.map((call) => String(call[0]));
  return { transport, secure, prefs, network, device, toasts, toastSpy };
}
