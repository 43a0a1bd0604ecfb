import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { isMapPage, pageScript } from './mapPageCalls';
import type { MapPageViewComponent, MapPageViewProps } from './types';

// Every address passes the allow-list so that none is handed to another app; the page rule below then
// refuses all but the map page itself.
const anyOrigin = ['*'];

export function MapPageView({ url, onMessage, onLoadEnd, onError, testID, ref }: MapPageViewProps) {
  const view = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      call(call) {
        const script = pageScript(call);
        if (script) view.current?.injectJavaScript(script);
      },
    }),
    [],
  );

  const stayOnPage = useCallback((request: ShouldStartLoadRequest) => isMapPage(request.url, url), [url]);

  const receive = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the map page is ever loaded; a message from anywhere else is not the page's.
      if (!isMapPage(event.nativeEvent.url, url)) return;
      onMessage(event.nativeEvent.data);
    },
    [onMessage, url],
  );

  const failed = useCallback(
    (event: WebViewErrorEvent) => {
      const { code, description } = event.nativeEvent;
      onError?.(`${code} ${description}`);
    },
    [onError],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={anyOrigin}
      onShouldStartLoadWithRequest={stayOnPage}
      onMessage={receive}
      onLoadEnd={() => onLoadEnd?.()}
      onError={failed}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      cacheEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

MapPageView satisfies MapPageViewComponent;
