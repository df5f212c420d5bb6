// The heap rounds alone, for quick iterations on them: the same bundle, back end and phone
// profile as `npm run bench`, without its other figures. Run by hand:
//   node_modules/.bin/tsx bench/heapAlone.ts
// BENCH_HEAP_ROUNDS=4 runs more rounds; BENCH_HEAP_SNAPSHOTS=<folder> writes a heap snapshot
// there after each; BENCH_DEBUG=1 prints each step's time and builds without minifying.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { benchHeap } from './heap.ts';
import { startStage } from './stage.ts';

const stage = await startStage({ minify: !process.env.BENCH_DEBUG });
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, screen: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
await context.addInitScript(() => {
  localStorage.setItem('CapacitorStorage.hasOnboarded', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'true');
  localStorage.setItem('CapacitorStorage.privacy_consent_version', '"1.0.0"');
  localStorage.setItem('CapacitorStorage.privacy_consent_time', String(Date.now()));
  localStorage.setItem('CapacitorStorage.selected_degree_index', '1');
});
// Every back-end call 150 ms away, as in the bench.
await context.route(`${stage.demoUrl}/**`, async (route) => {
  await new Promise((resolve) => setTimeout(resolve, 150));
  await route.continue();
});
let failed = false;
try {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await benchHeap(page, cdp, stage.base, (figure, measured, unit, budget, note) => {
    const missed = budget !== undefined && !(measured !== undefined && measured <= budget);
    if (missed) failed = true;
    console.log(`${figure}: ${measured?.toFixed(2)} ${unit}${budget === undefined ? '' : ` (budget ${budget} ${unit})`}${missed ? ' MISSED' : ''}${note ? ` (${note})` : ''}`);
  });
} catch (e) {
  failed = true;
  console.error('the bench stopped:', e);
} finally {
  await browser.close();
  await stage.close();
}
process.exit(failed ? 1 : 0);
