import type { SignedInApi } from './api';
import { isNumber, isText, listOf, objectWith, type Check } from './shape';

export const aboutPath = '/back/api/aboutus/';

export interface AboutItem {
  id: number | string;
  language: string;
  /** "text" or "link"; other types are not shown. */
  type: string;
  label: string;
  value: string;
}

export const isAboutItem: Check<AboutItem> = objectWith<AboutItem>({
  id: (value): value is number | string => isNumber(value) || isText(value),
  language: isText,
  type: isText,
  label: isText,
  value: isText,
});

/** Plain fetch, sent even without a token ("Bearer null"). */
export function fetchAbout(api: SignedInApi) {
  return api.call({
    method: 'GET',
    path: aboutPath,
    check: listOf(isAboutItem),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}
