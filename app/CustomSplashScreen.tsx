import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '../common/log';
import { colors, fontFor, gradients } from '../components/ui/theme';
import { Pressable } from '../components/ui/Pressable';
import { boldFaces, preloadFonts, useAppFonts, vazirFaces } from '../platform/fonts';
import { launchSplash } from '../platform/launchSplash';
import { useAuth } from '../state/AuthProvider';
import { useLanguage } from '../state/LanguageProvider';
import { lookAtStart } from '../state/startLook';
import {
  connectingNoticeDelayMs,
  hintDelayMs,
  initialSplashState,
  minimumDisplayMs,
  shouldFinish,
  shouldStartAnimation,
  splashReducer,
  titleDelayMs,
  visibleNotice,
} from './splashTimeline';
import { cleanCorruptTokens, runTokenCheck } from './splashTokenCheck';

const mapPicture = require('../assets/map.png');
const backPicture = require('../assets/bottom-back.png');
const frontPicture = require('../assets/bottom-front.png');
const logoPicture = require('../assets/logo.png');

// The platform's launch splash stays up until this screen has its font and hides it.
try {
  launchSplash.preventAutoHide().catch(() => undefined);
} catch {
  // Nothing to do: the launch splash then hides by itself a little early.
}

export const splashTitles = { fa: 'سامانه کارواش بخار تاویک', en: 'Steam Car Wash of Tavik' } as const;
export const connectingText = 'در حال اتصال به سرور...';
export const connectingHintText = 'لطفا اتصال اینترنت خود را بررسی کنید';
export const connectionErrorText = 'خطا در اتصال به سرور';
export const retryText = 'تلاش مجدد';

const restingOffset = 30;

type Timer = ReturnType<typeof setTimeout>;

/** The animated start-up screen: loads the bold font, runs the token check and calls `onFinish` once. */
export function CustomSplashScreen({ onFinish }: { onFinish: () => void }) {
  const { language } = useLanguage();
  const auth = useAuth();
  // The check and the finish run long after the render that started them; they use the newest of both.
  const authRef = useRef(auth);
  const onFinishRef = useRef(onFinish);
  useLayoutEffect(() => {
    authRef.current = auth;
    onFinishRef.current = onFinish;
  });

  const fonts = useAppFonts(boldFaces);
  // A face that cannot be loaded must not hold the start: the platform's font draws instead.
  const fontSettled = fonts.loaded || fonts.error !== null;
  const fontFamily = fontFor('bold', fonts.loaded);

  const { width, height } = useWindowDimensions();
  const [state, dispatch] = useReducer(splashReducer, initialSplashState);

  const [{ screenOpacity, titleOpacity, titleOffset, backOffset, frontOffset }] = useState(() => ({
    screenOpacity: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleOffset: new Animated.Value(-50),
    // Both pictures start a whole window below their place and rise into it.
    backOffset: new Animated.Value(height),
    frontOffset: new Animated.Value(height),
  }));

  const mounted = useRef(false);
  const timers = useRef(new Set<Timer>());
  const connectingTimer = useRef<Timer | null>(null);
  const hintTimer = useRef<Timer | null>(null);
  const checkRan = useRef(false);
  // Presses arrive before the next render, so whether a run is under way cannot wait for state.
  const checkRunning = useRef(false);
  const finishCalled = useRef(false);
  const started = useRef(false);

  const later = useCallback((ms: number, task: () => void): Timer => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) task();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const cancel = useCallback((timer: Timer | null) => {
    if (timer === null) return;
    clearTimeout(timer);
    timers.current.delete(timer);
  }, []);

  const stopNoticeTimers = useCallback(() => {
    cancel(connectingTimer.current);
    cancel(hintTimer.current);
    connectingTimer.current = null;
    hintTimer.current = null;
  }, [cancel]);

  const startNoticeTimers = useCallback(() => {
    stopNoticeTimers();
    connectingTimer.current = later(connectingNoticeDelayMs, () => {
      dispatch({ type: 'connectingDue' });
      hintTimer.current = later(hintDelayMs, () => dispatch({ type: 'hintDue' }));
    });
  }, [later, stopNoticeTimers]);

  const attemptTokenRefresh = useCallback(async () => {
    if (checkRan.current || checkRunning.current) return;
    checkRan.current = true;
    checkRunning.current = true;
    stopNoticeTimers();
    dispatch({ type: 'checkStarted' });
    let ended = false;
    try {
      const outcome = await runTokenCheck({
        updateLocalProfile: (patch) => authRef.current.updateLocalProfile(patch),
        logout: () => authRef.current.logout(),
        onRequestStart: () => {
          if (mounted.current) startNoticeTimers();
        },
      });
      ended = outcome.ended;
    } catch (error) {
      log.error('The start-up token check failed', error);
    }
    checkRunning.current = false;
    stopNoticeTimers();
    if (mounted.current) dispatch({ type: ended ? 'checkEnded' : 'checkHeld' });
  }, [startNoticeTimers, stopNoticeTimers]);

  const handleRetry = useCallback(() => {
    // A press while a run is under way (the second of a double press) starts nothing.
    if (checkRunning.current) return;
    checkRan.current = false;
    void attemptTokenRefresh();
  }, [attemptTokenRefresh]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!started.current) {
      started.current = true;
      // Nothing reads the pair before the start has looked at the stored customer, which may sign a
      // former one out. The clean-up must then be over before the check restores tokens from their
      // backups, or it could remove a token the check has just put back.
      void lookAtStart().then(cleanCorruptTokens).then(attemptTokenRefresh);
    }
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [attemptTokenRefresh]);

  useEffect(() => {
    if (!fontSettled || state.fontReady) return;
    if (fonts.error) log.warn('The bold font failed to load; the platform font stands in', fonts.error);
    dispatch({ type: 'fontReady' });
    // The sign-in and signed-in screens draw nothing before the three faces are in; loading the other two
    // behind the splash's own minimum time lets them draw the moment the splash ends. They start after the
    // bold face so they never delay the splash itself.
    preloadFonts(vazirFaces);
    launchSplash.hide().catch((error: unknown) => {
      log.warn('Hiding the launch splash failed', error);
    });
    later(titleDelayMs, () => dispatch({ type: 'titleDue' }));
  }, [fontSettled, fonts.error, state.fontReady, later]);

  const startAnimation = shouldStartAnimation(state);
  useEffect(() => {
    if (!startAnimation) return;
    dispatch({ type: 'animationStarted' });
    Animated.parallel([
      Animated.timing(screenOpacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      Animated.timing(titleOpacity, { toValue: 1, duration: 300, useNativeDriver: true }),
      Animated.timing(titleOffset, { toValue: 0, duration: 1000, delay: 200, useNativeDriver: true }),
      Animated.timing(backOffset, { toValue: restingOffset, duration: 1800, useNativeDriver: true }),
      Animated.timing(frontOffset, { toValue: restingOffset, duration: 2500, useNativeDriver: true }),
    ]).start();
    later(minimumDisplayMs, () => dispatch({ type: 'minimumPassed' }));
  }, [startAnimation, screenOpacity, titleOpacity, titleOffset, backOffset, frontOffset, later]);

  const finishNow = shouldFinish(state);
  useEffect(() => {
    if (!finishNow || finishCalled.current) return;
    finishCalled.current = true;
    dispatch({ type: 'finished' });
    onFinishRef.current();
  }, [finishNow]);

  if (!state.fontReady) return null;

  const title = splashTitles[language];
  const notice = visibleNotice(state);
  const fontStyle = { fontFamily };

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: screenOpacity }]} testID="splash.screen">
      {/* Drawn edge to edge, the status bar is already translucent over a transparent background. */}
      <StatusBar style="light" />
      <ImageBackground source={mapPicture} style={styles.fill} resizeMode="cover">
        <LinearGradient colors={gradients.screen} style={styles.gradient}>
          <Animated.Image
            source={backPicture}
            resizeMode="contain"
            style={[
              styles.bottomPicture,
              { width, height: height * 0.4, transform: [{ translateY: backOffset }] },
            ]}
          />
          <Animated.Image
            source={frontPicture}
            resizeMode="contain"
            style={[
              styles.bottomPicture,
              { width, height: height * 0.5, transform: [{ translateY: frontOffset }] },
            ]}
          />
          <View style={[styles.centre, { transform: [{ translateY: -0.12 * height }] }]}>
            <Image source={logoPicture} resizeMode="contain" style={styles.logo} />
            {state.titleShown ? (
              <Animated.Text
                testID="splash.title"
                style={[
                  styles.title,
                  fontStyle,
                  { opacity: titleOpacity, transform: [{ translateX: titleOffset }] },
                ]}
              >
                {title}
              </Animated.Text>
            ) : null}
          </View>
          {/* Drawn unseen so the title's letters are ready before it shows. */}
          <Text
            style={[styles.title, styles.unseen, fontStyle]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {title}
          </Text>
          {notice === 'connecting' || notice === 'connectingWithHint' ? (
            <View style={[styles.noticeBox, styles.connectingBox]} testID="splash.connecting">
              <ActivityIndicator size="large" color="#fff" />
              <Text style={[styles.noticeText, fontStyle]}>{connectingText}</Text>
              {notice === 'connectingWithHint' ? (
                <Text style={[styles.hintText, fontStyle]} testID="splash.connectingHint">
                  {connectingHintText}
                </Text>
              ) : null}
            </View>
          ) : null}
          {notice === 'retry' ? (
            <View style={[styles.noticeBox, styles.retryBox]} testID="splash.retryBox">
              <Text style={[styles.noticeText, fontStyle]}>{connectionErrorText}</Text>
              <Pressable
                onPress={handleRetry}
                style={styles.retryButton}
                accessibilityRole="button"
                accessibilityLabel={retryText}
                testID="splash.retry"
              >
                <Text style={[styles.retryButtonText, fontStyle]}>{retryText}</Text>
              </Pressable>
            </View>
          ) : null}
        </LinearGradient>
      </ImageBackground>
    </Animated.View>
  );
}

export default CustomSplashScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomPicture: { position: 'absolute', bottom: 0, left: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  title: {
    color: colors.white,
    fontSize: 24,
    marginTop: 16,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  unseen: { position: 'absolute', opacity: 0 },
  noticeBox: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  connectingBox: { backgroundColor: colors.veilLight },
  retryBox: { backgroundColor: colors.veilDarkest },
  noticeText: { color: colors.white, fontSize: 16, marginTop: 12, textAlign: 'center' },
  hintText: { color: colors.white, fontSize: 13, marginTop: 6, textAlign: 'center' },
  retryButton: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryButtonText: { color: colors.white, fontSize: 16 },
});
