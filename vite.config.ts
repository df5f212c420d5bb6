import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, demoSettings, isDemoMode, missingSettingsMessage, releaseSettingProblems } from './scripts/buildSettings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page's policy, right after its charset and before any script; the dev server goes
 * without (its hot reload runs inline scripts).
 */
function contentSecurityPolicyPlugin(policy: string): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;')}" />`;
  return {
    name: 'quenlit-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>, after which the policy goes');
        return html.replace(charset, (m) => `${m}\n    ${tag}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // Unit tests talk to fakes; they run with the demo values like `npm start` does.
  const demo = mode === 'test' || isDemoMode(process.env);
  if (demo) {
    // Values already in the environment win over the mode's .env file, and Vite reads them after
    // this function: the demo values fill only what neither sets.
    const files = loadEnv(mode, process.cwd(), 'VITE_');
    for (const [name, text] of Object.entries(demoSettings({ ...files, ...process.env }))) process.env[name] ??= text;
  }
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  if (!demo) {
    const problems = releaseSettingProblems(env);
    if (problems.length > 0) throw new Error(missingSettingsMessage(problems));
  }
  return {
    plugins: [react(), contentSecurityPolicyPlugin(contentSecurityPolicy(env))],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false },
    worker: { format: 'es' },
    test: {
      globals: true,
      environment: 'happy-dom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // The property tests and the large-card tests render hundreds of times; on a machine busy
      // with other work the default 5 s fails them without any fault in the app.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  };
});
