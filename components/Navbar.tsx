/*
 * Draws the bar over the page and owns what the side menu can do. A scroll offset, the screen's or
 * a fixed one at 0, is turned into colours and opacities that change without a React render. The
 * menu's state and animated values come from one `useSideMenu` call and are handed to `SideMenu`
 * together with the user, the texts and the handlers. Leaving through a menu entry closes the menu
 * first and navigates after a delay, while the blog leaves it open. The back key is held just as
 * long as the menu is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { log } from '../common/log';
import { blogUrl } from '../common/settings';
import * as routing from '../navigation/routing';
import { backKey } from '../platform/backKey';
import { links } from '../platform/links';
import type { BackKey } from '../platform/types';
import { useAuth } from '../state/AuthProvider';
import { useLanguage } from '../state/LanguageProvider';
import { SideMenu, type MenuRoute } from './SideMenu';
import { useByLanguage } from './ui/direction';
import { useFontsUsable } from './ui/fontGate';
import { colors, fontFor } from './ui/theme';
import { Pressable } from './ui/Pressable';
import { useSideMenu } from './useSideMenu';

// Read through the shared contract: a form of the adapter may take its handler without naming it.
const backKeys: BackKey = backKey;

const phoneIcon = require('../assets/phone.png');
/**
 * The two logos lie on top of each other and cross-fade: at offset 25 the light one has opacity
 * 0.75 and the dark one 0.25.
 */
const lightLogo = require('../assets/logo.png');
const darkLogo = require('../assets/mini-logo-black.png');

/** How the bar's colours follow the page's scroll offset; held at the ends outside the ranges. */
export const navbarColorRanges = {
  // Transparent white, not the usual transparent black, so the bar does not turn grey on its way to white.
  background: { inputRange: [0, 100], outputRange: [colors.clearWhite, colors.white] },
  foreground: { inputRange: [0, 50], outputRange: [colors.solidWhite, colors.primary] },
  lightLogoOpacity: { inputRange: [0, 100], outputRange: [1, 0] },
  darkLogoOpacity: { inputRange: [0, 100], outputRange: [0, 1] },
} as const;

/** Time between the press on a menu entry and the move, so the new screen comes in as the panel leaves. */
export const menuNavigationDelayMs = 300;

export interface NavbarProps {
  /**
   * Shown exactly as given, handed to the dialler, and passed to the menu as the number for guests
   * and for customers without one.
   */
  phoneNumber: string;
  /** The screen's vertical scroll offset; without it the bar keeps its look at the top of a page. */
  scrollY?: Animated.Value;
  /** Font of the phone number; the regular face unless given. */
  fontFamily?: string;
  /**
   * Runs after the menu has been toggled by its button; the back key and the backdrop do not call
   * it.
   */
  onMenuPress?: () => void;
  /**
   * Applied after the bar's own padding and before its background and direction, so it can replace
   * the first but not the other two.
   */
  style?: StyleProp<ViewStyle>;
  /** Accepted and not drawn: the bar has no title. */
  title?: string;
  /** Accepted and not drawn: the bar has no back button. */
  showBackButton?: boolean;
  /** Accepted and not used. */
  onBackPress?: () => void;
}

/**
 * The ranges are readonly, so they are copied into the mutable arrays `interpolate` expects.
 * Clamping holds the end values: without it the light logo at offset 150 would get opacity -0.5.
 */
function follow(
  offset: Animated.Value,
  range: { inputRange: readonly number[]; outputRange: readonly (string | number)[] },
) {
  return offset.interpolate({
    inputRange: [...range.inputRange],
    outputRange: [...range.outputRange] as string[] | number[],
    extrapolate: 'clamp',
  });
}

/** The top bar of the signed-in screens: the support number, the logo and the side menu. */
export function Navbar({ phoneNumber, scrollY, fontFamily, onMenuPress, style }: NavbarProps) {
  const navigation = useNavigation<routing.RoutableNavigation>();
  const { user, logout } = useAuth();
  const { language, t } = useLanguage();
  const pick = useByLanguage();
  const usable = useFontsUsable();
  // A font given by the screen wins; otherwise the choice depends on whether the fonts are usable.
  // With no name to set, the style below is left out and the system font draws the number.
  const numberFont = fontFamily ?? fontFor('regular', usable);
  // The context is read directly because the library's insets hook throws without a provider; here
  // a missing one simply counts as a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Kept in state so the same value lives as long as the bar. A new one at each render would
  // change `offset` and rebuild the interpolations.
  const [atTop] = useState(() => new Animated.Value(0));
  const offset = scrollY ?? atTop;
  const menu = useSideMenu();
  const { shown, open, toggleMenu, closeMenu } = menu;

  // Rebuilt when another value object is passed, not when its number changes; scrolling moves the
  // existing interpolations.
  const colours = useMemo(
    () => ({
      background: follow(offset, navbarColorRanges.background),
      foreground: follow(offset, navbarColorRanges.foreground),
      lightLogo: follow(offset, navbarColorRanges.lightLogoOpacity),
      darkLogo: follow(offset, navbarColorRanges.darkLogoOpacity),
    }),
    [offset],
  );

  // `shown` stays true while the panel slides away, so the key is still claimed then; returning
  // true keeps the press from going further. The function `subscribe` returns is the effect's
  // cleanup and releases the key once the menu is gone.
  useEffect(() => {
    if (!shown) return undefined;
    return backKeys.subscribe(() => {
      toggleMenu();
      return true;
    });
  }, [shown, toggleMenu]);

  const handleMenuPress = () => {
    toggleMenu();
    onMenuPress?.();
  };

  const navigateTo = useCallback(
    (route: MenuRoute) => {
      // The close starts right away and the timer runs beside it, so the route changes 300 ms
      // later whether or not the panel has finished.
      closeMenu();
      setTimeout(() => routing.navigateTo(navigation, route), menuNavigationDelayMs);
    },
    [closeMenu, navigation],
  );

  // The menu is not closed here, so it is still open when the user comes back; a failed open is
  // logged and changes nothing else.
  const openBlog = useCallback(() => {
    links.openURL(blogUrl).catch((error: unknown) => log.error('Error opening URL', error));
  }, []);

  // The menu starts closing before the sign-out is awaited, so a slow one does not hold it open.
  // The failure is caught here because the button that calls this does not wait for the promise.
  const handleLogout = useCallback(async () => {
    closeMenu();
    try {
      await logout();
    } catch (error) {
      log.error('Logout failed', error);
    }
  }, [closeMenu, logout]);

  const dial = () => {
    links.dial(phoneNumber).catch((error: unknown) => log.warn('Dialling failed', error));
  };

  return (
    <Animated.View
      testID="navbar"
      style={[
        styles.bar,
        { paddingTop: (insets?.top ?? 0) + 8 },
        style,
        { backgroundColor: colours.background, direction: 'ltr' },
      ]}
    >
      <Pressable
        testID="navbar.phone"
        accessibilityRole="button"
        accessibilityLabel={phoneNumber}
        style={styles.phone}
        onPress={dial}
      >
        <Animated.Image
          testID="navbar.phoneIcon"
          source={phoneIcon}
          style={[styles.phoneIcon, { tintColor: colours.foreground }]}
        />
        <Animated.Text
          testID="navbar.phoneNumber"
          style={[
            styles.phoneNumber,
            { color: colours.foreground },
            numberFont ? { fontFamily: numberFont } : null,
          ]}
        >
          {phoneNumber}
        </Animated.Text>
      </Pressable>
      <View style={styles.right}>
        <Pressable
          testID="navbar.logo"
          accessibilityRole="button"
          accessibilityLabel={pick({ fa: 'خانه', en: 'Home' })}
          onPress={() => routing.navigateTo(navigation, 'Home')}
        >
          <View style={styles.logoBox}>
            <Animated.Image
              testID="navbar.logo.light"
              source={lightLogo}
              resizeMode="contain"
              style={[styles.logo, { opacity: colours.lightLogo }]}
            />
            <Animated.Image
              testID="navbar.logo.dark"
              source={darkLogo}
              resizeMode="contain"
              style={[styles.logo, styles.overlaid, { opacity: colours.darkLogo }]}
            />
          </View>
        </Pressable>
        <Pressable
          testID="navbar.menuButton"
          accessibilityRole="button"
          accessibilityLabel={pick({ fa: 'منو', en: 'Menu' })}
          hitSlop={8}
          style={styles.menuButton}
          onPress={handleMenuPress}
        >
          {[0, 1, 2].map((line) => (
            <Animated.View
              key={line}
              testID={`navbar.menuLine.${line}`}
              style={[styles.menuLine, { backgroundColor: colours.foreground }]}
            />
          ))}
        </Pressable>
      </View>
      <SideMenu
        visible={shown}
        open={open}
        values={menu.values}
        user={user}
        supportNumber={phoneNumber}
        language={language}
        t={t}
        onClose={toggleMenu}
        onNavigate={navigateTo}
        onOpenBlog={openBlog}
        onLogout={handleLogout}
      />
    </Animated.View>
  );
}

/**
 * The bar is positioned over the page, so content scrolls beneath it while it is transparent.
 * `overlaid` puts the dark logo on the light one, which alone gives the box its content in the
 * layout. In the menu button, three lines of 3 in a height of 22 leave two gaps of 6.5.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 50,
    elevation: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  phone: { flexDirection: 'row', alignItems: 'center' },
  phoneIcon: { width: 20, height: 20, marginRight: 6 },
  phoneNumber: { fontSize: 15 },
  right: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 80, height: 36, marginRight: 14 },
  logo: { width: 80, height: 36 },
  overlaid: { position: 'absolute', top: 0, left: 0 },
  menuButton: { width: 28, height: 22, justifyContent: 'space-between' },
  menuLine: { height: 3, borderRadius: 2 },
});
