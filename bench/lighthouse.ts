import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

// Lighthouse's mobile preset (a mid-range phone, simulated slow 4G and 4× CPU) over the built
// app, in a Chromium of its own with a fresh profile: the path a fresh install takes, the splash
// and then the guide. Its scores are held to their minimums; its main figures go in the note.

type Row = (figure: string, measured: number | undefined, unit: string, budget?: number, note?: string) => void;
type RowAtLeast = (figure: string, measured: number | undefined, unit: string, minimum: number, note?: string) => void;

const FIGURES: [audit: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

export async function benchLighthouse(chromePath: string, base: string, row: Row, rowAtLeast: RowAtLeast): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(base, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] });
    const lhr = result?.lhr;
    if (lhr?.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id: string) => {
      const s = lhr?.categories[id]?.score;
      return typeof s === 'number' ? Math.round(s * 100) : undefined;
    };
    const figures = FIGURES.map(([id, label]) => `${label} ${lhr?.audits[id]?.displayValue ?? '?'}`).join(', ');
    rowAtLeast('Lighthouse performance (mobile, fresh install: splash, guide)', score('performance'), 'points', 98, figures);
    rowAtLeast('Lighthouse best practices', score('best-practices'), 'points', 100);
    // What it holds against the app, so that a missed score says why.
    const failing = Object.values(lhr?.audits ?? {})
      .filter((a) => typeof a.score === 'number' && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => a.id);
    row('Lighthouse audits below 90 %', failing.length, 'audits', undefined, failing.join(', ') || 'none');
  } finally {
    chrome.kill();
  }
}
