import Constants from 'expo-constants';

import versionRecord from '../app/version.json';
import { hostOrigin } from '../platform/hostOrigin';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const productionApiHost = 'https://api.tavik.example';

// The build constant names the server; "origin" means the server that served the web build itself.
function resolveApiHost(setting: string | undefined): string {
  if (setting === 'origin') return hostOrigin() ?? productionApiHost;
  return withoutTrailingSlash(setting || productionApiHost);
}

/** Scheme and host of the service's server, without a trailing "/". */
export const apiHostUrl = resolveApiHost(process.env.EXPO_PUBLIC_API_HOST_URL);
export const apiBaseUrl = `${apiHostUrl}/back/api`;

export const supportPhoneNumber = process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER || '021 9100 0000';
export const webSiteUrl = process.env.EXPO_PUBLIC_WEB_SITE_URL || 'https://www.tavik.example';
export const blogUrl = process.env.EXPO_PUBLIC_BLOG_URL || 'https://www.tavik.example/blog';

export const currentAppVersion: string = versionRecord.version;

/** The push project identifier, as the configuration record carries it. */
export function getPushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromRecord = extra?.eas?.projectId;
  if (typeof fromRecord === 'string' && fromRecord) return fromRecord;
  return Constants.easConfig?.projectId ?? undefined;
}

export { ipCountryServices, type IpCountryService } from './ipCountryServices';
