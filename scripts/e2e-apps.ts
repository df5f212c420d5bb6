// The end-to-end run's apps (started by playwright.config.ts): the app built once in the
// end-to-end mode, then one copy per worker pointed at that worker's demo back end, each served
// on the worker's app port. Stays up until the run stops it.
import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { BUILD_DEMO_HOST, basePorts, copyBuildFor, localUrl } from './e2eWorkers.ts';

const workers = Number(process.env.E2E_WORKERS);
if (!Number.isInteger(workers) || workers < 1) throw new Error(`E2E_WORKERS must be set to the run's worker count, not "${process.env.E2E_WORKERS}"`);
const ports = basePorts(process.env);
const root = path.resolve(import.meta.dirname, '..');
// Per first app port, so that two runs from one checkout (on other ports) build side by side.
const out = path.join(root, 'dist-e2e', String(ports.app));

// The demo mode, with the placeholder for the back end (variables in the environment win over .env.e2e).
process.env.QUENLIT_DEMO = '1';
process.env.VITE_API_HOST = BUILD_DEMO_HOST;
process.env.VITE_WEB_HOST = `${BUILD_DEMO_HOST}/web`;

const started = Date.now();
const built = path.join(out, 'build');
await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: built, emptyOutDir: true } });

const servers: PreviewServer[] = [];
for (let i = 0; i < workers; i++) {
  const outDir = path.join(out, `worker-${i}`);
  copyBuildFor(built, outDir, BUILD_DEMO_HOST, localUrl(ports.demo + i));
  servers.push(await preview({ root, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: ports.app + i, strictPort: true } }));
}
console.log(`${workers} app copies on ports ${ports.app}-${ports.app + workers - 1}, ready after ${Date.now() - started} ms`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled(servers.map((s) => s.close())).then(() => process.exit(0));
  });
}
