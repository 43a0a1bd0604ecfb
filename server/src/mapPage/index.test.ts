/*
 * Renders the map page and runs its real script in jsdom, once as the native web view sees it and
 * once as a framed page. openPage replaces the receiving side, the native bridge or the parent
 * window, with one that records posts, so the tests drive the page through its global functions or
 * message events and read what it reported. Every opened page reports its starting centre on load,
 * so later reports begin at index 1. Other tests check the document text, the embedded data and
 * the security policy.
 */
import { JSDOM } from 'jsdom';

import { renderMapPage } from './index';

const APP = 'http://localhost:8080';
/**
 * An allowed origin in some blocks, but left out of the native web view block, where it plays the
 * foreign sender.
 */
const OTHER_APP = 'https://app.example';

type Opened = {
  window: JSDOM['window'];
  /** Texts handed to the native web view bridge. */
  nativePosts: string[];
  /** [text, targetOrigin] pairs sent to the framing window. */
  parentPosts: [string, string][];
};

/** Runs the page's own script in a DOM; the canvas has no 2D context here, so nothing is drawn. */
async function openPage(html: string, mode: { native: true } | { framedBy: string }): Promise<Opened> {
  const nativePosts: string[] = [];
  const parentPosts: [string, string][] = [];
  const errors: unknown[] = [];
  const dom = new JSDOM(html, {
    url: 'http://localhost:8080/back/api/map-selector/',
    referrer: 'native' in mode ? undefined : mode.framedBy,
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    // Runs before any markup is parsed, so the stubs and the error listener are in place when the
    // inline script starts. The script asks for the 2D context straight away; with null, its draw
    // function returns early.
    beforeParse(window) {
      window.HTMLCanvasElement.prototype.getContext = (() => null) as never;
      window.addEventListener('error', (event) => errors.push(event.error));
      if ('native' in mode) {
        Object.assign(window, {
          ReactNativeWebView: { postMessage: (text: string) => nativePosts.push(text) },
        });
      } else {
        // The page posts to its parent only if that is a different object from its own window. In
        // a top-level jsdom window the two are the same, so the property is replaced.
        const parent = { postMessage: (text: string, origin: string) => parentPosts.push([text, origin]) };
        Object.defineProperty(window, 'parent', { configurable: true, get: () => parent });
      }
    },
  });
  // The page registers its own load listener while it is parsed, before this one, so the first
  // centre report has already been made when the promise resolves.
  await new Promise<void>((resolve) => dom.window.addEventListener('load', () => resolve()));
  // jsdom reports an uncaught error in a page script as an error event instead of throwing it
  // here, so without this check a broken script could go unnoticed.
  expect(errors).toEqual([]);
  return { window: dom.window, nativePosts, parentPosts };
}

function send(window: Opened['window'], data: unknown, origin: string) {
  // The event is built by hand because postMessage gives the caller no say over the origin. It
  // must come from this window's own constructor, and it is dispatched synchronously, so the
  // handler has finished on return.
  window.dispatchEvent(new window.MessageEvent('message', { data, origin }));
}

const parsed = (texts: string[]) => texts.map((t) => JSON.parse(t));

describe('the page document', () => {
  const { html } = renderMapPage({ allowedOrigins: [APP, OTHER_APP] });

  test('loads nothing from anywhere', () => {
    // Searches the script text as well, so an assignment to a src or href property in the page's
    // code fails here too.
    expect(html).not.toMatch(/\b(src|href|action|srcset)\s*=/i);
    const style = new JSDOM(html).window.document.querySelector('style')?.textContent ?? '';
    expect(style).not.toMatch(/url\(|@import/i);
    // The only addresses in it are the listed origins, as data for the page's own checks.
    const urls = html.match(/\b(?:https?|wss?|ftp):\/\/[^\s"'<>\\]*/gi) ?? [];
    // Equality of the sets requires both origins to be present and no other address; repeats do
    // not matter.
    expect(new Set(urls)).toEqual(new Set([APP, OTHER_APP]));
  });

  test('turns off page zoom', () => {
    const viewport = new JSDOM(html).window.document.querySelector('meta[name="viewport"]');
    expect(viewport?.getAttribute('content')).toMatch(/user-scalable=no/);
    expect(viewport?.getAttribute('content')).toMatch(/maximum-scale=1\b/);
  });

  test('defines both functions the app calls', async () => {
    const page = await openPage(html, { native: true });
    expect(typeof (page.window as unknown as Record<string, unknown>).setMapLocation).toBe('function');
    expect(typeof (page.window as unknown as Record<string, unknown>).receiveLocationFromApp).toBe(
      'function',
    );
  });
});

describe('embedded map data', () => {
  // A doMock registration outlasts the test that made it, so it is taken back here.
  afterEach(() => jest.dontMock('../geo'));

  test('a name holding markup cannot end the script early', async () => {
    // Covers a closing script tag in lower case, one in upper case with a space, a comment opener,
    // an ampersand and the U+2028 line separator.
    const hostile = {
      serviceArea: {
        name: '</script><script>window.hacked=1</script>',
        state: 's',
        county: 'c',
        outline: [],
      },
      outsideRegions: [],
      neighbourhoods: [{ name: '<!-- </SCRIPT > & \u2028', latitude: 35.7, longitude: 51.4 }],
    };
    let render: typeof renderMapPage = renderMapPage;
    // The renderMapPage imported at the top is already bound to the real geo module. A fresh
    // registry makes the page module load again and pick up the mock; doMock is not hoisted, so it
    // can use the local data.
    jest.isolateModules(() => {
      jest.doMock('../geo', () => ({ getMapData: () => hostile }));
      render = (require('./index') as typeof import('./index')).renderMapPage;
    });
    const { html } = render({ allowedOrigins: [APP] });

    // One closes the settings block and one the page script. Unescaped, the two names above would
    // bring the count to four.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    const page = await openPage(html, { native: true });
    const config = JSON.parse(page.window.document.getElementById('map-config')!.textContent!);
    expect(config.mapData).toEqual(hostile);
    expect((page.window as unknown as Record<string, unknown>).hacked).toBeUndefined();
    // The load report shows that the script ran to its end with this data.
    expect(page.nativePosts).toHaveLength(1);
  });
});

describe('content security policy', () => {
  test('lets only the listed origins frame the page and allows only inline code', () => {
    // APP is listed twice on purpose: duplicates are dropped and the order of first appearance is
    // kept.
    const { contentSecurityPolicy } = renderMapPage({ allowedOrigins: [APP, OTHER_APP, APP] });
    const directives = contentSecurityPolicy.split(';').map((d) => d.trim());
    expect(directives).toEqual([
      "default-src 'none'",
      "script-src 'unsafe-inline'",
      "style-src 'unsafe-inline'",
      'img-src data:',
      `frame-ancestors ${APP} ${OTHER_APP}`,
    ]);
  });

  test('with no origin listed nobody may frame it', () => {
    expect(renderMapPage({ allowedOrigins: [] }).contentSecurityPolicy).toMatch(/frame-ancestors 'none'$/);
  });

  // The star, the empty text and the one with spaces do not parse as URLs. localhost:8080 parses
  // with localhost: as its scheme, so it fails the http/https test along with javascript: and
  // file:. The rest parse, but their canonical origin differs from the text: a trailing slash, a
  // path or capitals are enough.
  test.each([
    '*',
    'localhost:8080',
    'http://localhost:8080/',
    'http://localhost:8080/app',
    'HTTP://LOCALHOST:8080',
    "http://a.test; script-src 'unsafe-eval'",
    'javascript:alert(1)',
    'file:///etc/passwd',
    '',
  ])('refuses %p as an origin', (origin) => {
    expect(() => renderMapPage({ allowedOrigins: [origin] })).toThrow(TypeError);
  });
});

describe('in the native web view', () => {
  const { html } = renderMapPage({ allowedOrigins: [APP] });

  test('reports the starting centre once after load, as coordinates only', async () => {
    const page = await openPage(html, { native: true });
    expect(page.nativePosts).toEqual(['{"latitude":35.6892,"longitude":51.389}']);
  });

  test('each function moves the map and reports the new centre at once', async () => {
    const page = await openPage(html, { native: true });
    const w = page.window as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(w.setMapLocation(35.7575, 51.4097, 15)).toBeUndefined();
    expect(w.receiveLocationFromApp({ latitude: 35.70123456, longitude: 51.391, zoom: 16 })).toBeUndefined();
    // Reports are rounded to six decimals, so 35.70123456 arrives as 35.701235. No waiting is
    // needed, because these commands post directly and not through the delay used after gestures.
    expect(parsed(page.nativePosts).slice(1)).toEqual([
      { latitude: 35.7575, longitude: 51.4097 },
      { latitude: 35.701235, longitude: 51.391 },
    ]);
  });

  // Latitude must lie within 90 degrees either way and longitude within 180, both as real numbers.
  // Zoom may be left out, but a given one must be a finite number. JSON text is refused here
  // because only the message listener parses text.
  test.each<[string, unknown[]]>([
    ['setMapLocation', ['35.7', 51.4, 15]],
    ['setMapLocation', [Number.NaN, 51.4, 15]],
    ['setMapLocation', [91, 51.4, 15]],
    ['setMapLocation', [35.7, -181, 15]],
    ['setMapLocation', [35.7, 51.4, Number.POSITIVE_INFINITY]],
    ['setMapLocation', []],
    ['receiveLocationFromApp', [null]],
    ['receiveLocationFromApp', ['{"latitude":35.7,"longitude":51.4}']],
    ['receiveLocationFromApp', [{ latitude: 35.7 }]],
    ['receiveLocationFromApp', [{ latitude: 35.7, longitude: 51.4, zoom: 'near' }]],
  ])('%s(%p) is ignored without throwing', async (name, args) => {
    const page = await openPage(html, { native: true });
    // The page warns through its own window's console, not the test's.
    const warn = jest.spyOn(page.window.console, 'warn').mockImplementation(() => undefined);
    const w = page.window as unknown as Record<string, (...a: unknown[]) => unknown>;
    expect(() => w[name](...args)).not.toThrow();
    expect(page.nativePosts).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });

  const move = { latitude: 35.7, longitude: 51.4, zoom: 15 };
  // The origin is checked before the data is looked at. OTHER_APP is not listed for this page, and
  // the text null is what a browser gives as the origin of an opaque sender. Broken JSON is
  // dropped without an exception.
  test.each([
    {
      sender: 'the app, as an object',
      data: { command: 'setMapLocation', ...move },
      origin: APP,
      moves: true,
    },
    {
      sender: 'the app, as a text',
      data: JSON.stringify({ command: 'receiveLocationFromApp', ...move }),
      origin: APP,
      moves: true,
    },
    {
      sender: 'another origin',
      data: { command: 'setMapLocation', ...move },
      origin: OTHER_APP,
      moves: false,
    },
    {
      sender: 'an opaque origin',
      data: { command: 'setMapLocation', ...move },
      origin: 'null',
      moves: false,
    },
    { sender: 'the app, unknown command', data: { command: 'eval', ...move }, origin: APP, moves: false },
    {
      sender: 'the app, text numbers',
      data: { command: 'setMapLocation', latitude: '35.7', longitude: '51.4' },
      origin: APP,
      moves: false,
    },
    { sender: 'the app, broken JSON', data: '{"command":"setMapLocation",', origin: APP, moves: false },
  ])('a command from $sender moves the map: $moves', async ({ data, origin, moves }) => {
    const page = await openPage(html, { native: true });
    jest.spyOn(page.window.console, 'warn').mockImplementation(() => undefined);
    send(page.window, data, origin);
    expect(parsed(page.nativePosts).slice(1)).toEqual(moves ? [{ latitude: 35.7, longitude: 51.4 }] : []);
  });
});

describe('framed by the web build', () => {
  const { html } = renderMapPage({ allowedOrigins: [APP, OTHER_APP] });

  test.each([
    [`${OTHER_APP}/orders/new`, OTHER_APP],
    [`${APP}/`, APP],
    ['https://elsewhere.example/', APP],
  ])('framed from %s it posts to %s only', async (referrer, target) => {
    const page = await openPage(html, { framedBy: referrer });
    (page.window as unknown as Record<string, (...a: unknown[]) => unknown>).setMapLocation(35.7, 51.4, 15);
    // The first pair is the report made on load, the second the answer to the call above.
    expect(page.parentPosts).toEqual([
      ['{"latitude":35.6892,"longitude":51.389}', target],
      ['{"latitude":35.7,"longitude":51.4}', target],
    ]);
  });
});
