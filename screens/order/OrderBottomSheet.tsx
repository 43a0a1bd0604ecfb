import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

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
  ruleText,
  rulesFailureText,
  settledHeight,
  sheetHeights,
  takesMove,
  termsContent,
} from './orderTermsRules';
import { useTermsRules, type AccessTokenSource } from './useTermsRules';

const keys: BackKey = backKey;

const windowHeight = Dimensions.get('window').height;
const limits = heightLimits(windowHeight);
const startHeight = windowHeight * sheetHeights.start;

/** The flow opens this long after Accept, once the sheet has slid away. */
export const acceptNavigationDelayMs = 300;
const fadeMs = 300;

export interface OrderBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  fontFamily: FontFamily;
  accessToken: AccessTokenSource;
  navigation: RoutableNavigation;
  fetchRulesAnswer: (token: string) => Promise<unknown>;
}

/**
 * The handle strip's drag: it resizes the content area, with a rubber band beyond the limits, and a pull
 * down closes the sheet. Only the animated height changes while the finger moves.
 */
function createHandleDrag(height: Animated.Value) {
  let start = startHeight;
  let now = startHeight;
  let requestClose = () => {};
  const listener = height.addListener(({ value }) => {
    now = value;
  });
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, gesture) => takesMove(gesture.dx, gesture.dy),
    onPanResponderGrant: () => {
      height.stopAnimation();
      start = now;
    },
    onPanResponderMove: (_event, gesture) => {
      height.setValue(draggedHeight(start, gesture.dy, limits));
    },
    onPanResponderRelease: (_event, gesture) => {
      if (closesOnRelease(gesture.dy, gesture.vy)) {
        requestClose();
        return;
      }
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
    dispose: () => height.removeListener(listener),
  };
}

/** The service's terms, shown before an order started from the home screen. */
export function OrderBottomSheet({
  visible,
  onClose,
  fontFamily,
  accessToken,
  navigation,
  fetchRulesAnswer,
}: OrderBottomSheetProps) {
  const { language, t } = useLanguage();
  const { rules, loading, failure, fetchRules } = useTermsRules(visible, accessToken, fetchRulesAnswer);
  const [values] = useState(() => ({
    backdrop: new Animated.Value(0),
    offset: new Animated.Value(windowHeight),
    height: new Animated.Value(startHeight),
  }));

  // On screen from the moment the host opens it until the closing slide has ended.
  const [onScreen, setOnScreen] = useState(false);
  if (visible && !onScreen) setOnScreen(true);

  const handleClose = useCallback(() => onClose(), [onClose]);

  useEffect(() => {
    if (visible) {
      values.height.setValue(startHeight);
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
    closing.start(({ finished }) => {
      if (finished) setOnScreen(false);
    });
    return () => closing.stop();
  }, [visible, values]);

  // While the sheet is up the back key closes it, before any rule of the screen beneath.
  useEffect(() => {
    if (!onScreen) return undefined;
    return keys.subscribe(() => {
      handleClose();
      return true;
    });
  }, [onScreen, handleClose]);

  const acceptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (acceptTimer.current) clearTimeout(acceptTimer.current);
    },
    [],
  );
  const handleAccept = useCallback(() => {
    handleClose();
    acceptTimer.current = setTimeout(() => navigateTo(navigation, 'OrderFlow'), acceptNavigationDelayMs);
  }, [handleClose, navigation]);

  const [drag] = useState(() => createHandleDrag(values.height));
  useEffect(() => drag.onCloseRequest(handleClose), [drag, handleClose]);
  useEffect(() => drag.dispose, [drag]);

  const persian = language === 'fa';
  const errorText = failure ? rulesFailureText(failure, language, t) : null;
  const content = termsContent({ loading, error: errorText, rules, language });
  const acceptEnabled = canAccept({ loading, error: errorText });
  const ruleAlign = persian ? styles.alignRight : styles.alignLeft;

  const renderContent = () => {
    switch (content.kind) {
      case 'loading':
        return (
          <View style={styles.centred} testID="terms.loading">
            <ActivityIndicator size="large" color="#678EF7" />
            <Text style={[styles.muted, { fontFamily: fontFamily.regular }]}>{t('loadingRules')}</Text>
          </View>
        );
      case 'error':
        return (
          <View style={styles.centred}>
            <Text testID="terms.error" style={[styles.errorText, { fontFamily: fontFamily.regular }]}>
              {content.text}
            </Text>
            <Pressable
              testID="terms.retry"
              accessibilityRole="button"
              accessibilityLabel={t('tryAgain')}
              style={styles.retry}
              onPress={() => void fetchRules()}
            >
              <Text style={[styles.retryText, { fontFamily: fontFamily.semiBold }]}>{t('tryAgain')}</Text>
            </Pressable>
          </View>
        );
      case 'empty':
        return (
          <Text testID="terms.empty" style={[styles.muted, { fontFamily: fontFamily.regular }]}>
            {t('noRulesAvailable')}
          </Text>
        );
      case 'rules':
        return (
          <>
            {content.notInLanguage ? (
              <View style={styles.notice} testID="terms.notInLanguage">
                <Text style={[styles.noticeText, ruleAlign, { fontFamily: fontFamily.regular }]}>
                  {t('rulesNotAvailableInLanguage')}
                </Text>
              </View>
            ) : null}
            {content.rules.map((rule, index) => (
              <View key={String(rule.id ?? index)} style={styles.rule} testID={`terms.rule.${index}`}>
                <Text style={[styles.ruleText, ruleAlign, { fontFamily: fontFamily.regular }]}>
                  {ruleText(rule, t)}
                </Text>
              </View>
            ))}
          </>
        );
    }
  };

  if (!onScreen) return null;

  const accept = (
    <Pressable
      testID="terms.accept"
      accessibilityRole="button"
      accessibilityLabel={t('acceptTermsAndContinue')}
      accessibilityState={{ disabled: !acceptEnabled }}
      disabled={!acceptEnabled}
      style={[styles.accept, !acceptEnabled && styles.acceptDisabled]}
      onPress={handleAccept}
    >
      <Text style={[styles.acceptText, { fontFamily: fontFamily.semiBold }]}>
        {persian ? ` < ${t('acceptTermsAndContinue')}` : `${t('acceptTermsAndContinue')} > `}
      </Text>
    </Pressable>
  );
  const decline = (
    <Pressable
      testID="terms.decline"
      accessibilityRole="button"
      accessibilityLabel={t('rejectTerms')}
      style={styles.decline}
      onPress={handleClose}
    >
      <Text style={[styles.declineText, { fontFamily: fontFamily.semiBold }]}>{t('rejectTerms')}</Text>
    </Pressable>
  );

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={handleClose}>
      <View style={StyleSheet.absoluteFill} testID="terms.sheet">
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: values.backdrop }]}>
          <Pressable
            testID="terms.backdrop"
            accessibilityLabel={persian ? 'بستن' : 'Close'}
            style={StyleSheet.absoluteFill}
            onPress={handleClose}
          />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY: values.offset }] }]}>
          <View style={styles.handleStrip} testID="terms.handle" {...drag.panHandlers}>
            <View style={styles.handleBar} />
          </View>
          <Text
            accessibilityRole="header"
            testID="terms.title"
            style={[styles.title, { fontFamily: fontFamily.bold }]}
          >
            {t('termsAndConditions')}
          </Text>
          <View style={styles.divider} />
          <Pressable
            testID="terms.close"
            accessibilityRole="button"
            accessibilityLabel={persian ? 'بستن' : 'Close'}
            hitSlop={8}
            style={styles.close}
            onPress={handleClose}
          >
            <Ionicons name="close" size={24} color="#678EF7" />
          </Pressable>
          <Animated.View style={{ height: values.height }}>
            <ScrollView
              testID="terms.content"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.content}
            >
              {renderContent()}
            </ScrollView>
          </Animated.View>
          <View style={styles.buttons}>
            {persian ? accept : decline}
            {persian ? decline : accept}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'black' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
  },
  handleStrip: { alignItems: 'center', paddingVertical: 12 },
  handleBar: { width: 48, height: 5, borderRadius: 3, backgroundColor: '#CCCCCC' },
  title: { fontSize: 18, textAlign: 'center', color: '#333333', paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginHorizontal: 16 },
  close: { position: 'absolute', top: 16, right: 16 },
  content: { padding: 16, gap: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, gap: 16 },
  muted: { color: '#888888', textAlign: 'center', fontSize: 15 },
  errorText: { color: '#FF3B30', textAlign: 'center', fontSize: 15 },
  retry: { backgroundColor: '#678EF7', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 24 },
  retryText: { color: 'white', fontSize: 15 },
  notice: { backgroundColor: '#FFF4CC', borderRadius: 10, padding: 12 },
  noticeText: { color: '#7A5C00', fontSize: 14 },
  rule: {
    backgroundColor: '#F4F5F7',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#678EF7',
    padding: 12,
  },
  ruleText: { color: '#333333', fontSize: 15, lineHeight: 26 },
  alignRight: { textAlign: 'right', writingDirection: 'rtl' },
  alignLeft: { textAlign: 'left', writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', direction: 'ltr', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  accept: {
    flex: 2,
    backgroundColor: '#678EF7',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  acceptDisabled: { backgroundColor: '#A0B8F8', opacity: 0.7 },
  acceptText: { color: 'white', fontSize: 15 },
  decline: {
    flex: 1,
    backgroundColor: '#EEEEEE',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  declineText: { color: '#777777', fontSize: 15 },
});
