import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The floors of the app: a file may import from its own floor and the floors below it, never
 * from above. app → modules (and editedPackages) → toolkit / services → providers / global →
 * platform, with the records (services/api/models and the decoder), l10n and generated as a
 * ground floor that imports nothing of the app. Type-only imports may point anywhere.
 */
const segment = (names) => `(^|/)(${names.join('|')})(/|$)`;
const floor = (files, forbidden, message, ignores = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...ignores],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: forbidden.map((regex) => ({ regex, message, allowTypeImports: true })) },
    ],
  },
});
const everything = ['app', 'modules', 'editedPackages', 'toolkit', 'services', 'providers', 'global'];
const floors = [
  floor(
    ['src/core/platform/**'],
    ['^\\.\\./', '^@/(?!core/platform/)'],
    'the platform folder imports nothing else of the app',
  ),
  floor(
    ['src/core/services/api/models/**', 'src/core/services/api/decode.ts', 'src/l10n/**', 'src/generated/**'],
    [segment([...everything, 'platform', 'apis']), '(^|/)baseApi$', '(^|/)l10n(/|$)'],
    'records, the catalogue and the deployment settings import nothing of the app',
  ),
  floor(
    ['src/core/global/**', 'src/core/providers/**'],
    [segment(['app', 'modules', 'editedPackages', 'toolkit']), '(^|/)services/(?!api/(models|decode)(/|$))'],
    'holders and globals sit below services, the toolkit and the widgets',
  ),
  floor(
    ['src/core/services/**'],
    [segment(['app', 'modules', 'editedPackages']), '(^|/)toolkit/(?!navigator/routeFunctions$)'],
    'services sit below the widgets and the screens, and use of the toolkit only routeFunctions',
    ['src/core/services/api/models/**', 'src/core/services/api/decode.ts'],
  ),
  floor(
    ['src/core/toolkit/**'],
    [segment(['app', 'modules', 'editedPackages', 'services'])],
    'the toolkit sits below services and the widgets',
  ),
  floor(
    ['src/core/modules/**', 'src/core/editedPackages/**'],
    [segment(['app'])],
    'widgets never import screens or the app',
  ),
];

const modeBranchMessage =
  "A colour that differs by mode is a theme variable (ThemeColors in src/core/global/colors.ts), read as var(--…); don't choose it by the theme mode.";

/** Ways of choosing by the theme mode that the screens and controls leave to the theme. */
const modeBranches = [
  "CallExpression[callee.property.name='isLight']",
  "CallExpression[callee.name='isLight']",
  "BinaryExpression[operator=/^[!=]==?$/] > MemberExpression[property.name='themeMode']",
  'ConditionalExpression > BinaryExpression.test > Literal[value=/^(light|dark)$/]',
  'VariableDeclarator > BinaryExpression.init > Literal[value=/^(light|dark)$/]',
  'SwitchCase > Literal.test[value=/^(light|dark)$/]',
  'ConditionalExpression > Identifier.test[name=/^(is)?(light|dark)(mode)?$/i]',
  'ConditionalExpression > MemberExpression.test[property.name=/^(is)?(light|dark)(mode)?$/i]',
].map((selector) => ({ selector, message: modeBranchMessage }));

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'public/**', 'data/**', 'server/data/**'] },
  { ignores: ['android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...floors,
  {
    // No module may import itself back through others: a cycle hides which side is the lower floor
    // and makes start-up order matter. Type-only imports draw no cycle (they leave no code behind).
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Accessibility of the app's markup (eslint-plugin-jsx-a11y, whose recommended rules load and
    // run under this ESLint although its peer range stops at ESLint 9). A scrolled region that
    // holds only text takes focus so a keyboard can scroll it; the tests' ad-hoc markup is left out.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test/**'],
    plugins: { 'jsx-a11y': jsxA11y },
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['rowgroup', 'region'] }],
    },
  },
  {
    // The app's diagnostic lines all go through diag(); scripts, the service and tests print freely.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/core/platform/diag.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      'src/app/screens/**/*.{ts,tsx}',
      'src/core/modules/**/*.{ts,tsx}',
      'src/core/toolkit/**/*.{ts,tsx}',
      'src/core/editedPackages/**/*.{ts,tsx}',
      'src/core/services/**/*.{ts,tsx}',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      // Where the mode test itself lives.
      'src/core/services/generalFunction.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...modeBranches] },
  },
);
