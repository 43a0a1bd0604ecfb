import { getMapData } from '../geo';
import { PAGE_SCRIPT } from './pageScript';

export interface MapPageOptions {
  /** Origins (scheme://host[:port]) of the app's web build, which frames the page and talks to it. */
  allowedOrigins: string[];
}

function checkedOrigins(origins: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const origin of origins) {
    let parsed: URL | null = null;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = null;
    }
    // Each origin lands in a response header and in the page's own code, so only the exact
    // canonical form is taken; anything with a path, a wildcard or odd characters is a setup error.
    if (
      !parsed ||
      (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
      parsed.origin !== origin
    ) {
      throw new TypeError(`not an origin (expected scheme://host[:port]): ${JSON.stringify(origin)}`);
    }
    seen.add(origin);
  }
  return [...seen];
}

/** JSON that can sit inside a script element: nothing in it can end the element or open a comment. */
function embeddableJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const BASE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:";

const STYLE = `
  html, body {
    margin: 0;
    width: 100%;
    height: 100%;
    overflow: hidden;
    overscroll-behavior: none;
    background: #eef1ea;
    touch-action: none;
    -webkit-user-select: none;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
    font-family: Vazirmatn, Vazir, Tahoma, 'Noto Sans Arabic', sans-serif;
  }
  #map {
    position: fixed;
    inset: 0;
    width: 100%;
    height: 100%;
    display: block;
    touch-action: none;
    cursor: grab;
  }
  #map.dragging { cursor: grabbing; }
  .zoom {
    position: fixed;
    top: calc(env(safe-area-inset-top, 0px) + 72px);
    right: 12px;
    display: flex;
    flex-direction: column;
    gap: 8px;
  }
  .zoom button {
    width: 40px;
    height: 40px;
    padding: 0;
    border: 1px solid rgba(0, 0, 0, 0.15);
    border-radius: 8px;
    background: rgba(255, 255, 255, 0.95);
    color: #1f2a44;
    font: 600 22px/38px sans-serif;
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    touch-action: manipulation;
  }
  .zoom button:active { background: #e4e8e2; }
`;

/**
 * The map page that the app shows in its web view to let the customer pick a point. It needs no
 * network: the map is drawn from the same area data that the geocoder answers from.
 */
export function renderMapPage(options: MapPageOptions): { html: string; contentSecurityPolicy: string } {
  const allowedOrigins = checkedOrigins(options.allowedOrigins);
  const frameAncestors = allowedOrigins.length > 0 ? allowedOrigins.join(' ') : "'none'";
  const config = embeddableJson({ mapData: getMapData(), allowedOrigins });

  // frame-ancestors only works as a header; the copy in the page keeps the rest in force even if a
  // proxy drops the header.
  const html = `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${BASE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>انتخاب موقعیت روی نقشه</title>
<style>${STYLE}</style>
</head>
<body>
<canvas id="map" role="application" aria-label="نقشه"></canvas>
<div class="zoom">
  <button type="button" id="zoom-in" aria-label="بزرگ‌نمایی">+</button>
  <button type="button" id="zoom-out" aria-label="کوچک‌نمایی">−</button>
</div>
<script type="application/json" id="map-config">${config}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
  return { html, contentSecurityPolicy: `${BASE_POLICY}; frame-ancestors ${frameAncestors}` };
}
