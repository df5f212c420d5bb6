// The heap rounds alone, for quick iterations on them: the same build, back end and phone
// profile as `npm run bench`, without its other figures. Run by hand:
//   node_modules/.bin/tsx bench/heapAlone.ts
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/app.ts';
import { benchHeap } from './heap.ts';

const demo = await startDemoServer({ port: 0, log: () => undefined });
await fetch(`${demo.url}/__demo/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ largeSets: true }) });
process.env.QUENLIT_DEMO = '1';
process.env.VITE_API_HOST = demo.url;
process.env.VITE_WEB_HOST = `${demo.url}/web`;
const outDir = mkdtempSync(path.join(tmpdir(), 'quenlit-bench-'));
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: !process.env.BENCH_DEBUG } });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
const base = server.resolvedUrls?.local[0];
if (!base) throw new Error('the preview server has no address');

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, headless: !process.env.BENCH_HEADED, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, screen: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
  localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
  localStorage.setItem('CapacitorStorage.selected_degree_index', '1');
});
await context.route(`${demo.url}/**`, async (route) => {
  await new Promise((resolve) => setTimeout(resolve, 150));
  await route.continue();
});
let failed = false;
try {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) });
  await benchHeap(page, cdp, base, (figure, measured, unit, budget, note) => {
    const missed = budget !== undefined && !(measured !== undefined && measured <= budget);
    if (missed) failed = true;
    console.log(`${figure}: ${measured?.toFixed(2)} ${unit}${budget === undefined ? '' : ` (≤ ${budget})`}${missed ? ' MISSED' : ''}${note ? ` (${note})` : ''}`);
  });
} catch (e) {
  failed = true;
  console.error('the bench stopped:', e);
} finally {
  await browser.close();
  await demo.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
