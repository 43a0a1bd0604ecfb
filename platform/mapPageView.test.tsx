/*
 * Renders the phone's map page view with the native web view replaced by a recorder, then plays
 * the web view's part: it calls the recorded handlers with addresses and messages, and reads which
 * scripts were injected through the component's ref. The recorder is shared by the whole module,
 * so it is emptied before each test.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { MapPageHandle } from './types';

jest.unmock('./mapPageView');

// The phone's web view stands in as a recorder of what it is given.
const shown: { props: Record<string, unknown>; injected: string[] } = { props: {}, injected: [] };
// Jest lifts this call above the imports, so the factory loads React and View itself instead of
// using imported names.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // The props of the latest render are kept, which lets a test call a handler directly, as the
      // native side would.
      shown.props = props;
      // Injected scripts are only collected, not run; injectJavaScript is the one method the
      // component calls on its web view.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => shown.injected.push(script) }));
      return createElement(View, { testID: 'webview' });
    }),
  };
});

/**
 * The component itself is the real one, while its own import of the web view still resolves to the
 * recorder above.
 */
const { MapPageView } = jest.requireActual<typeof import('./mapPageView')>('./mapPageView');

const page = 'http://127.0.0.1:8080/back/api/map-selector/';

async function showPage() {
  const onMessage = jest.fn();
  const handle = createRef<MapPageHandle>();
  await render(<MapPageView url={page} onMessage={onMessage} ref={handle} />);
  return { onMessage, handle };
}

beforeEach(() => {
  shown.props = {};
  shown.injected = [];
});

describe('the map page in the phone’s web view', () => {
  test.each([
    [page, true],
    ['http://127.0.0.1:8080/back/api/user/profile/', false],
    ['https://evil.example/', false],
    ['tel:02191000000', false],
  ])('may load %s: %s', async (url, allowed) => {
    await showPage();
    const decide = shown.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url })).toBe(allowed);
    // No address is handed to another app: every origin passes the list and the rule above decides.
    expect(shown.props.originWhitelist).toEqual(['*']);
  });

  test.each([
    [page, 1],
    ['https://evil.example/', 0],
  ])('hears a message from %s: %i', async (url, times) => {
    const { onMessage } = await showPage();
    const receive = shown.props.onMessage as (event: { nativeEvent: { url: string; data: string } }) => void;
    // The text is the same in both cases, so only the address carried by the event decides whether
    // it is passed on.
    receive({ nativeEvent: { url, data: '{"latitude":35.7,"longitude":51.4}' } });
    expect(onMessage).toHaveBeenCalledTimes(times);
  });

  it('runs the page calls as scripts, and nothing for a call that is not numbers', async () => {
    const { handle } = await showPage();
    handle.current?.call({ name: 'setMapLocation', latitude: 35.7, longitude: 51.4, zoom: 15 });
    handle.current?.call({ name: 'setMapLocation', latitude: Number.NaN, longitude: 51.4, zoom: 15 });
    // Two calls were made, but the NaN latitude gives a null script, so one injection remains.
    expect(shown.injected).toHaveLength(1);
    expect(shown.injected[0]).toContain('window.setMapLocation(35.7, 51.4, 15)');
    expect(shown.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      source: { uri: page },
    });
  });
});
