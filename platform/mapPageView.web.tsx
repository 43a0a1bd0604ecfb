import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import { frameMessageText, originOf, pageCommand } from './mapPageCalls';
import type { MapPageViewComponent, MapPageViewProps } from './types';

// In the browser the map page is a frame of another origin: the app cannot run script in it, so the
// page's functions are reached by messages, which the page takes only from the app's own origin.

export function MapPageView({ url, onMessage, onLoadEnd, testID, ref }: MapPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const pageOrigin = originOf(url);
  const latest = useRef({ onMessage, onLoadEnd });
  useLayoutEffect(() => {
    latest.current = { onMessage, onLoadEnd };
  });

  useImperativeHandle(
    ref,
    () => ({
      call(call) {
        const target = frame.current?.contentWindow;
        const command = pageCommand(call);
        if (target && command && pageOrigin) target.postMessage(command, pageOrigin);
      },
    }),
    [pageOrigin],
  );

  useEffect(() => {
    function receive(event: MessageEvent) {
      // Anyone may post to this window: only the frame's own page, from the page's origin, is heard.
      const text = frameMessageText(event, frame.current?.contentWindow, pageOrigin);
      if (text !== null) latest.current.onMessage(text);
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [pageOrigin]);

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title="map"
        // Scripts run, but the page can neither open windows nor move the app's own page.
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="origin"
        onLoad={() => latest.current.onLoadEnd?.()}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

MapPageView satisfies MapPageViewComponent;
