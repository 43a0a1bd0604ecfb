import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { PageScrollView } from './pageScroll';
import { ScreenFrame, useScrollOffset } from './ScreenFrame';

export interface ScrollPageProps {
  /** The route's name decides the chrome (see `ScreenFrame`). */
  route: string;
  children: ReactNode;
  /** On the frame, the whole page. */
  frameTestID?: string;
  /** On the scrolling view. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /** Lifts the page above the on-screen keyboard, for pages with a text field. */
  keyboardAvoiding?: boolean;
}

/**
 * A page that scrolls under the top bar, handing the bar its scroll offset so it turns white; a message
 * shown in it scrolls into view (`useRevealInPage`).
 */
export function ScrollPage({
  route,
  children,
  frameTestID,
  testID,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  keyboardAvoiding = false,
}: ScrollPageProps) {
  const scroll = useScrollOffset();
  const page = (
    <PageScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={scroll.onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </PageScrollView>
  );
  return (
    <ScreenFrame route={route} testID={frameTestID} scrollY={scroll.y}>
      {keyboardAvoiding ? (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          {page}
        </KeyboardAvoidingView>
      ) : (
        page
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
