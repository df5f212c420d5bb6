import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { basePorts, localUrl, workerCount } from './scripts/e2eWorkers.ts';

// Each worker has its own demo back end and its own copy of the app, on the ports counted up from
// E2E_DEMO_PORT and E2E_APP_PORT by its index, so that workers (and two runs, given other ports)
// never share state. The workers load this file too, and there it points at their own pair.
const PORTS = basePorts(process.env);
const WORKERS = workerCount(process.argv.slice(2), process.env, availableParallelism());
const INDEX = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const DEMO_URL = localUrl(PORTS.demo + INDEX);
// The helpers in e2e/ read the demo back end's address from here.
process.env.E2E_DEMO_URL = DEMO_URL;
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
  // Every test starts from a reset back end and a fresh browser context, so any test may run in
  // any worker: the long files spread over all of them.
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    screen: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: localUrl(PORTS.app + INDEX),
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
    ...Array.from({ length: WORKERS }, (_, i) => ({
      command: `node_modules/.bin/tsx demo-server/main.ts`,
      env: { PORT: String(PORTS.demo + i), DEMO_QUIET: '1' },
      url: `${localUrl(PORTS.demo + i)}/__demo/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    })),
    {
      // One build, one copy per worker pointed at its back end; ready once the last one serves.
      command: `node_modules/.bin/tsx scripts/e2e-apps.ts`,
      env: { E2E_WORKERS: String(WORKERS), E2E_DEMO_PORT: String(PORTS.demo), E2E_APP_PORT: String(PORTS.app) },
      url: localUrl(PORTS.app + WORKERS - 1),
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
