/*
 * Checks the app configuration at two levels: the record that `appConfig` returns, and the Android
 * settings the build plugins derive from it. The plugins run once before the Android tests, and
 * small lookup functions then pick single manifest, colour, string and plugin entries out of the
 * shared result. A last group checks that the picture files exist on disk.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import appConfig from '../app.config';
import { introspectConfig, type IntrospectedConfig } from '../scripts/introspectConfig';

describe('the app configuration record', () => {
  const record = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });

  it('keeps over-the-air updates off without a code-signing certificate', () => {
    // States the precondition of the next expectation: with the variable set in the environment,
    // the test stops here instead of judging a signed setup.
    expect(process.env.UPDATES_CODE_SIGNING_CERTIFICATE).toBeUndefined();
    expect(record.updates).toMatchObject({ enabled: false, checkAutomatically: 'NEVER' });
  });
});

describe('the Android build', () => {
  // One run of every build plugin, as a native build would run them, without writing a native project.
  let build: IntrospectedConfig;
  beforeAll(() => {
    build = introspectConfig();
  });

  // The lookups are functions because `build` is still unassigned while the describe body runs; it
  // is filled in by `beforeAll`.
  const android = () => build._internal.modResults.android;
  const application = () => android().manifest.manifest.application[0];
  const metaData = (name: string) =>
    application()['meta-data']?.find((entry) => entry.$?.['android:name'] === name)?.$?.['android:resource'];
  const color = (name: string) =>
    android().colors.resources.color?.find((entry) => entry.$?.name === name)?._;
  const text = (name: string) =>
    android().strings.resources.string?.find((entry) => entry.$?.name === name)?._;
  // A plugin may be listed as a bare string or as a pair of name and options. For a string,
  // `entry[0]` is just its first character, so only pairs match, and a plugin listed without
  // options yields undefined.
  const pluginProps = (name: string) =>
    build.plugins?.find((entry): entry is [string, Record<string, unknown>] => entry[0] === name)?.[1];

  it('never lets the platform mirror the layouts, from the first start on', () => {
    expect(application().$?.['android:supportsRtl']).toBe('false');
  });

  it('names the app and its version as the record does', () => {
    expect(text('app_name')).toBe('تاویک');
    expect(text('expo_runtime_version')).toBe('1.0.0');
  });

  it('draws notifications with the small icon and the accent colour of the record', () => {
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    // Firebase Messaging reads its own manifest key, so the icon has to be set under both names.
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(metaData('expo.modules.notifications.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    expect(color('notification_icon_color')).toBe('#678EF7');
    // The icon file itself is drawn into the native project from this picture.
    expect(pluginProps('expo-notifications')).toMatchObject({ icon: './assets/logo.png' });
  });

  it('shows the launch splash of the record: its picture, fitted, on white', () => {
    const splashTheme = android().styles.resources.style?.find(
      (style) => style.$?.name === 'Theme.App.SplashScreen',
    );
    // `arrayContaining` accepts further items and any order, so other entries in the theme do not
    // break this test.
    expect(splashTheme?.item).toEqual(
      expect.arrayContaining([
        { $: { name: 'windowSplashScreenBackground' }, _: '@color/splashscreen_background' },
        { $: { name: 'windowSplashScreenAnimatedIcon' }, _: '@drawable/splashscreen_logo' },
      ]),
    );
    expect(color('splashscreen_background')).toBe('#ffffff');
    expect(text('expo_splash_screen_resize_mode')).toBe('contain');
    expect(pluginProps('expo-splash-screen')).toMatchObject({ image: './assets/splash.gif' });
  });

  test.each(['./assets/logo.png', './assets/splash.gif', './assets/icon.png', './assets/adaptive-icon.png'])(
    'finds the picture %s the build draws from',
    (picture) => {
      expect(existsSync(join(__dirname, '..', picture))).toBe(true);
    },
  );
});
