/*
 * Checks the About page's rules on plain values, without rendering anything. The first group
 * covers how items are picked by language and type and kept in order. The second runs each link
 * value through both `trimUrl` and `linkActionOf`, so a row ties what the customer sees to what a
 * press does.
 */
import type { AboutItem } from '../../services/about';
import { aboutPage, linkActionOf, trimUrl } from './aboutRules';

/**
 * Label and value default to texts built from the id, so an item differs from its neighbours even
 * when a test names just its language and type.
 */
const item = (id: number, language: string, type: string, label = `l${id}`, value = `v${id}`): AboutItem => ({
  id,
  language,
  type,
  label,
  value,
});

describe('the About page', () => {
  it('shows the texts first and then the links of the language in force, each in the server order', () => {
    // Languages and types are interleaved so that a wrong filter or a changed order shows up. Item
    // 5, a video, belongs to neither list: "fa" gives texts 3 and 7 and links 1 and 4.
    const items = [
      item(1, 'fa', 'link'),
      item(2, 'en', 'link'),
      item(3, 'fa', 'text'),
      item(4, 'fa', 'link'),
      item(5, 'fa', 'video'),
      item(6, 'en', 'text'),
      item(7, 'fa', 'text'),
    ];
    const fa = aboutPage(items, 'fa');
    expect(fa.texts.map((entry) => entry.id)).toEqual([3, 7]);
    expect(fa.links.map((entry) => entry.id)).toEqual([1, 4]);
    const en = aboutPage(items, 'en');
    expect(en.texts.map((entry) => entry.id)).toEqual([6]);
    expect(en.links.map((entry) => entry.id)).toEqual([2]);
  });

  it('is empty when every item is of the other language', () => {
    expect(aboutPage([item(1, 'en', 'text'), item(2, 'en', 'link')], 'fa')).toEqual({ texts: [], links: [] });
  });
});

describe('links', () => {
  test.each([
    // value, shown as, pressing it
    ['https://www.example.com', 'example.com', { kind: 'open', url: 'https://www.example.com' }],
    ['http://www.example.com/a', 'example.com/a', { kind: 'open', url: 'http://www.example.com/a' }],
    [
      'https://blog.example.com',
      'https://blog.example.com',
      { kind: 'open', url: 'https://blog.example.com' },
    ],
    [
      'https://example.com:8443/x?y#z',
      'https://example.com:8443/x?y#z',
      { kind: 'open', url: 'https://example.com:8443/x?y#z' },
    ],
    ['http://[::1]:8080/', 'http://[::1]:8080/', { kind: 'open', url: 'http://[::1]:8080/' }],
    ['02100000000', '02100000000', { kind: 'dial', number: '02100000000' }],
    ['0', '0', { kind: 'dial', number: '0' }],
    // Values that are shown but do nothing.
    ['+982100000000', '+982100000000', { kind: 'none' }],
    ['021 0000 0000', '021 0000 0000', { kind: 'none' }],
    ['۰۲۱۰۰۰۰۰۰۰۰', '۰۲۱۰۰۰۰۰۰۰۰', { kind: 'none' }],
    ['', '', { kind: 'none' }],
    ['HTTPS://www.example.com', 'HTTPS://www.example.com', { kind: 'none' }],
    ['httpx://example.com', 'httpx://example.com', { kind: 'none' }],
    ['http:example.com', 'http:example.com', { kind: 'none' }],
    ['https://', 'https://', { kind: 'none' }],
    ['https:///path', 'https:///path', { kind: 'none' }],
    ['https://user@', 'https://user@', { kind: 'none' }],
    ['https://example.com:port', 'https://example.com:port', { kind: 'none' }],
    ['javascript:alert(1)', 'javascript:alert(1)', { kind: 'none' }],
    ['intent://scan#Intent;scheme=zxing;end', 'intent://scan#Intent;scheme=zxing;end', { kind: 'none' }],
    ['mailto:a@b.c', 'mailto:a@b.c', { kind: 'none' }],
    ['myapp://pay?next=https://example.com', 'myapp://pay?next=https://example.com', { kind: 'none' }],
  ])('%p is shown as %p', (value, shown, action) => {
    expect(trimUrl(value)).toBe(shown);
    expect(linkActionOf(value)).toEqual(action);
  });
});
