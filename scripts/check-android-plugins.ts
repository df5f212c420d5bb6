// Run by .ci/run after `npx cap sync android`: fails when a Capacitor plugin of package.json is
// not in the Android project the sync generated.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { androidPluginProblems, capacitorPlugins, type PackageJson } from './androidPlugins.ts';

const root = path.resolve(import.meta.dirname, '..');
const readJson = (file: string): PackageJson => JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
const generated = (file: string): string => {
  const full = path.join(root, 'android', file);
  if (!existsSync(full)) {
    console.error(`android/${file} is missing: run \`npx cap sync android\` after the build first`);
    process.exit(1);
  }
  return readFileSync(full, 'utf8');
};

const plugins = capacitorPlugins(readJson(path.join(root, 'package.json')), (name) => {
  const file = path.join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? readJson(file) : undefined;
});
const problems = androidPluginProblems(plugins, generated('app/src/main/assets/capacitor.plugins.json'), generated('capacitor.settings.gradle'));
if (problems.length > 0) {
  console.error('The Android project lacks Capacitor plugins the app depends on:');
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log(`The Android project has all ${plugins.length} Capacitor plugins of package.json.`);
