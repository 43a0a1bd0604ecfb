/*
 * Lays out the menu from props alone: who is signed in, the entries from one table, and a logout
 * button when there is a user. It starts no animation and decides nothing about opening; the
 * animated values arrive from the parent and are mapped here to opacity, offset, scale and width.
 * Presses go back through the callbacks, so closing, navigating and signing out stay with the
 * parent. The window width shared with `useSideMenu` ties the panel's size to the distance it
 * slides.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { UserRecord } from '../services/userRecord';
import type { Language, TranslationKey } from '../i18n';
import { MenuItem } from './MenuItem';
import { colors, fonts, gradients } from './ui/theme';
import { Dialog } from './ui/Dialog';
import { Pressable } from './ui/Pressable';
import { menuWindowWidth, type SideMenuValues } from './useSideMenu';

const womanIcon = require('../assets/woman-icon.png');
const manIcon = require('../assets/man-icon.png');

/**
 * The blog is left out on purpose of the type: the check on `entry.route` narrows it away, so
 * `onNavigate` can receive nothing but these routes.
 */
export type MenuRoute = 'Profile' | 'MyOrders' | 'MyLocations' | 'Discounts' | 'AboutUs' | 'Settings';

/**
 * Either a key looked up through `t`, or both texts in place, picked by language. `titleOf` tells
 * them apart by the presence of `key`.
 */
type EntryTitle = { key: TranslationKey } | { fa: string; en: string };

interface MenuEntry {
  /**
   * Serves as the React key and as the end of the entry's test ID, so it must be unique;
   * "addresses" gives `navbar.menu.addresses`.
   */
  id: string;
  title: EntryTitle;
  /** The route it opens; the blog entry opens a web page instead. */
  route: MenuRoute | 'blog';
}

/**
 * The array order is the order on screen. A new route also needs a place in `MenuRoute`, and an id
 * need not resemble its route: "addresses" opens "MyLocations".
 */
export const menuEntries: readonly MenuEntry[] = [
  { id: 'profile', title: { key: 'profile' }, route: 'Profile' },
  { id: 'myOrders', title: { key: 'myOrders' }, route: 'MyOrders' },
  { id: 'addresses', title: { fa: 'آدرس ها', en: 'My Addresses' }, route: 'MyLocations' },
  { id: 'discounts', title: { fa: 'تخفیف ها', en: 'My Discounts' }, route: 'Discounts' },
  { id: 'aboutUs', title: { fa: 'درباره ما', en: 'About Us' }, route: 'AboutUs' },
  { id: 'blog', title: { fa: 'بلاگ', en: 'Blog' }, route: 'blog' },
  { id: 'settings', title: { fa: 'تنظیمات', en: 'Settings' }, route: 'Settings' },
];

/**
 * Indexed directly by the language, so a further language needs a text here and in the pairs
 * above.
 */
const logoutTitle = { fa: 'خروج', en: 'Logout' };
const closeMenuLabel = { fa: 'بستن منو', en: 'Close menu' };

export interface MenuIdentity {
  name: string;
  phoneNumber: string;
  avatar: 'woman' | 'man';
}

/**
 * A record may hold null or nothing where its type promises a string. In a template that would
 * print as "null" or "undefined"; here it becomes empty text.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who the panel names: the signed-in customer, or a guest. The two fallback names are Persian in both languages. */
export function menuIdentity(user: UserRecord | null, supportNumber: string): MenuIdentity {
  if (!user) return { name: 'کاربر مهمان', phoneNumber: supportNumber, avatar: 'man' };
  // Trimming covers a missing half: "Sara" with an empty last name gives "Sara " and then "Sara".
  // With both empty, the lone space trims to an empty string, and the `||` below puts the fallback
  // name in.
  const name = `${textOf(user.first_name)} ${textOf(user.last_name)}`.trim();
  return {
    name: name || 'کاربر',
    phoneNumber: textOf(user.phone_number) || supportNumber,
    avatar: user.gender === 'female' ? 'woman' : 'man',
  };
}

export interface SideMenuProps {
  /**
   * Stays true while the panel slides away, so the layer remains mounted until the closing
   * animation is over; `open` turns false earlier.
   */
  visible: boolean;
  /** Whether the menu is open, not sliding away. */
  open: boolean;
  /**
   * `panel` is used as a horizontal offset and `fade` as an opacity, both unmapped; `avatar`,
   * `divider` and `content` are read as progress from 0 to 1.
   */
  values: SideMenuValues;
  user: UserRecord | null;
  supportNumber: string;
  language: Language;
  t: (key: TranslationKey) => string;
  /**
   * Shared by a press on the backdrop and the dialog's own close request, so both take the same
   * path.
   */
  onClose: () => void;
  onNavigate: (route: MenuRoute) => void;
  onOpenBlog: () => void;
  onLogout: () => void;
}

/**
 * One colour for the backdrop and the status bar, so the two match at the top of the screen.
 */
const dim = colors.veil;

/** The layer the menu button opens: a dimmed backdrop and the panel at the right edge. */
export function SideMenu({
  visible,
  open,
  values,
  user,
  supportNumber,
  language,
  t,
  onClose,
  onNavigate,
  onOpenBlog,
  onLogout,
}: SideMenuProps) {
  const identity = menuIdentity(user, supportNumber);
  const titleOf = (title: EntryTitle) => ('key' in title ? t(title.key) : title[language]);
  // The avatar grows from half to full size; halfway it stands at 0.75.
  const avatarScale = values.avatar.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  // Half progress gives "40%". Width is a layout property, which the native animation driver does
  // not support, so the `divider` value has to be animated from JavaScript.
  const dividerWidth = values.divider.interpolate({ inputRange: [0, 1], outputRange: ['0%', '80%'] });
  // Driven by the same value as the button's opacity: at half progress it is half visible and
  // still 10 below its place.
  const logoutRise = values.content.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  const logoutLabel = logoutTitle[language];

  return (
    <Dialog
      visible={visible}
      open={open}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={StyleSheet.absoluteFill} testID="navbar.menu">
        {visible ? <StatusBar backgroundColor={dim} /> : null}
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: values.fade }]}>
          <Pressable
            testID="navbar.menu.backdrop"
            accessibilityLabel={closeMenuLabel[language]}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          testID="navbar.menu.panel"
          style={[styles.panel, { opacity: values.fade, transform: [{ translateX: values.panel }] }]}
        >
          <LinearGradient colors={gradients.panel} style={StyleSheet.absoluteFill} />
          <Animated.Image
            testID={`navbar.menu.avatar.${identity.avatar}`}
            source={identity.avatar === 'woman' ? womanIcon : manIcon}
            style={[styles.avatar, { transform: [{ scale: avatarScale }] }]}
          />
          <Animated.Text
            testID="navbar.menu.name"
            numberOfLines={1}
            style={[styles.name, { opacity: values.content }]}
          >
            {identity.name}
          </Animated.Text>
          <Animated.Text testID="navbar.menu.number" style={[styles.number, { opacity: values.content }]}>
            {identity.phoneNumber}
          </Animated.Text>
          <Animated.View style={[styles.divider, { width: dividerWidth }]} />
          {menuEntries.map((entry) => (
            <MenuItem
              key={entry.id}
              testID={`navbar.menu.${entry.id}`}
              title={titleOf(entry.title)}
              menuAnimation={values.content}
              onPress={() => (entry.route === 'blog' ? onOpenBlog() : onNavigate(entry.route))}
            />
          ))}
          <Animated.View style={[styles.divider, { width: dividerWidth }]} />
          {user ? (
            <Animated.View style={{ opacity: values.content, transform: [{ translateY: logoutRise }] }}>
              <Pressable
                testID="navbar.menu.logout"
                accessibilityRole="button"
                accessibilityLabel={logoutLabel}
                style={styles.logout}
                onPress={onLogout}
              >
                <Text style={styles.logoutText}>{logoutLabel}</Text>
              </Pressable>
            </Animated.View>
          ) : null}
        </Animated.View>
      </View>
    </Dialog>
  );
}

/**
 * The panel takes three quarters of the window, 300 of 400. Sliding in from a full window width
 * therefore starts it entirely beyond the right edge, with 100 to spare. The phone number is
 * written left to right even in Persian, so its groups of digits keep their order.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: dim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: menuWindowWidth * 0.75,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 90, height: 90, borderRadius: 45, marginBottom: 12 },
  // A long name ends in an ellipsis inside the panel.
  name: {
    color: colors.white,
    fontSize: 18,
    fontFamily: fonts.semiBold,
    textAlign: 'center',
    maxWidth: '100%',
    paddingHorizontal: 16,
  },
  number: {
    color: colors.white,
    fontSize: 15,
    fontFamily: fonts.semiBold,
    writingDirection: 'ltr',
    marginTop: 4,
  },
  divider: { height: 1, backgroundColor: colors.whiteLine, marginVertical: 16 },
  logout: {
    backgroundColor: colors.whiteSoft,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  logoutText: { color: colors.white, fontSize: 16, fontFamily: fonts.semiBold },
});
