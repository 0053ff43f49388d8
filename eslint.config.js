import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import floors from './scripts/lint/floors.js';

// No log call may carry a credential: any argument naming a token, password, PIN, OTP or secret is refused.
const credentialInLog = {
  selector:
    'CallExpression[callee.object.name=/^(console|logger|log)$/] :matches(Identifier[name=/token|password|passwd|\\bpin|Pin|otp|Otp|secret/i], Literal[value=/token|password|passwd|\\bpin\\b|otp|secret/i])',
  message: 'Logs never carry a token, password, PIN, OTP or secret.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', credentialInLog],
    },
  },
  {
    // A browser test takes `test` from e2e/fixtures, which gives each worker its own stand-in.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './fixtures': each worker has its own stand-in there.",
            },
          ],
        },
      ],
    },
  },
  {
    // The floors of the house (scripts/lint/floors.js holds the table): a module under src/ imports its own
    // floor and those below it, never one above. Tests and their harnesses may reach any floor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/testing.ts',
      'src/**/testHarness.ts',
      'src/store/crashWriter.ts',
    ],
    plugins: { house: floors },
    rules: { 'house/floors': 'error' },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
