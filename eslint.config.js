import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/ and what each must not import. Imports point one way:
// presentation -> logic -> repository -> platform, helpers usable by all. main/ (and
// src/main.tsx) composes the app and may import every layer; test_support/ and testbeds/ sit
// outside the layers and may reach any of them.
const LAYERS = [
  {
    layer: 'helpers',
    forbidden: ['main', 'presentation', 'logic', 'repository', 'platform'],
    why: 'helpers are used by every layer, so they depend on none of them',
  },
  {
    layer: 'platform',
    forbidden: ['main', 'presentation', 'logic', 'repository'],
    why: 'platform stands in for the device and the web platform; it knows nothing of the app above it and imports only helpers',
  },
  {
    layer: 'repository',
    forbidden: ['main', 'presentation', 'logic'],
    why: 'repository reads and stores data for logic; it must not know who asks for it or how it is shown',
  },
  {
    layer: 'logic',
    forbidden: ['main', 'presentation'],
    why: 'logic holds the state and rules that screens show; it must not depend on how they are drawn',
  },
  {
    layer: 'presentation',
    forbidden: ['main'],
    why: 'main composes the app from the screens; a screen opens another by its route name, not by importing main',
  },
];

/** A relative import that reaches into one of `folders`. */
const into = (folders) => `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)`;

const layerPatterns = ({ layer, forbidden, why }) => [
  {
    regex: into(forbidden),
    message: `${layer}/ must not import ${forbidden.join(', ')}: ${why}.`,
  },
];

// Screen groups (presentation/screens/<group>/) are independent: what two groups share goes to
// presentation/widgets (views) or logic (state), and a screen of another group is opened by its
// route name or by its builder in presentation/widgets/screen_links.ts, both filled by main/.
const SCREENS = 'src/presentation/screens';
const screenGroups = readdirSync(SCREENS, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The players are the one exception: every content group opens them with the item's own
// inputs (address, title, actions), and they know nothing of the groups that open them.
const OPENED_BY_ALL = ['player'];

const groupPatterns = (group) => {
  const others = screenGroups.filter((name) => name !== group && !OPENED_BY_ALL.includes(name));
  if (others.length === 0) return [];
  return [
    {
      regex: `(^(\\.\\./)+|/screens/)(${others.join('|')})(/|$)`,
      message: `screens/${group}/ must not import the screens of another group: share views through presentation/widgets and state through logic, and open the other screen by its route name or through presentation/widgets/screen_links.ts, which main/ fills.`,
    },
  ];
};

// App code under src/ runs in the browser; its tests run under Node with a DOM stand-in.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts'];
const nodeModules = {
  regex: '^node:',
  message:
    'src/ is browser code: Node modules belong to demo-provider/, scripts/, e2e/, bench/, tools/ and test_support/.',
};
const nodeGlobals = [
  'process',
  'Buffer',
  'global',
  'require',
  'module',
  '__dirname',
  '__filename',
].map((name) => ({
  name,
  message: `src/ is browser code: "${name}" exists only under Node (demo-provider/, scripts/, e2e/, bench/, tools/).`,
}));

/** One block for the app files of `files` and one for their tests, which may use Node. */
function importRule(files, patterns) {
  return [
    {
      files,
      ignores: TESTS,
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, nodeModules] }] },
    },
    {
      files: files.map((glob) => glob.replace(/\*\*$/, '**/*.test.{ts,tsx}')),
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
}

const presentation = LAYERS.find((entry) => entry.layer === 'presentation');

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'build', 'node_modules', 'demo-provider/fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Globals: the browser's under src/ and testbeds/, Node's for the tools around the app.
  { files: ['src/**', 'testbeds/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['src/**', 'testbeds/**'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...nodeGlobals] },
  },
  {
    files: TESTS,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ['demo-provider/**', 'scripts/**', 'e2e/**', 'bench/**', 'tools/**', '*.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['test_support/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // Layers, one block each (app files and their tests); screen groups add their own rule.
  ...LAYERS.flatMap((entry) => importRule([`src/${entry.layer}/**`], layerPatterns(entry))),
  ...screenGroups.flatMap((group) =>
    importRule(
      [`${SCREENS}/${group}/**`],
      [...layerPatterns(presentation), ...groupPatterns(group)],
    ),
  ),
  ...importRule(['src/main/**', 'src/main.tsx'], []),
);
