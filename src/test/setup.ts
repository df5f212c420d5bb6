import '@testing-library/jest-dom/vitest';
import './domShims';
import { installAppHooks } from '../app/startup';

// The lower layers get the app's hooks as at start-up, so a unit sees what it sees in the app.
installAppHooks();

// No unit reaches the network by accident: a test that does not script the transport sees a
// server nobody runs, as the real one would without the demo back end. Imported here, after the
// test file's own mocks, so that a test of the transports gets its mocked plugins.
beforeAll(async () => {
  const [{ setHttpTransport }, { FakeHttpTransport }] = await Promise.all([import('../platform/http'), import('../platform/http/fake')]);
  const unreachable = new FakeHttpTransport();
  unreachable.fallback = () => ({ fail: 'connectionError' });
  setHttpTransport(unreachable);
});
