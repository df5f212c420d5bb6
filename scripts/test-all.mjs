// Runs every suite (type check, lint, unit and component tests, end-to-end tests) and ends with
// one line for all of them together: "N passed, N failed". A runner that fails without a failed
// test in its report (a throwing hook, an unhandled rejection, a crash) counts as a failure too.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureBrowserPackages, ensureNodeModules, root } from './ensure-deps.mjs';
import { countPlaywright, countStep, countVitest, summaryLine, total } from './testSummary.mjs';

ensureNodeModules();
const { chromium } = ensureBrowserPackages();
const reports = path.join(root, '.reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/** The runner's exit status; null when it was killed or could not start. */
const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) console.log(`${label} could not run: ${r.error.message}`);
  return r.status;
};
const readReport = (file) => {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

const counts = [];
counts.push(countStep('type check', run('type check', bin('tsc'), ['-b'])));
counts.push(countStep('lint', run('lint', bin('eslint'), ['.', '--max-warnings=0'])));

const vitestJson = path.join(reports, 'vitest.json');
const vitestExit = run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
counts.push(countVitest(readReport(vitestJson), vitestExit));

const pwJson = path.join(reports, 'playwright.json');
const pwExit = run('end-to-end tests', bin('playwright'), ['test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  CHROMIUM_PATH: chromium,
});
counts.push(countPlaywright(readReport(pwJson), pwExit));

const sum = total(counts);
console.log('');
for (const note of sum.notes) console.log(`note: ${note}`);
console.log(summaryLine(sum));
process.exit(sum.failed > 0 ? 1 : 0);
