import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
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
      'src/core/modules/testing/**',
      // Where the mode test itself lives.
      'src/core/services/generalFunction.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...modeBranches] },
  },
);
