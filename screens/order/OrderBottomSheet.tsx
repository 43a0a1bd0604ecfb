/*
 * Draws a modal panel that slides up over the current screen, shows terms rules fetched for the
 * user and leads into the order flow on acceptance. The host owns the open state through visible,
 * and every way out only calls onClose, so the panel starts to slide away when the host lowers
 * that flag. A separate on-screen flag keeps the dialog mounted until the slide has ended. Three
 * animated values, for backdrop, offset and content height, live as long as the component; the
 * handle's drag shares the height with the opening effect. Measured header and button heights feed
 * back into the drag's limits.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, colors, Ionicons, spacing, Text, textSizes, Dialog, Pressable } from '../../components/ui';

import { navigateTo, type RoutableNavigation } from '../../navigation/routing';
import { backKey } from '../../platform/backKey';
import type { FontFamily } from '../../platform/fonts';
import type { BackKey } from '../../platform/types';
import { useLanguage } from '../../state/LanguageProvider';
import {
  canAccept,
  closesOnRelease,
  draggedHeight,
  heightLimits,
  type HeightLimits,
  ruleText,
  rulesFailureText,
  settledHeight,
  sheetHeights,
  takesMove,
  termsContent,
} from './orderTermsRules';
import { useTermsRules, type AccessTokenSource } from './useTermsRules';

const keys: BackKey = backKey;

/**
 * Read once when the module loads. The start height, the drag limits and the offset that hides the
 * panel all derive from this one number, so they stay consistent with each other.
 */
const windowHeight = Dimensions.get('window').height;
const startHeight = windowHeight * sheetHeights.start;
/**
 * Shared by the panel's style and the height sum in the component, so that the limits count
 * exactly the padding that is drawn.
 */
const panelPaddingBottom = spacing.section;

/** The flow opens this long after Accept, once the sheet has slid away. */
export const acceptNavigationDelayMs = 300;
/**
 * Also the length of the closing slide. The delay after Accept has the same 300 ms, so lengthening
 * this alone would let navigation start while the panel is still moving.
 */
const fadeMs = 300;

export interface OrderBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The host's faces; the sheet draws with the kit's, which are the same triple. */
  fontFamily: FontFamily;
  accessToken: AccessTokenSource;
  navigation: RoutableNavigation;
}

/**
 * The handle strip's drag: it resizes the content area, with a rubber band beyond the limits, and a pull
 * down closes the sheet. Only the animated height changes while the finger moves.
 */
function createHandleDrag(height: Animated.Value) {
  // Plain variables rather than React state: the responder is built once, and its callbacks must
  // read the latest limits and close handler without a render. The first is the height when the
  // finger landed, the second follows the animated value.
  let start = startHeight;
  let now = startHeight;
  let limits = heightLimits(windowHeight);
  let requestClose = () => {};
  // Animated.Value offers no public synchronous read, so the listener mirrors each change. Grab,
  // release and new limits all depend on that mirror being current.
  const listener = height.addListener(({ value }) => {
    now = value;
  });
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, gesture) => takesMove(gesture.dx, gesture.dy),
    // A grab may catch the panel while it is still springing. Stopping that animation first keeps
    // it from overwriting the finger's values, and the drag then starts from the height actually
    // shown.
    onPanResponderGrant: () => {
      height.stopAnimation();
      start = now;
    },
    // The gesture's dy is the total since the grab, so the height is worked out from the fixed
    // start. With moves reported as 10 and then 20, adding to the current height would count 30
    // instead of 20.
    onPanResponderMove: (_event, gesture) => {
      height.setValue(draggedHeight(start, gesture.dy, limits));
    },
    onPanResponderRelease: (_event, gesture) => {
      // A closing release leaves the height where the finger let go, because the panel slides away
      // as it is. The next opening sets the height afresh.
      if (closesOnRelease(gesture.dy, gesture.vy)) {
        requestClose();
        return;
      }
      // Height is a layout property, which the native driver cannot animate, so this spring runs
      // in JavaScript and the listener sees each step.
      Animated.spring(height, {
        toValue: settledHeight(now, limits),
        tension: 50,
        friction: 12,
        useNativeDriver: false,
      }).start();
    },
  });
  return {
    panHandlers: responder.panHandlers,
    onCloseRequest(next: () => void) {
      requestClose = next;
    },
    /** New limits, once the panel's header and buttons are measured; a taller area shrinks into them. */
    setLimits(next: HeightLimits) {
      limits = next;
      if (now > next.max) height.setValue(next.max);
    },
    /** The height an opening starts at. */
    startHeight: () => Math.min(startHeight, limits.max),
    dispose: () => height.removeListener(listener),
  };
}

/** The service's terms, shown before an order started from the home screen. */
export function OrderBottomSheet({ visible, onClose, accessToken, navigation }: OrderBottomSheetProps) {
  const { language, t } = useLanguage();
  const { rules, loading, failure, fetchRules } = useTermsRules(visible, accessToken);
  const insets = useSafeAreaInsets();
  // The lazy initializer creates the values once; rebuilding them on a render would detach running
  // animations and the drag from what is drawn.
  const [values] = useState(() => ({
    backdrop: new Animated.Value(0),
    offset: new Animated.Value(windowHeight),
    height: new Animated.Value(startHeight),
  }));

  // On screen from the moment the host opens it until the closing slide has ended.
  const [onScreen, setOnScreen] = useState(false);
  // Setting state during render makes React render again at once, before anything is committed, so
  // the dialog appears in the same pass. The check on the flag stops this from looping.
  if (visible && !onScreen) setOnScreen(true);

  // The wrapper drops arguments, so press events from the buttons never reach the host's callback.
  const handleClose = useCallback(() => onClose(), [onClose]);

  const [drag] = useState(() => createHandleDrag(values.height));
  useEffect(() => drag.dispose, [drag]);

  // The handle, the title and the buttons come on top of the content area, and the status bar keeps the
  // top of the window: the area may grow only as far as the whole panel stays inside the window.
  const [chrome, setChrome] = useState({ header: 0, buttons: 0 });
  // Returning the same object for an unchanged height lets React skip the update, so repeated
  // layout events do not cause needless renders.
  const measure = (which: keyof typeof chrome) => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setChrome((current) => (current[which] === measured ? current : { ...current, [which]: measured }));
  };
  // Everything in the panel besides the content area, plus the top inset. A header of 80, buttons
  // of 74 and an inset of 40 give 194, to which the bottom padding is added. Before the first
  // layout both measured parts count as 0.
  const around = chrome.header + chrome.buttons + panelPaddingBottom + insets.top;
  // Declared before the opening effect, since effects run in order and the start height is capped
  // by the limits set here.
  useEffect(() => drag.setLimits(heightLimits(windowHeight, around)), [drag, around]);

  // Each change of visible runs the cleanup first, which stops the opposite animation, so the two
  // never drive the same values together. An interrupted slide continues from where it stopped.
  useEffect(() => {
    if (visible) {
      values.height.setValue(drag.startHeight());
      const opening = Animated.parallel([
        Animated.timing(values.backdrop, { toValue: 0.5, duration: fadeMs, useNativeDriver: false }),
        Animated.spring(values.offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver: false }),
      ]);
      opening.start();
      return () => opening.stop();
    }
    const closing = Animated.parallel([
      Animated.timing(values.backdrop, { toValue: 0, duration: fadeMs, useNativeDriver: false }),
      Animated.timing(values.offset, { toValue: windowHeight, duration: fadeMs, useNativeDriver: false }),
    ]);
    // Stopping an animation also calls this back, with finished false. Without the check,
    // reopening during the closing slide would unmount the dialog that has just been asked for.
    closing.start(({ finished }) => {
      if (finished) setOnScreen(false);
    });
    return () => closing.stop();
  }, [visible, values, drag]);

  // While the sheet is up the back key closes it, before any rule of the screen beneath.
  useEffect(() => {
    // Tied to the on-screen flag rather than to visible, so the subscription lasts through the
    // closing slide. Its return value serves as the effect's cleanup.
    if (!onScreen) return undefined;
    return keys.subscribe(() => {
      handleClose();
      return true;
    });
  }, [onScreen, handleClose]);

  // Kept in a ref because it must outlive renders without causing any. Unmounting cancels a
  // pending navigation.
  const acceptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (acceptTimer.current) clearTimeout(acceptTimer.current);
    },
    [],
  );
  // Closing comes first and navigation waits 300 ms, the length of the slide. This component must
  // stay mounted for that time, or the timer is cleared and the flow does not open.
  const handleAccept = useCallback(() => {
    handleClose();
    acceptTimer.current = setTimeout(() => navigateTo(navigation, 'OrderFlow'), acceptNavigationDelayMs);
  }, [handleClose, navigation]);

  // The drag outlives renders, so it is handed each new handler; otherwise a pull down would call
  // the onClose of the first render.
  useEffect(() => drag.onCloseRequest(handleClose), [drag, handleClose]);

  const persian = language === 'fa';
  const errorText = failure ? rulesFailureText(failure, language, t) : null;
  const content = termsContent({ loading, error: errorText, rules, language });
  // Decided from loading and the error text alone, so the number of rules fetched plays no part in
  // this call.
  const acceptEnabled = canAccept({ loading, error: errorText });

  const renderContent = () => {
    switch (content.kind) {
      case 'loading':
        return (
          <View style={styles.centred} testID="terms.loading">
            <ActivityIndicator size="large" color={colors.primary} />
            <Text align="center" color="greyText" size={15}>
              {t('loadingRules')}
            </Text>
          </View>
        );
      case 'error':
        return (
          <View style={styles.centred}>
            <Text testID="terms.error" align="center" color="errorRed" size={15}>
              {content.text}
            </Text>
            <Button
              testID="terms.retry"
              tone="primary"
              label={t('tryAgain')}
              onPress={() => void fetchRules()}
            />
          </View>
        );
      case 'empty':
        return (
          <Text testID="terms.empty" align="center" color="greyText" size={15} style={styles.emptyText}>
            {t('noRulesAvailable')}
          </Text>
        );
      // The position is part of each key, so two rules with the same id still get distinct keys,
      // such as 7-0 and 7-1.
      case 'rules':
        return (
          <>
            {content.notInLanguage ? (
              <View style={styles.notice} testID="terms.notInLanguage">
                <Text color="noticeText" size={14}>
                  {t('rulesNotAvailableInLanguage')}
                </Text>
              </View>
            ) : null}
            {content.rules.map((rule, index) => (
              <View key={`${String(rule.id)}-${index}`} style={styles.rule} testID={`terms.rule.${index}`}>
                <Text color="text" size={15} style={styles.ruleText}>
                  {ruleText(rule, t)}
                </Text>
              </View>
            ))}
          </>
        );
    }
  };

  // Placed after all the hooks, which must run in the same order on every render, even while
  // nothing is drawn.
  if (!onScreen) return null;

  // The arrow is decoration within the visible text; the button's accessibility label repeats the
  // phrase without it.
  const acceptLabel = persian ? ` < ${t('acceptTermsAndContinue')}` : `${t('acceptTermsAndContinue')} > `;
  const accept = (
    <Button
      testID="terms.accept"
      tone="primary"
      label={acceptLabel}
      accessibilityLabel={t('acceptTermsAndContinue')}
      disabled={!acceptEnabled}
      style={[styles.accept, !acceptEnabled && styles.acceptDisabled]}
      onPress={handleAccept}
    />
  );
  // Declining does exactly what the backdrop, the cross and the back key do: it asks the host to
  // close, and records no refusal.
  const decline = (
    <Pressable
      testID="terms.decline"
      accessibilityRole="button"
      accessibilityLabel={t('rejectTerms')}
      style={styles.decline}
      onPress={handleClose}
    >
      <Text weight="semiBold" align="center" color="greyText" size={15}>
        {t('rejectTerms')}
      </Text>
    </Pressable>
  );

  // Rendering stops altogether once the slide has ended, so the dialog's visible is constantly
  // true here, while open follows the host's wish and turns false as the slide begins.
  return (
    <Dialog
      visible
      open={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={handleClose}
    >
      <View style={StyleSheet.absoluteFill} testID="terms.sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: values.backdrop }]}>
          <Pressable
            testID="terms.backdrop"
            accessibilityLabel={persian ? 'بستن' : 'Close'}
            style={StyleSheet.absoluteFill}
            onPress={handleClose}
          />
        </Animated.View>
        <Animated.View
          testID="terms.panel"
          style={[styles.sheet, { transform: [{ translateY: values.offset }] }]}
        >
          <View testID="terms.header" onLayout={measure('header')}>
            <View style={styles.handleStrip} testID="terms.handle" {...drag.panHandlers}>
              <View style={styles.handleBar} />
            </View>
            <Text
              accessibilityRole="header"
              testID="terms.title"
              weight="bold"
              align="center"
              color="text"
              size={textSizes.heading}
              style={styles.title}
            >
              {t('termsAndConditions')}
            </Text>
            <View style={styles.divider} />
          </View>
          <Pressable
            testID="terms.close"
            accessibilityRole="button"
            accessibilityLabel={persian ? 'بستن' : 'Close'}
            hitSlop={8}
            style={styles.close}
            onPress={handleClose}
          >
            <Ionicons name="close" size={24} color={colors.primary} />
          </Pressable>
          <Animated.View style={{ height: values.height }} testID="terms.contentArea">
            <ScrollView
              testID="terms.content"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.content}
            >
              {renderContent()}
            </ScrollView>
          </Animated.View>
          {/* Persian: accept, then decline, left to right; English mirrors the pair. */}
          <View style={styles.buttons} testID="terms.buttons" onLayout={measure('buttons')}>
            {persian ? accept : decline}
            {persian ? decline : accept}
          </View>
        </Animated.View>
      </View>
    </Dialog>
  );
}

/**
 * The button row is pinned to left-to-right, so the order chosen in the markup holds in a
 * right-to-left layout too. Flex 2 against 1 gives accept twice the share of the row's width.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: panelPaddingBottom,
  },
  handleStrip: { alignItems: 'center', paddingVertical: 12 },
  handleBar: { width: 48, height: 5, borderRadius: 3, backgroundColor: colors.handleGrey },
  title: { paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.handleGrey, marginHorizontal: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  content: { padding: 16, gap: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 16 },
  emptyText: { paddingVertical: 32 },
  notice: { backgroundColor: colors.noticeYellow, borderRadius: 10, padding: 12 },
  rule: {
    backgroundColor: colors.panelGrey,
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    padding: 12,
  },
  ruleText: { lineHeight: 26 },
  buttons: { flexDirection: 'row', direction: 'ltr', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  accept: { flex: 2, borderRadius: 12, paddingVertical: 14 },
  acceptDisabled: { backgroundColor: colors.disabledBlue, opacity: 0.7 },
  decline: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
