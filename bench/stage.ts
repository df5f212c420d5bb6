import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { startDemoServer } from '../demo-server/app.ts';

/**
 * The stage of a bench: a demo back end of its own on a free port with the large
 * sample sets on, the end-to-end bundle built against it into a temporary folder, and that
 * folder served on another free port. `close` takes it all down again.
 */
export async function startStage({ minify = true }: { minify?: boolean } = {}): Promise<{ demoUrl: string; base: string; outDir: string; close: () => Promise<void> }> {
  const demo = await startDemoServer({ port: 0, log: () => undefined });
  await fetch(`${demo.url}/__demo/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ largeSets: true }) });
  // Set before the build, in the demo mode: values already in the environment win over the mode's .env file.
  process.env.QUENLIT_DEMO = '1';
  process.env.VITE_API_HOST = demo.url;
  process.env.VITE_WEB_HOST = `${demo.url}/web`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'quenlit-bench-'));
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false } });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server has no address');
  return {
    demoUrl: demo.url,
    base,
    outDir,
    close: async () => {
      await demo.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
