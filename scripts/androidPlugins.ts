// Whether the Android project, as `npx cap sync android` left it, carries every Capacitor plugin
// the app depends on. A plugin without its Android side (or added after the last sync) would be
// missing on the device only, where nothing but a crash or a silent no-op shows it.

/** The platforms and tools themselves, which depend on the core without being plugins. */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

export type PackageJson = {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
};

export type Plugin = { name: string; hasAndroid: boolean };

/**
 * The Capacitor plugins among the app's dependencies: packages that declare a `capacitor`
 * section (as the Capacitor CLI looks for) or that build on @capacitor/core. `installed` answers
 * a dependency's own package.json, or undefined when it is not installed.
 */
export function capacitorPlugins(app: PackageJson, installed: (name: string) => PackageJson | undefined): Plugin[] {
  const names = Object.keys({ ...app.dependencies, ...app.devDependencies }).filter((n) => !NOT_PLUGINS.has(n));
  const plugins: Plugin[] = [];
  for (const name of names.sort()) {
    const pkg = installed(name);
    if (pkg === undefined) throw new Error(`${name} is in package.json but not installed: run npm ci first`);
    const onCore = [pkg.peerDependencies, pkg.dependencies].some((deps) => deps?.['@capacitor/core'] !== undefined);
    if (pkg.capacitor === undefined && !onCore) continue;
    plugins.push({ name, hasAndroid: typeof pkg.capacitor?.android?.src === 'string' });
  }
  return plugins;
}

/** The packages in the generated capacitor.plugins.json (the plugins the app registers at start). */
export function registeredPackages(pluginsJson: string): Set<string> {
  const list: unknown = JSON.parse(pluginsJson);
  if (!Array.isArray(list)) throw new Error('capacitor.plugins.json is not a list');
  return new Set(list.map((entry: { pkg?: unknown }) => entry.pkg).filter((p): p is string => typeof p === 'string'));
}

/** The packages whose Android sources capacitor.settings.gradle includes in the Gradle build. */
export function gradlePackages(settingsGradle: string): Set<string> {
  const dirs = settingsGradle.matchAll(/projectDir\s*=\s*new File\(\s*['"]([^'"]+)['"]\s*\)/g);
  const names = new Set<string>();
  for (const [, dir] of dirs) {
    const m = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(dir);
    if (m) names.add(m[1]);
  }
  return names;
}

/** One line per plugin the Android project lacks; empty when it has them all. */
export function androidPluginProblems(plugins: readonly Plugin[], pluginsJson: string, settingsGradle: string): string[] {
  const registered = registeredPackages(pluginsJson);
  const built = gradlePackages(settingsGradle);
  const problems: string[] = [];
  for (const { name, hasAndroid } of plugins) {
    if (!hasAndroid) {
      problems.push(`${name} has no Android side (no "capacitor.android" in its package.json)`);
      continue;
    }
    const missing = [registered.has(name) ? undefined : 'capacitor.plugins.json', built.has(name) ? undefined : 'capacitor.settings.gradle'].filter((f) => f !== undefined);
    if (missing.length > 0) problems.push(`${name} is missing from ${missing.join(' and ')}`);
  }
  return problems;
}
