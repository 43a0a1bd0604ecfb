import appConfig from '../app.config';
import { currentAppVersion } from '../common/settings';
import { introspectConfig, type IntrospectedConfig } from '../scripts/introspectConfig';

describe('the app configuration record', () => {
  const record = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });

  it('carries the version the version check compares', () => {
    expect(record.version).toBe('1.0.0');
    expect(record.version).toBe(currentAppVersion);
  });

  it('keeps the record as the app expects it', () => {
    expect(record).toMatchObject({
      name: 'تاویک',
      slug: 'Tavik',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      icon: './assets/icon.png',
      assetBundlePatterns: ['**/*'],
      splash: { image: './assets/splash.gif', resizeMode: 'contain', backgroundColor: '#ffffff' },
      notification: {
        icon: './assets/logo.png',
        color: '#678EF7',
        androidMode: 'default',
        androidCollapsedTitle: '#{unread_notifications} new notifications',
        iosDisplayInForeground: true,
      },
      android: {
        adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
      },
      ios: { supportsTablet: true },
      web: { favicon: './assets/favicon.png', output: 'single' },
      runtimeVersion: { policy: 'appVersion' },
    });
    expect(record.android?.package).toBe(record.ios?.bundleIdentifier);
    expect((record.extra as { eas: { projectId: string } }).eas.projectId).toMatch(/\S/);
  });

  it('keeps over-the-air updates off without a code-signing certificate', () => {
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

  const application = () => build._internal.modResults.android.manifest.manifest.application[0];

  it('never lets the platform mirror the layouts, from the first start on', () => {
    expect(application().$?.['android:supportsRtl']).toBe('false');
  });
});
