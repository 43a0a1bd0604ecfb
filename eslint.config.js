const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Secrets never reach the console: tokens, verification codes, push tokens and the stored user record.
const secretNames =
  '/^(token|accessToken|refreshToken|newToken|tokens|pushToken|expoPushToken|verificationCode|code|otp|userData|storedUser|userRecord)$/';

// The platform's own modules are reached only through the adapters in platform/, which have a web form
// and a Jest fake; a screen that imports one directly breaks in the browser or under test.
const platformModules = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-device',
  'expo-font',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'react-native-webview',
].map((name) => ({ name, message: 'Use the adapter in platform/ instead.' }));
const platformParts = [
  'Alert',
  'AppState',
  'BackHandler',
  'Clipboard',
  'I18nManager',
  'Linking',
  'Share',
  'ToastAndroid',
];

const platformPaths = [
  ...platformModules,
  { name: 'react-native', importNames: platformParts, message: 'Use the adapter in platform/ instead.' },
];

// The stored tokens have one owner, state/session.ts: nothing else reads, writes or removes them.
const sessionPatterns = [
  {
    group: ['**/platform/credentialStore'],
    message: 'Ask the session owner (state/session.ts) for the tokens.',
  },
  {
    group: ['**/tokenKeys'],
    importNames: [
      'accessTokenKey',
      'refreshTokenKey',
      'accessTokenBackupKey',
      'refreshTokenBackupKey',
      'signOutKeys',
    ],
    message: 'Ask the session owner (state/session.ts) for the tokens.',
  },
];

// Every press of the app passes the press guard, and every dialog tells it when it shows: presses and
// dialogs are drawn with the screen kit's Pressable, Button and Dialog, never the platform's own.
const pressPaths = [
  {
    name: 'react-native',
    importNames: [
      'Button',
      'Modal',
      'Pressable',
      'TouchableHighlight',
      'TouchableNativeFeedback',
      'TouchableOpacity',
      'TouchableWithoutFeedback',
    ],
    message: 'Draw it with the screen kit (components/ui): Pressable, Button or Dialog.',
  },
];

// Icons come from the screen kit's own sets (components/ui/icons.tsx), which ship only the glyphs the app
// draws; the package's barrel and its family modules each carry whole fonts and glyph maps into the app.
const iconPatterns = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: 'Draw icons from the screen kit (components/ui): Ionicons, Feather, MaterialIcons, ….',
  },
];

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
          selector: `CallExpression[callee.object.name=/^(log|logger)$/] Identifier[name=${secretNames}]`,
          message: 'Do not log tokens, verification codes, push tokens or the user record.',
        },
      ],
    },
  },
  {
    // The app writes to the console only through its logging door, where the rule above watches.
    ignores: [
      'common/log.ts',
      'server/**',
      'e2e/**',
      'scripts/**',
      'jest/**',
      '**/*.test.*',
      '**/testing/**',
      '**/__mocks__/**',
      '*.config.*',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    ignores: ['platform/**', 'server/**', 'e2e/**', 'scripts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...platformPaths, ...pressPaths], patterns: [...sessionPatterns, ...iconPatterns] },
      ],
    },
  },
  {
    // The kit's own pressable and dialog, over the platform's.
    files: ['components/ui/Pressable.tsx', 'components/ui/Dialog.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: platformPaths, patterns: [...sessionPatterns, ...iconPatterns] },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: iconPatterns }] },
  },
  {
    // The one module that builds the icon sets, over the app's own icon font.
    files: ['components/ui/icons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: sessionPatterns }] },
  },
  {
    // The lower floors own their types: helpers and server modules never reach up into the holders,
    // the screens or the chrome.
    files: ['common/**', 'services/**'],
    ignores: ['**/*.test.*', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformPaths,
          patterns: [
            ...sessionPatterns,
            ...iconPatterns,
            {
              group: ['**/state/**', '**/screens/**', '**/components/**', '**/navigation/**'],
              message: 'common/ and services/ stand below the holders and screens; move the type down.',
            },
          ],
        },
      ],
    },
  },
  {
    // The session's owner, and the tests that look at what it stored, reach the stored tokens themselves.
    files: ['state/session.ts', '**/*.test.*', '**/testing/**'],
    ignores: ['platform/**', 'server/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: iconPatterns }] },
  },
  {
    // WOFF2 files are assets too (metro.config.js): the web build's faces.
    files: ['platform/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // A spec file that takes `test` straight from Playwright runs without its worker's stand-in.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import from './fixtures' instead." }] },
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
