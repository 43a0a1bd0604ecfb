import type { SignedInApi } from './api';
import { accept } from './read';
import { isFlag, isText, listOf, objectWith, optional, type Check } from './shape';

export const versionsPath = '/back/api/versions/';

export interface AppVersionRecord {
  version: string;
  link?: string;
  necessary?: boolean;
}

export const isAppVersionRecord: Check<AppVersionRecord> = objectWith<AppVersionRecord>({
  version: isText,
  link: optional(isText),
  necessary: optional(isFlag),
});

export function fetchVersions(api: SignedInApi) {
  return api.call({ method: 'GET', path: versionsPath, read: accept(listOf(isAppVersionRecord)) });
}
