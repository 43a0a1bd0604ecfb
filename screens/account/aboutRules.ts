import type { AboutItem } from '../../services/about';
import type { Language } from '../../i18n';

/** What the page shows in `language`: its text items, then its link items, each in the server's order. */
export function aboutPage(items: readonly AboutItem[], language: Language) {
  const own = items.filter((item) => item.language === language);
  return {
    texts: own.filter((item) => item.type === 'text'),
    links: own.filter((item) => item.type === 'link'),
  };
}

/** A web address from its host on when it names "www" ("https://www.example.com" is "example.com"). */
export function trimUrl(value: string): string {
  if (!value.startsWith('http')) return value;
  return value.replace(/^https?:\/\/www[\s\S]/, '');
}

export type LinkAction = { kind: 'open'; url: string } | { kind: 'dial'; number: string } | { kind: 'none' };

// The host part of an address: what follows "//" up to the path, the query or the fragment, without the
// user part and the port.
function hostOf(rest: string): string {
  const authority = rest.split(/[/?#]/, 1)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return /^\[[0-9A-Fa-f:.]+\](:\d*)?$/.test(host) ? host : '';
  const colon = host.indexOf(':');
  if (colon < 0) return host;
  return /^\d*$/.test(host.slice(colon + 1)) ? host.slice(0, colon) : '';
}

/**
 * What a press on a link does. Only a web address whose scheme is exactly "http" or "https" and that
 * names a host is handed to the link opener, so a value such as "httpx:…", "http:evil" or "https://" does
 * not reach another app; only Latin digits dial.
 */
export function linkActionOf(value: string): LinkAction {
  const web = /^https?:\/\/([\s\S]*)$/.exec(value);
  if (web) return hostOf(web[1]) ? { kind: 'open', url: value } : { kind: 'none' };
  if (/^[0-9]+$/.test(value)) return { kind: 'dial', number: value };
  return { kind: 'none' };
}

/** The page's own texts. */
export function aboutTexts(language: Language) {
  return language === 'fa'
    ? { loading: 'در حال بارگذاری...', error: 'خطای اتصال به سرور', retry: 'تلاش مجدد' }
    : { loading: 'Loading...', error: 'Network Connection error', retry: 'Retry' };
}
