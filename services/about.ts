import { isJsonBody, type ApiResult, type SignedInApi } from './api';
import { accept } from './read';
import type { Check } from './shape';

export const aboutPath = '/back/api/aboutus/';

export interface AboutItem {
  id: number | string;
  language: string;
  /** "text" or "link"; other types are not shown. */
  type: string;
  label: string;
  value: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The items of an answer. An answer that is JSON but not a list counts as no items, as the app's other
 * lists do; entries that are not objects are dropped and fields that are not text read as "", so one odd
 * item does not cost the customer the whole page.
 */
export function aboutItemsOf(body: unknown): AboutItem[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((entry, index): AboutItem[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const item = entry as Record<string, unknown>;
    const id = typeof item.id === 'number' || typeof item.id === 'string' ? item.id : `item-${index}`;
    return [
      {
        id,
        language: textOf(item.language),
        type: textOf(item.type),
        label: textOf(item.label),
        value: textOf(item.value),
      },
    ];
  });
}

const isJson: Check<unknown> = (value): value is unknown => isJsonBody(value);

/** Plain fetch, sent even without a token ("Bearer null"); a body that is not JSON is a failure. */
export async function fetchAbout(api: SignedInApi): Promise<ApiResult<AboutItem[]>> {
  const result = await api.call({
    method: 'GET',
    path: aboutPath,
    read: accept(isJson),
    transport: 'fetch',
    sendWithoutToken: true,
  });
  return result.ok ? { ...result, data: aboutItemsOf(result.data) } : result;
}
