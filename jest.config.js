// Every date in the app and the stand-in is read in Tehran time.
process.env.TZ = 'Asia/Tehran';

const { appFolders } = require('./scripts/appFolders');

// The stand-in server and the project's scripts run on Node; their TypeScript needs only the type strip.
const nodeTransform = {
  '^.+\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'],
    },
  ],
};

module.exports = {
  // A fresh clone compiles everything on first use; the first test of a heavy file pays for it.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: appFolders.map((dir) => `<rootDir>/${dir}`),
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      // The expo preset's list, plus the state libraries that ship only ES modules to react-native.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|react-redux|@reduxjs/toolkit|reselect|redux|redux-thunk))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      moduleNameMapper: {
        '\\.(png|jpg|jpeg|gif|ttf|woff2)$': '<rootDir>/jest/assetStub.js',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
      transform: nodeTransform,
      moduleFileExtensions: ['ts', 'js', 'json'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
      transform: nodeTransform,
      moduleFileExtensions: ['ts', 'js', 'json'],
    },
  ],
};
