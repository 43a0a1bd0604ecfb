import type { ConfigContext, ExpoConfig } from 'expo/config';

import versionRecord from './app/version.json';

// The one place the version is written; `currentAppVersion` reads the same file.
const appVersion = versionRecord.version;

// Identifiers and service addresses are build settings; the defaults serve local builds.
const appIdentifier = process.env.APP_IDENTIFIER ?? 'app.tavik.customer';
const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '6f1d3c2a-52c4-4d1e-9a57-0c5b2e8f4a10';
const updatesUrl = process.env.UPDATES_URL ?? `https://u.expo.dev/${pushProjectId}`;
// Over-the-air updates run downloaded code, so they stay off unless the build can verify their signature.
const updatesCertificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE;

type AndroidConfig = NonNullable<ExpoConfig['android']> & { enableDangerousExperimentalLeanBuilds: boolean };

const android: AndroidConfig = {
  adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
  package: appIdentifier,
  enableDangerousExperimentalLeanBuilds: true,
};

type NotificationLook = {
  icon: string;
  color: string;
  androidMode: 'default' | 'collapse';
  androidCollapsedTitle: string;
  iosDisplayInForeground: boolean;
};
type LaunchSplash = { image: string; resizeMode: 'contain' | 'cover'; backgroundColor: string };

const notification: NotificationLook = {
  icon: './assets/logo.png',
  color: '#678EF7',
  androidMode: 'default',
  androidCollapsedTitle: '#{unread_notifications} new notifications',
  iosDisplayInForeground: true,
};
const splash: LaunchSplash = {
  image: './assets/splash.gif',
  resizeMode: 'contain',
  backgroundColor: '#ffffff',
};

// The native build no longer reads these two sections of the record: the notification icon and colour
// and the launch splash reach it only through their libraries' build plugins, fed from the same values.
type AppConfigRecord = ExpoConfig & { notification: NotificationLook; splash: LaunchSplash };

export default function appConfig(_context: ConfigContext): AppConfigRecord {
  return {
    name: 'تاویک',
    slug: 'Tavik',
    version: appVersion,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    notification,
    splash,
    assetBundlePatterns: ['**/*'],
    ios: { supportsTablet: true, bundleIdentifier: appIdentifier },
    android,
    // The page starts in the app's first language, Persian; the app then marks it with the one it shows
    // (platform/rtl.web.ts), its reading direction too.
    web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro', lang: 'fa' },
    extra: { eas: { projectId: pushProjectId } },
    plugins: [
      ['expo-build-properties', { android: { useLegacyPackaging: true } }],
      ['expo-notifications', { icon: notification.icon, color: notification.color }],
      [
        'expo-splash-screen',
        { image: splash.image, resizeMode: splash.resizeMode, backgroundColor: splash.backgroundColor },
      ],
      './plugins/withLeftToRightLayout',
    ],
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesCertificate
      ? {
          url: updatesUrl,
          enabled: true,
          codeSigningCertificate: updatesCertificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
        }
      : { url: updatesUrl, enabled: false, checkAutomatically: 'NEVER' },
  };
}
