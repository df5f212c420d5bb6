import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Ports can be moved so that two runs (two checkouts, or a run beside the benchmark) do not clash.
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8790);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
const DEMO_URL = `http://127.0.0.1:${DEMO_PORT}`;
// The helpers in e2e/ read the demo back end's address from here.
process.env.E2E_DEMO_URL ??= DEMO_URL;
// Debian's Chromium, from CHROMIUM_PATH or PATH; a test run never downloads a browser.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH: install Debian\'s chromium package or set CHROMIUM_PATH');
  }
}
const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  // End-to-end files end in .e2e.ts, so that no unit-test runner picks them up by the usual names.
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // A `.only` left in a file would run that test alone and pass the rest unseen.
  forbidOnly: !!process.env.CI,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx demo-server/main.ts`,
      env: { PORT: String(DEMO_PORT), DEMO_QUIET: '1' },
      url: `http://127.0.0.1:${DEMO_PORT}/__demo/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --mode e2e --outDir dist-e2e --emptyOutDir && node_modules/.bin/vite preview --mode e2e --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      // The demo mode, pointed at this run's back end (variables in the environment win over .env.e2e).
      env: { QUENLIT_DEMO: '1', VITE_API_HOST: DEMO_URL, VITE_WEB_HOST: `${DEMO_URL}/web` },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
