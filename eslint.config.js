const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Secrets never reach the console: tokens, verification codes, push tokens and the stored user record.
const secretNames =
  '/^(token|accessToken|refreshToken|newToken|tokens|pushToken|expoPushToken|verificationCode|code|otp|userData|storedUser|userRecord)$/';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      'data/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'e2e/output/**',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretNames}]`,
          message: 'Do not log tokens, verification codes, push tokens or the user record.',
        },
        {
          selector: `CallExpression[callee.object.name='logger'] Identifier[name=${secretNames}]`,
          message: 'Do not log tokens, verification codes, push tokens or the user record.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**', '*.config.*', 'jest/**', 'plugins/**'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
    rules: { 'import/no-nodejs-modules': 'off' },
  },
]);
