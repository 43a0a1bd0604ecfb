import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { setupMemoryManagement } from '../../app/memoryManagement';
import { supportPhoneNumber } from '../../common/settings';
import { BottomNavBar } from '../../components/BottomNavBar';
import { CustomAlert } from '../../components/CustomAlert';
import { Navbar } from '../../components/Navbar';
import { navigateTo } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { usePushNotifications } from '../../notifications/usePushNotifications';
import { fontFamily, useAppFonts } from '../../platform/fonts';
import { launchSplash } from '../../platform/launchSplash';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { homeCalls, fetchRulesAnswer } from './homeCalls';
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

const mapPicture = require('../../assets/map.png');
const logo = require('../../assets/logo.png');
const cloudBack = require('../../assets/cloud-back.png');
const cloudFront = require('../../assets/cloud-front.png');
const serviceIcons = require('../../assets/service-icons.png');

// Read once, when the screen's code is first loaded.
const { width: W, height: H } = Dimensions.get('window');

const tones = { green: '#37C41B', blue: '#678EF7' } as const;

/** Moves the background picture slowly and for good while the screen is mounted. */
function useBackgroundDrift() {
  const [drift] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0) }));
  useEffect(() => {
    let running = true;
    let current: Animated.CompositeAnimation | null = null;
    const step = () => {
      if (!running) return;
      const target = nextDriftTargets();
      const easing = Easing.inOut(Easing.ease);
      current = Animated.parallel([
        Animated.timing(drift.x, {
          toValue: target.x,
          duration: driftDurationsMs.horizontal,
          easing,
          useNativeDriver: true,
        }),
        Animated.timing(drift.y, {
          toValue: target.y,
          duration: driftDurationsMs.vertical,
          easing,
          useNativeDriver: true,
        }),
      ]);
      current.start(({ finished }) => {
        if (finished) step();
      });
    };
    step();
    return () => {
      running = false;
      current?.stop();
    };
  }, [drift]);
  return {
    transform: [{ translateX: Animated.multiply(drift.x, W) }, { translateY: Animated.multiply(drift.y, H) }],
  };
}

/** The first screen of the signed-in side, and the host of the checks that run while it is mounted. */
export function HomeScreen({ navigation }: Props) {
  const { user, getAccessToken } = useAuth();
  const { language, t } = useLanguage();
  const fonts = useAppFonts();
  const fontsSettled = fonts.loaded || fonts.error !== null;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const driftStyle = useBackgroundDrift();

  useEffect(() => setupMemoryManagement(), []);
  const { pushToken } = usePushNotifications();
  const calls = useMemo(() => ({ ...homeCalls, getAccessToken }), [getAccessToken]);
  const { vpnBanner, updatePrompt } = useStartChecks(calls, pushToken?.data);

  useEffect(() => {
    if (!fontsSettled) return;
    if (fonts.error) console.warn('Font loading error:', fonts.error.message);
    launchSplash.hide().catch((error: unknown) => {
      console.warn('Hiding the launch splash failed:', error instanceof Error ? error.message : error);
    });
  }, [fontsSettled, fonts.error]);

  // The back key neither leaves the first screen of the signed-in side nor closes the app.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'Home'), [navigation]));
  useFocusEffect(useCallback(() => setSheetOpen(false), []));

  const greeting = useMemo(() => greetingFor(user, t), [user, t]);
  const serviceData = useMemo(() => getServiceData(t), [t]);
  const profilePrompt = needsProfilePrompt(user);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  if (!fontsSettled) return null;

  const prompt = updatePrompt.record
    ? updatePromptTexts(language, updatePrompt.record, updatePrompt.currentVersion)
    : null;

  const placeOrder = (testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('placeOrder')}
      style={styles.placeOrder}
      onPress={openSheet}
    >
      <Text style={styles.placeOrderText}>{t('placeOrder')}</Text>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="screen.Home">
      <Animated.Image source={mapPicture} style={[styles.background, driftStyle]} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID="home.scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" tintColor="white" />
        <Text testID="home.greeting" style={styles.greeting}>
          {greeting}
        </Text>
        <Text testID="home.welcome" style={styles.welcome}>
          {t('welcomeMessage')}
        </Text>
        {profilePrompt ? (
          <View style={styles.profilePrompt} testID="home.profilePrompt">
            <Text style={styles.profilePromptText}>{t('completeProfilePrompt')}</Text>
            <Pressable
              testID="home.completeProfile"
              accessibilityRole="button"
              accessibilityLabel={t('completeProfile')}
              style={styles.completeProfile}
              onPress={() => navigateTo(navigation, 'Profile')}
            >
              <Text style={styles.completeProfileText}>{t('completeProfile')}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.clouds}>
          <Image source={cloudBack} style={styles.cloudBack} resizeMode="stretch" />
          <Image source={cloudFront} style={styles.cloudFront} resizeMode="stretch" />
        </View>
        <View style={styles.section}>
          <Text style={[styles.slogan, { color: tones.green }]}>{t('sloganPart1')}</Text>
          <Text style={[styles.slogan, { color: tones.blue }]}>{t('sloganPart2')}</Text>
          {placeOrder('home.placeOrder')}
          <Image source={serviceIcons} style={styles.serviceIcons} resizeMode="contain" />
          {serviceData.map((item) => (
            <ServiceItem
              key={item.key}
              title={item.title}
              description={item.description}
              titleColor={item.tone ? tones[item.tone] : undefined}
              descriptionColor={item.tone ? tones[item.tone] : undefined}
            />
          ))}
          <Pressable
            testID="home.scrollToTop"
            accessibilityRole="button"
            accessibilityLabel={language === 'fa' ? 'بازگشت به بالا' : 'Back to top'}
            style={styles.toTop}
            onPress={() => scrollRef.current?.scrollTo({ y: 0, animated: true })}
          >
            <Feather name="chevron-up" size={26} color={tones.blue} />
            <Feather name="chevron-up" size={26} color={tones.blue} style={styles.secondChevron} />
          </Pressable>
          {placeOrder('home.placeOrder.bottom')}
          <View style={styles.tabBarRoom} />
        </View>
      </Animated.ScrollView>
      <Navbar
        phoneNumber={supportPhoneNumber}
        fontFamily={fontFamily.regular}
        scrollY={scrollY}
        onMenuPress={() => {}}
      />
      <BottomNavBar fontFamily={fontFamily} />
      {vpnBanner.shown ? (
        <Animated.View style={[styles.vpnBanner, { height: vpnBanner.height }]} testID="home.vpnBanner">
          <Text style={styles.vpnText} testID="home.vpnBanner.text">
            {language === 'fa'
              ? 'اتصال VPN می\u200cتواند باعث اختلال در ارتباط شود'
              : 'VPN connection may cause connection issues'}
          </Text>
          <Pressable
            testID="home.vpnBanner.close"
            accessibilityRole="button"
            accessibilityLabel={language === 'fa' ? 'بستن' : 'Close'}
            hitSlop={8}
            style={styles.vpnClose}
            onPress={vpnBanner.dismiss}
          >
            <Feather name="x" size={24} color="white" />
          </Pressable>
        </Animated.View>
      ) : null}
      <OrderBottomSheet
        visible={sheetOpen}
        onClose={closeSheet}
        accessToken={getAccessToken}
        navigation={navigation}
        fontFamily={fontFamily}
        fetchRulesAnswer={fetchRulesAnswer}
      />
      {prompt ? (
        <CustomAlert
          visible={updatePrompt.visible}
          title={prompt.title}
          message={prompt.message}
          confirmText={prompt.confirmText}
          cancelText={prompt.cancelText}
          confirmButtonColor={tones.green}
          cancelButtonColor={updatePrompt.record?.necessary ? '#FF5252' : tones.blue}
          onConfirm={updatePrompt.onConfirm}
          onCancel={updatePrompt.onCancel}
          fontFamily={fontFamily}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#3A56A0', overflow: 'hidden' },
  background: { position: 'absolute', left: -0.1 * W, top: -0.1 * H, width: 1.2 * W, height: 1.2 * H },
  content: { paddingTop: 110 },
  logo: { width: 120, height: 70, alignSelf: 'center' },
  greeting: { fontFamily: 'vazir-bold', fontSize: 22, color: 'white', textAlign: 'center', marginTop: 16 },
  welcome: {
    fontFamily: 'vazir',
    fontSize: 15,
    color: 'white',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 24,
  },
  profilePrompt: { alignItems: 'center', marginTop: 16, gap: 10, paddingHorizontal: 24 },
  profilePromptText: { fontFamily: 'vazir', fontSize: 14, color: 'white', textAlign: 'center' },
  completeProfile: { backgroundColor: 'white', borderRadius: 18, paddingVertical: 6, paddingHorizontal: 18 },
  completeProfileText: { fontFamily: 'vazir-semibold', fontSize: 13, color: '#678EF7' },
  clouds: { height: 0.5 * H, marginTop: 8 },
  cloudBack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.4 * H, width: W },
  cloudFront: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5 * H, width: W },
  section: { backgroundColor: 'white', marginTop: -0.07 * H, paddingTop: 8, alignItems: 'stretch' },
  slogan: { fontFamily: 'vazir-bold', fontSize: 20, textAlign: 'center' },
  placeOrder: {
    backgroundColor: '#678EF7',
    borderRadius: 14,
    paddingVertical: 14,
    marginHorizontal: 40,
    marginVertical: 18,
    alignItems: 'center',
  },
  placeOrderText: { fontFamily: 'vazir-bold', fontSize: 17, color: 'white' },
  serviceIcons: { width: W - 48, height: (W - 48) * (180 / 760), alignSelf: 'center', marginBottom: 8 },
  toTop: { alignSelf: 'center', alignItems: 'center', marginTop: 12 },
  secondChevron: { marginTop: -14 },
  tabBarRoom: { height: 110 },
  vpnBanner: {
    position: 'absolute',
    top: 0.08 * H,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 82, 82, 0.2)',
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 200,
  },
  vpnText: { fontFamily: 'vazir', fontSize: 13, color: 'white', textAlign: 'center', flex: 1 },
  vpnClose: { position: 'absolute', right: 12 },
});
