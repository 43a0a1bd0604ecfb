/*
 * Checks the functions both forms of the map page view share: which addresses may be shown, how a
 * call becomes a script or a JSON command, and which message events are heard. The generated
 * scripts are really evaluated against a fake window, so these tests see the effect of a call as
 * well as its text. Malformed calls must give null from both writers, because the views send
 * nothing when they get null.
 */
import { frameMessageText, isMapPage, pageCommand, pageScript } from './mapPageCalls';
import type { MapPageCall } from './types';

/**
 * The trailing slash matters: paths are compared exactly, so the same address without it is
 * refused, while a query or fragment is not part of the path and is ignored.
 */
const page = 'http://127.0.0.1:8080/back/api/map-selector/';

describe('the addresses the map page view may show', () => {
  test.each([
    [page, true],
    [`${page}?lang=fa#x`, true],
    ['http://127.0.0.1:8080/back/api/map-selector', false],
    ['http://127.0.0.1:8080/back/api/orders/', false],
    ['https://127.0.0.1:8080/back/api/map-selector/', false],
    ['http://127.0.0.1:8081/back/api/map-selector/', false],
    ['http://evil.example/back/api/map-selector/', false],
    ['about:blank', false],
    ['tel:02191000000', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s: %s', (url, allowed) => {
    // Addresses such as `tel:` do parse, but their origin is the text "null", which cannot equal
    // the page's. `not a url` makes the URL constructor throw, and that too ends in false.
    expect(isMapPage(url, page)).toBe(allowed);
  });
});

/** Runs a script as the web view would, in a page that may or may not define the functions. */
function runInPage(script: string, page: Record<string, unknown>) {
  const warn = jest.fn();
  // The parameters named window and console shadow the globals, and the direct eval sees them.
  // JSON.stringify turns the script into one string literal, and eval gives back the value of its
  // last statement, the closing `true;`.
  const result = new Function('window', 'console', `return eval(${JSON.stringify(script)});`)(page, { warn });
  return { result, warn };
}

describe('calls of the page functions on the phone', () => {
  const setCall: MapPageCall = { name: 'setMapLocation', latitude: 35.7, longitude: 51.4, zoom: 15 };
  const receiveCall: MapPageCall = {
    name: 'receiveLocationFromApp',
    latitude: 35.7,
    longitude: 51.4,
    zoom: 16,
  };

  it('calls setMapLocation with three numbers and ends in true', () => {
    const setMapLocation = jest.fn();
    const { result } = runInPage(pageScript(setCall)!, { setMapLocation });
    expect(setMapLocation).toHaveBeenCalledWith(35.7, 51.4, 15);
    expect(result).toBe(true);
  });

  it('only warns when the page has no setMapLocation', () => {
    const { result, warn } = runInPage(pageScript(setCall)!, {});
    expect(warn).toHaveBeenCalledTimes(1);
    expect(result).toBe(true);
  });

  it('calls receiveLocationFromApp with one object, and does nothing without it', () => {
    const receiveLocationFromApp = jest.fn();
    expect(runInPage(pageScript(receiveCall)!, { receiveLocationFromApp }).result).toBe(true);
    expect(receiveLocationFromApp).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.4, zoom: 16 });
    const { result, warn } = runInPage(pageScript(receiveCall)!, {});
    expect([result, warn.mock.calls.length]).toEqual([true, 0]);
  });

  // The casts get values past the type checker that only a check at run time can stop. Written
  // into the script unchecked, the text longitude would give `window.setMapLocation(35.7, 51);
  // alert(1, 15);`, a second call of its own.
  test.each([
    ['a non-finite latitude', { ...setCall, latitude: Number.NaN }],
    ['an infinite zoom', { ...setCall, zoom: Infinity }],
    ['a text in place of a number', { ...setCall, longitude: '51); alert(1' as unknown as number }],
    ['another function', { ...setCall, name: 'eval' as MapPageCall['name'] }],
  ])('writes nothing for %s', (_label, call) => {
    expect(pageScript(call)).toBeNull();
    expect(pageCommand(call)).toBeNull();
  });

  it('sends the same call to a framed page as a command message', () => {
    expect(JSON.parse(pageCommand(receiveCall)!)).toEqual({
      command: 'receiveLocationFromApp',
      latitude: 35.7,
      longitude: 51.4,
      zoom: 16,
    });
  });
});

describe('messages heard from the framed page', () => {
  // Windows are compared by identity, so any object can stand for one; the `{}` below is a
  // different window even though its origin matches.
  const frame = { name: 'the frame' };
  const origin = 'http://127.0.0.1:8080';
  const text = '{"latitude":35.7,"longitude":51.4}';

  test.each([
    ['the page', { source: frame, origin, data: text }, text],
    ['another window of the same origin', { source: {}, origin, data: text }, null],
    ['another origin', { source: frame, origin: 'http://evil.example', data: text }, null],
    ['a message that is not text', { source: frame, origin, data: { latitude: 35.7 } }, null],
  ])('from %s', (_label, event, heard) => {
    expect(frameMessageText(event, frame, origin)).toBe(heard);
  });

  it('hears nothing before the frame is there', () => {
    // Source and frame are both null here, so comparing them alone would succeed; the missing
    // frame has to be refused first.
    expect(frameMessageText({ source: null, origin, data: text }, null, origin)).toBeNull();
  });
});
