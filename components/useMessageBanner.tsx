import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useRevealInPage } from './ui/pageScroll';
import { colors, fonts } from './ui/theme';

export type BannerHoldMs = 4000 | 5000;

export interface MessageBannerOptions {
  /** The screen's text lookup; with it, `showError(text, key)` shows the key's text. */
  translate?: (key: string) => string;
  /** Float over the top of the screen (the map picker) instead of taking room in the layout. */
  floating?: boolean;
  /** Tint behind an error text. */
  errorColor?: string;
  /** Tint behind a success text. */
  successColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface MessageBanner {
  showError(text: string, key?: string): void;
  showMessage(text: string, success?: boolean): void;
  showSuccess(text: string): void;
  /** Takes the message down at once, without waiting out its hold. */
  hide(): void;
  /** Place it in the screen's layout; null while there is nothing to show. */
  banner: ReactElement | null;
}

export const bannerFadeMs = 300;

const defaultErrorColor = colors.errorTint;
const successColor = colors.successTint;

interface Shown {
  text: string;
  success: boolean;
  /** Which showing it is: each one brings the banner into view again. */
  id: number;
}

const empty: Shown = { text: '', success: false, id: 0 };

/**
 * A screen's transient message: fades in, holds `holdMs`, fades out and goes. On a page that scrolls
 * (`PageScrollView`), placed directly in its content, each message brings the banner into view.
 */
export function useMessageBanner(holdMs: BannerHoldMs, options: MessageBannerOptions = {}): MessageBanner {
  const [shown, setShown] = useState<Shown>(empty);
  const [opacity] = useState(() => new Animated.Value(0));
  const cycle = useRef<{ id: number; animation: Animated.CompositeAnimation | null }>({
    id: 0,
    animation: null,
  });
  const { translate } = options;

  const showMessage = useCallback(
    (text: string, success = false) => {
      // A stopped cycle still calls its end callback; the id tells it that it no longer counts.
      cycle.current.animation?.stop();
      const id = cycle.current.id + 1;
      setShown({ text, success, id });
      opacity.setValue(0);
      const ease = Easing.inOut(Easing.ease);
      const animation = Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: bannerFadeMs,
          easing: ease,
          useNativeDriver: false,
        }),
        Animated.delay(holdMs),
        Animated.timing(opacity, {
          toValue: 0,
          duration: bannerFadeMs,
          easing: ease,
          useNativeDriver: false,
        }),
      ]);
      cycle.current = { id, animation };
      animation.start(({ finished }) => {
        if (!finished || cycle.current.id !== id) return;
        cycle.current.animation = null;
        setShown(empty);
      });
    },
    [holdMs, opacity],
  );

  const showError = useCallback(
    (text: string, key?: string) => showMessage(key && translate ? translate(key) : text, false),
    [showMessage, translate],
  );

  const showSuccess = useCallback((text: string) => showMessage(text, true), [showMessage]);

  const hide = useCallback(() => {
    cycle.current.id += 1;
    cycle.current.animation?.stop();
    cycle.current.animation = null;
    opacity.setValue(0);
    setShown(empty);
  }, [opacity]);

  useEffect(
    () => () => {
      cycle.current.id += 1;
      cycle.current.animation?.stop();
    },
    [],
  );

  const banner = shown.text ? <BannerBox shown={shown} opacity={opacity} options={options} /> : null;

  return { showError, showMessage, showSuccess, hide, banner };
}

function BannerBox({
  shown,
  opacity,
  options,
}: {
  shown: Shown;
  opacity: Animated.Value;
  options: MessageBannerOptions;
}) {
  // A floating banner stands over the window, always in view.
  const { onLayout } = useRevealInPage(options.floating ? null : shown.id);
  return (
    <Animated.View
      testID={options.testID ?? 'banner'}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={onLayout}
      style={[
        styles.box,
        {
          backgroundColor: shown.success
            ? (options.successColor ?? successColor)
            : (options.errorColor ?? defaultErrorColor),
          opacity,
        },
        options.floating && styles.floating,
        options.style,
      ]}
    >
      <Text style={styles.text}>{shown.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 16, marginVertical: 8 },
  floating: { position: 'absolute', top: 60, left: 16, right: 16, zIndex: 10, elevation: 10 },
  text: { color: colors.white, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 14 },
});
