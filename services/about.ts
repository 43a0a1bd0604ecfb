import type { SignedInApi } from './api';
import { eachOf, fieldsOf, filledText, numberOrNull, textOr, unreadable, type Reader } from './read';

export const aboutPath = '/back/api/aboutus/';

export interface AboutItem {
  id: number | string;
  /** "" when the server's is not a text, so the item shows in neither language. */
  language: string;
  /** "text" or "link"; other types are not shown. */
  type: string;
  label: string;
  value: string;
}

/** An item without an id cannot be told from the others and is left out; other fields read as text or "". */
export const readAboutItem: Reader<AboutItem> = (value) => {
  const fields = fieldsOf(value);
  const id = numberOrNull(fields.id) ?? filledText(fields.id);
  if (id === null) return unreadable;
  return {
    id,
    language: textOr(fields.language),
    type: textOr(fields.type),
    label: textOr(fields.label),
    value: textOr(fields.value),
  };
};

/**
 * Plain fetch, sent even without a token ("Bearer null"). The page needs a list: a body that is not JSON
 * (no body, or one held as `NotJsonBody`), or JSON that is not a list (an object, null), is a failed
 * load, which the page offers to retry.
 */
export function fetchAbout(api: SignedInApi) {
  return api.call<AboutItem[]>({
    method: 'GET',
    path: aboutPath,
    read: eachOf(readAboutItem, 'Reading the About items'),
    transport: 'fetch',
    sendWithoutToken: true,
  });
}
