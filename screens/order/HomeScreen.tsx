/*
 * Draws the landing screen with its greeting, selling points and two Place Order buttons over a
 * slowly moving picture, and runs the background work tied to its mounting. The push token from
 * the notifications hook is passed to useStartChecks, which gives back the state of the VPN banner
 * and of the update prompt. Both Place Order buttons open one terms sheet, whose visibility is
 * kept here and reset whenever the screen gains focus. The window size is read at module load and
 * shapes the drift and the styles.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, type ScrollView, StyleSheet, View } from 'react-native';

import { setupMemoryManagement } from '../../app/memoryManagement';
import { CustomAlert } from '../../components/CustomAlert';
import {
  Button,
  chromeInsets,
  colors,
  Feather,
  gradients,
  ScreenFrame,
  Text,
  useByLanguage,
  useScrollOffset,
  Pressable,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { usePushNotifications } from '../../notifications/usePushNotifications';
import { fontFamily } from '../../platform/fonts';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import {
  driftDurationsMs,
  getServiceData,
  greetingFor,
  needsProfilePrompt,
  nextDriftTargets,
} from './homeRules';
import { OrderBottomSheet } from './OrderBottomSheet';
import { ServiceItem } from './ServiceItem';
import { useStartChecks } from './useStartChecks';
import { updatePromptTexts } from './versionCheck';

type Props = StackScreenProps<MainStackParamList, 'Home'>;

/**
 * The bundler finds pictures by the literal path in require, so these paths cannot be put together
 * at run time.
 */
const mapPicture = require('../../assets/map.png');
const logo = require('../../assets/logo.png');
const cloudBack = require('../../assets/cloud-back.png');
const cloudFront = require('../../assets/cloud-front.png');
const serviceIcons = require('../../assets/service-icons.png');
/**
 * Height divided by width of the icon strip. In a window 428 wide the strip is 380 wide and so 90
 * high.
 */
const serviceIconsAspect = 180 / 760;

// Read once, when the screen's code is first loaded.
const { width: W, height: H } = Dimensions.get('window');

/**
 * Turns an item's tone into a colour name of the theme. Items without a tone are given undefined
 * and keep the colours of ServiceItem.
 */
const tones = { green: 'accentGreen', blue: 'primary' } as const;

/**
 * Moves the background picture slowly, without end, while the screen is mounted. The motion is no
 * interaction: where it runs on the JavaScript side (the web build) it would otherwise count as one and
 * hold back for good whatever waits for interactions to end (the memory clean-up, the lists of the
 * screens above Home).
 */
function useBackgroundDrift() {
  // The state initializer creates the two values once, so they outlive each drawing and the
  // running animation keeps moving the same pair. Both start at 0, the picture's resting place.
  const [drift] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  useEffect(() => {
    let running = true;
    let current: Animated.CompositeAnimation | null = null;
    // Runs one leg of the motion: it takes new targets, animates towards them and calls itself at
    // the end. The values are not reset between legs, so a leg starts where the last one stopped.
    const step = () => {
      if (!running) return;
      const target = nextDriftTargets();
      const easing = Easing.inOut(Easing.ease);
      // The axes have their own durations, and parallel ends when both are done, so the shorter
      // one waits at its target. The native driver is possible because just transforms depend on
      // these values.
      current = Animated.parallel([
        Animated.timing(drift.x, {
          toValue: target.x,
          duration: driftDurationsMs.horizontal,
          easing,
          useNativeDriver: true,
          isInteraction: false,
        }),
        Animated.timing(drift.y, {
          toValue: target.y,
          duration: driftDurationsMs.vertical,
          easing,
          useNativeDriver: true,
          isInteraction: false,
        }),
      ]);
      // A stopped animation reports finished as false, so being stopped does not begin another
      // leg.
      current.start(({ finished }) => {
        if (finished) step();
      });
    };
    step();
    // The flag is cleared before the stop, because stop calls the callback above at once. With
    // both guards no leg can start after the screen is gone.
    return () => {
      running = false;
      current?.stop();
    };
  }, [drift]);
  // The values are fractions of the window, scaled here to points: 0.05 in a window 400 wide
  // shifts the picture by 20. The memo keeps the style the same object from one drawing to the
  // next.
  return useMemo(
    () => ({
      transform: [
        { translateX: Animated.multiply(drift.x, W) },
        { translateY: Animated.multiply(drift.y, H) },
      ],
    }),
    [drift],
  );
}

/** The first screen of the signed-in side, and the host of the checks that run while it is mounted. */
export function HomeScreen({ navigation }: Props) {
  const { user, getAccessToken } = useAuth();
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  const api = useApi();

  // Set by both Place Order buttons, cleared by the sheet's onClose and again on each focus of
  // Home.
  const [sheetOpen, setSheetOpen] = useState(false);
  const scroll = useScrollOffset();
  const scrollRef = useRef<ScrollView>(null);
  const driftStyle = useBackgroundDrift();

  // Mounted while the customer is on the signed-in side: the clean-up, the push registration, the checks.
  useEffect(() => setupMemoryManagement(), []);
  // There may be no token yet at the first drawing, so the checks below are given undefined until
  // one is there.
  const { pushToken } = usePushNotifications();
  const { vpnBanner, updatePrompt } = useStartChecks(api, pushToken?.data);

  // The back key neither leaves the first screen of the signed-in side nor closes the app.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'Home'), [navigation]));
  // Coming back to Home finds the terms closed.
  useFocusEffect(useCallback(() => setSheetOpen(false), []));

  // The greeting is worked out again when the user record or the language changes, so an edited
  // name shows without mounting the screen anew.
  const greeting = useMemo(() => greetingFor(user, t), [user, t]);
  const serviceData = useMemo(() => getServiceData(t), [t]);
  const profilePrompt = needsProfilePrompt(user);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Without a version record there are no texts, and the alert is then not mounted at all. With
  // one, updatePrompt.visible decides whether it shows.
  const prompt = updatePrompt.record
    ? updatePromptTexts(language, updatePrompt.record, updatePrompt.currentVersion)
    : null;

  // A plain function that returns the button, called once above and once below the selling points.
  // A component defined here would be a new type at each drawing, and React would mount the
  // buttons anew every time.
  const placeOrder = (testID: string) => (
    <Button
      testID={testID}
      tone="primary"
      label={t('placeOrder')}
      onPress={openSheet}
      style={styles.placeOrder}
    />
  );

  // The backdrop comes first and takes no touches, so the content lies over it and can still be
  // scrolled and pressed. Banner, sheet and prompt sit outside the scroll view and do not move
  // with it. The sheet gets getAccessToken itself and not a token, so no token is kept in this
  // screen.
  return (
    <ScreenFrame route="Home" scrollY={scroll.y} plain testID="screen.Home">
      <View style={styles.backdrop} pointerEvents="none">
        <Animated.Image source={mapPicture} style={[styles.background, driftStyle]} resizeMode="cover" />
        <LinearGradient colors={gradients.screen} style={StyleSheet.absoluteFill} />
      </View>
      <Animated.ScrollView
        ref={scrollRef}
        testID="home.scroll"
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" tintColor={colors.white} />
        <Text
          testID="home.greeting"
          weight="bold"
          align="center"
          color="white"
          size={22}
          style={styles.greeting}
        >
          {greeting}
        </Text>
        <Text testID="home.welcome" align="center" color="white" size={15} style={styles.welcome}>
          {t('welcomeMessage')}
        </Text>
        {profilePrompt ? (
          <View style={styles.profilePrompt} testID="home.profilePrompt">
            <Text align="center" color="white" size={14}>
              {t('completeProfilePrompt')}
            </Text>
            <Button
              testID="home.completeProfile"
              tone="plain"
              label={t('completeProfile')}
              onPress={() => navigateTo(navigation, 'Profile')}
              style={styles.completeProfile}
            />
          </View>
        ) : null}
        <View style={styles.clouds}>
          <Image source={cloudBack} style={styles.cloudBack} resizeMode="stretch" />
          <Image source={cloudFront} style={styles.cloudFront} resizeMode="stretch" />
        </View>
        <View style={styles.section}>
          <Text weight="bold" align="center" color="accentGreen" size={20}>
            {t('sloganPart1')}
          </Text>
          <Text weight="bold" align="center" color="primary" size={20}>
            {t('sloganPart2')}
          </Text>
          {placeOrder('home.placeOrder')}
          <Image source={serviceIcons} style={styles.serviceIcons} resizeMode="contain" />
          {serviceData.map((item, index) => (
            <ServiceItem
              key={item.key}
              testID={`home.service.${index}`}
              title={item.title}
              description={item.description}
              titleColor={item.tone ? tones[item.tone] : undefined}
              descriptionColor={item.tone ? tones[item.tone] : undefined}
            />
          ))}
          <Pressable
            testID="home.scrollToTop"
            accessibilityRole="button"
            accessibilityLabel={pick({ fa: 'بازگشت به بالا', en: 'Back to top' })}
            style={styles.toTop}
            onPress={() => scrollRef.current?.scrollTo({ y: 0, animated: true })}
          >
            <Feather name="chevron-up" size={26} color={colors.primary} />
            <Feather name="chevron-up" size={26} color={colors.primary} style={styles.secondChevron} />
          </Pressable>
          {placeOrder('home.placeOrder.bottom')}
          <View style={styles.tabBarRoom} />
        </View>
      </Animated.ScrollView>
      {vpnBanner.shown ? (
        <Animated.View style={[styles.vpnBanner, { height: vpnBanner.height }]} testID="home.vpnBanner">
          <Text testID="home.vpnBanner.text" align="center" color="white" size={13} style={styles.vpnText}>
            {pick({
              fa: 'اتصال VPN می\u200cتواند باعث اختلال در ارتباط شود',
              en: 'VPN connection may cause connection issues',
            })}
          </Text>
          <Pressable
            testID="home.vpnBanner.close"
            accessibilityRole="button"
            accessibilityLabel={pick({ fa: 'بستن', en: 'Close' })}
            hitSlop={8}
            style={styles.vpnClose}
            onPress={vpnBanner.dismiss}
          >
            <Feather name="x" size={24} color={colors.white} />
          </Pressable>
        </Animated.View>
      ) : null}
      <OrderBottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        accessToken={getAccessToken}
        navigation={navigation}
        fontFamily={fontFamily}
      />
      {prompt && updatePrompt.record ? (
        <CustomAlert
          visible={updatePrompt.visible}
          title={prompt.title}
          message={prompt.message}
          confirmText={prompt.confirmText}
          cancelText={prompt.cancelText}
          confirmButtonColor={colors.accentGreen}
          cancelButtonColor={updatePrompt.record.necessary ? colors.confirmRed : colors.primary}
          onConfirm={updatePrompt.onConfirm}
          onCancel={updatePrompt.onCancel}
          fontFamily={fontFamily}
        />
      ) : null}
    </ScreenFrame>
  );
}

// The white section starts where the front cloud's own white begins, so the two read as one.
const cloudBand = 0.5 * H;
/**
 * The share of the front cloud's height, from its top, at which its solid white begins. The
 * section is pulled up by the rest: in a window 800 high the band is 400, and 14 percent of it
 * gives a top margin of -56.
 */
const frontCloudSolidFrom = 0.86;

/**
 * The background overhangs the window by a tenth on each side: at a width of 400 it is 480 wide
 * and starts at -40. Drift fractions between -0.1 and 0.1 therefore show no bare edge, and a wider
 * drift needs a larger picture. tabBarRoom keeps the last button clear of the tab bar. The VPN
 * banner clips its content because its height is animated, and it sets both zIndex and elevation
 * since Android orders overlapping views by elevation as well.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  background: { position: 'absolute', left: -0.1 * W, top: -0.1 * H, width: 1.2 * W, height: 1.2 * H },
  content: { paddingTop: chromeInsets.belowTopBar },
  logo: { width: 120, height: 70, alignSelf: 'center' },
  greeting: { marginTop: 16, paddingHorizontal: 24 },
  welcome: { marginTop: 8, paddingHorizontal: 24 },
  profilePrompt: { alignItems: 'center', marginTop: 16, gap: 10, paddingHorizontal: 24 },
  completeProfile: { paddingVertical: 6, paddingHorizontal: 18, borderRadius: 18 },
  clouds: { height: cloudBand, marginTop: 8 },
  cloudBack: { position: 'absolute', left: 0, bottom: 0, height: 0.4 * H, width: W },
  cloudFront: { position: 'absolute', left: 0, bottom: 0, height: cloudBand, width: W },
  section: {
    backgroundColor: colors.white,
    marginTop: -cloudBand * (1 - frontCloudSolidFrom),
    paddingTop: 8,
  },
  placeOrder: { marginHorizontal: 40, marginVertical: 18, paddingVertical: 14, borderRadius: 14 },
  serviceIcons: {
    width: W - 48,
    height: (W - 48) * serviceIconsAspect,
    alignSelf: 'center',
    marginBottom: 8,
  },
  toTop: { alignSelf: 'center', alignItems: 'center', marginTop: 12 },
  secondChevron: { marginTop: -14 },
  tabBarRoom: { height: chromeInsets.aboveTabBar },
  vpnBanner: {
    position: 'absolute',
    top: 0.08 * H,
    left: 0,
    right: 0,
    backgroundColor: colors.warningFill,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 200,
    elevation: 12,
  },
  vpnText: { flex: 1, paddingHorizontal: 44 },
  vpnClose: { position: 'absolute', right: 12 },
});
