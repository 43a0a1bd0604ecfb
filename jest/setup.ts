import 'react-native-gesture-handler/jestSetup';

// Icons draw as their names (components/testing/iconStub).
jest.mock('@expo/vector-icons/createIconSet', () => ({
  __esModule: true,
  default: jest.requireActual('../components/testing/iconStub').createIconSet,
}));

// Every test runs on the platform fakes; a test that checks a real adapter unmocks it.
jest.mock('../platform/storage');
jest.mock('../platform/credentialStore');
jest.mock('../platform/backKey');
jest.mock('../platform/toast');
jest.mock('../platform/dialog');
jest.mock('../platform/links');
jest.mock('../platform/launchSplash');
jest.mock('../platform/appState');
jest.mock('../platform/afterInteractions');
jest.mock('../platform/rtl');
jest.mock('../platform/fonts');
jest.mock('../platform/push');
jest.mock('../platform/reachability');
jest.mock('../platform/location');
jest.mock('../platform/mapPageView');
jest.mock('../platform/clipboard');
jest.mock('../platform/share');
jest.mock('../platform/randomKeys');

// The preset's phone reports React Native 1000.0.0; it reports the installed version instead, so that a
// library that branches on the version takes the road it takes on the phone (the stack navigator would
// otherwise reach for the deprecated InteractionManager and warn in every test that loads it).
{
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  const { PlatformConstants } = jest.requireMock<{
    default: { PlatformConstants: { getConstants(): object } };
  }>('react-native/Libraries/BatchedBridge/NativeModules').default;
  const preset = PlatformConstants.getConstants.bind(PlatformConstants);
  PlatformConstants.getConstants = () => ({
    ...preset(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The test phone carries the push project of the configuration record, as every build of the app does
// (app.config.ts); without one, the push registration would warn in every test that draws the home screen.
jest.mock('../node_modules/expo-constants/build/ExponentConstants', () => {
  const native = jest.requireActual<{ default: object }>(
    '../node_modules/expo-constants/build/ExponentConstants',
  ).default;
  return {
    __esModule: true,
    default: { ...native, manifest: { extra: { eas: { projectId: 'test-push-project' } } } },
  };
});
