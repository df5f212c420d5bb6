import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ---- the house plan (docs/architecture.md), enforced ----
// Imports only go down: lib, config → platform → storage, net → models → ui → features → app.
// A feature opens another feature's page by route name (ui/navigation/routes.ts), never by
// importing it; in practice/, browser/, exam/ and daily/ import question/ and never each other.
// Only platform/ talks to the Capacitor plugins. Tests, test helpers and fakes are exempt; the
// import-cycle test (scripts/importGraph.test.ts) covers lazy imports and cycles as well.

const FEATURES = ['account', 'home', 'review', 'reports', 'courses', 'ebooks', 'services', 'practice'];
const PRACTICE_PARTS = ['question', 'browser', 'exam', 'daily'];
const ABOVE_UI = [...FEATURES, 'app', 'testGallery'];
const LAYER_RULE = 'imports only go down: lib, config → platform → storage, net → models → ui → features → app';

const alternatives = (names) => `(?:${names.join('|')})`;
/** A relative specifier with one of `folders` among its path segments. */
const intoFolders = (folders) => `^\\.{1,2}/(?:.*/)?${alternatives(folders)}(?:/|$)`;
/** A relative specifier naming a page module (`…Page`) inside one of `folders`. */
const pageIn = (folders) => `^\\.{1,2}/(?:.*/)?${alternatives(folders)}/(?:.*/)?[A-Z]\\w*Page(?:\\.tsx?)?$`;

/** One folder's rule: what its modules may not import, statically or with `import()`. */
function layer(files, forbidden) {
  const all = [...forbidden, { regex: intoFolders(['test']), message: 'test helpers are for tests only' }];
  // esquery's regular expressions may not contain "/": the same patterns with the slash escaped.
  const lazy = all.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message: `import(): ${message}`,
  }));
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/fake*.ts', 'src/**/*TestKit.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...all,
            ...(files.some((f) => f.startsWith('src/platform/'))
              ? []
              : [{ group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'only src/platform/ talks to the Capacitor plugins' }]),
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...lazy],
    },
  };
}

const below = (folders, why = LAYER_RULE) => [{ regex: intoFolders(folders), message: why }];

const layerRules = [
  layer(['src/lib/**'], below(['config', 'platform', 'storage', 'net', 'models', 'ui', ...ABOVE_UI])),
  layer(['src/config.ts'], below(['platform', 'storage', 'net', 'models', 'ui', ...ABOVE_UI])),
  layer(['src/platform/**'], below(['storage', 'net', 'models', 'ui', ...ABOVE_UI])),
  layer(['src/storage/**'], below(['net', 'models', 'ui', ...ABOVE_UI])),
  layer(['src/net/**'], below(['models', 'ui', ...ABOVE_UI], `${LAYER_RULE}; net/ gets what it needs of the features from app/ at start-up`)),
  layer(['src/models/**'], below(['ui', ...ABOVE_UI])),
  layer(['src/ui/**'], below(ABOVE_UI)),
  ...FEATURES.filter((f) => f !== 'practice').map((feature) =>
    layer(
      [`src/${feature}/**`],
      [
        ...below(['app', 'testGallery']),
        { regex: pageIn(FEATURES.filter((f) => f !== feature)), message: "open another feature's page with openPage(navigator, '<route>', props)" },
      ],
    ),
  ),
  ...PRACTICE_PARTS.map((part) =>
    layer(
      [`src/practice/${part}/**`],
      [
        ...below(['app', 'testGallery']),
        { regex: pageIn(FEATURES.filter((f) => f !== 'practice')), message: "open another feature's page with openPage(navigator, '<route>', props)" },
        {
          regex: `^\\.\\./${alternatives(PRACTICE_PARTS.filter((p) => p !== part && p !== 'question'))}/`,
          message: 'in practice/, browser/, exam/ and daily/ import question/, never each other',
        },
      ],
    ),
  ),
  layer(['src/app/**', 'src/main.tsx'], []),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'test-results', 'playwright-report', '.reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
);
