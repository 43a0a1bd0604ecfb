import type { MapPageCall } from './types';

// What both forms of the map page view share: which addresses the view may show, and how a call of the
// page's functions is written, as a script for the phone's web view or as a message for a framed page.

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The origin (scheme, host, port) of the page, or "" when the address cannot be read. */
export function originOf(url: string): string {
  return parsed(url)?.origin ?? '';
}

/** Whether `url` is the map page itself: the same origin and path, whatever its query or fragment. */
export function isMapPage(url: string, pageUrl: string): boolean {
  const candidate = parsed(url);
  const page = parsed(pageUrl);
  return !!candidate && !!page && candidate.origin === page.origin && candidate.pathname === page.pathname;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Only numbers reach the page: anything else would be script written into it. */
export function isWellFormedCall(call: MapPageCall): boolean {
  return (
    (call.name === 'setMapLocation' || call.name === 'receiveLocationFromApp') &&
    isFiniteNumber(call.latitude) &&
    isFiniteNumber(call.longitude) &&
    isFiniteNumber(call.zoom)
  );
}

/** The script that makes the call inside the page; it ends in true, as the web view expects. */
export function pageScript(call: MapPageCall): string | null {
  if (!isWellFormedCall(call)) return null;
  const { latitude, longitude, zoom } = call;
  if (call.name === 'setMapLocation') {
    return (
      `(function () {` +
      ` if (typeof window.setMapLocation === 'function') { window.setMapLocation(${latitude}, ${longitude}, ${zoom}); }` +
      ` else { console.warn('setMapLocation is not defined on this page'); }` +
      ` })(); true;`
    );
  }
  const location = JSON.stringify({ latitude, longitude, zoom });
  return (
    `(function () {` +
    ` if (typeof window.receiveLocationFromApp === 'function') { window.receiveLocationFromApp(${location}); }` +
    ` })(); true;`
  );
}

/** The message a framed page takes in place of a script: the same call, as JSON. */
export function pageCommand(call: MapPageCall): string | null {
  if (!isWellFormedCall(call)) return null;
  const { name, latitude, longitude, zoom } = call;
  return JSON.stringify({ command: name, latitude, longitude, zoom });
}

/** What a framed page's message event carries, as far as the app reads it. */
export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The text of a message posted by the framed map page, or null for any other message: one from another
 * window or origin, or one that is not text.
 */
export function frameMessageText(
  event: FrameMessage,
  frameWindow: unknown,
  pageOrigin: string,
): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (!pageOrigin || event.origin !== pageOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}
