// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logging calls must never carry credentials: a token, password or secret passed to console.*
// is rejected, whatever the nesting of the expression.
const secretLogging = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/token|password|secret/i], MemberExpression[property.name=/token|password|secret/i])",
  message: 'Do not log tokens, passwords or secrets.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'e2e-artifacts/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretLogging],
    },
  },
  {
    // Node-side code: scripts, the development backend, browser tests and benchmarks.
    files: ['scripts/**', 'dev-backend/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // src/ never depends on the development backend.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/dev-backend/**', '**/dev-backend'],
              message: 'src/ must not import dev-backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens get their operations as props: only the composition files may reach the service.
    files: ['src/driver/**/*.{ts,tsx}'],
    ignores: [
      'src/driver/app/**',
      'src/driver/shared/errorMessage.ts',
      'src/driver/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/auth', '**/auth/**'], message: 'Screens get their operations as props.' },
            {
              group: ['**/dev-backend/**', '**/dev-backend'],
              message: 'src/ must not import dev-backend.',
            },
          ],
        },
      ],
    },
  },
]);
