/*
 * Draws a floating bar of three tabs and moves between the main pages. The current route name
 * decides everything shown: a tab is active when its route group contains that name, and an active
 * tab is filled, labelled and widened. A press compares the tab's route with the current one, then
 * resets to Home or navigates to the other pages. The widths live in animated values that outlast
 * renders, and an effect moves them when the route changes.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { tabRouteGroups, type TabRoute } from '../navigation/routeLists';
import { navigateTo, resetToRoute } from '../navigation/routing';
import { useLanguage } from '../state/LanguageProvider';
import { useDirection } from './ui/direction';
import { Feather } from './ui/icons';
import { Text } from './ui/Text';
import { colors } from './ui/theme';
import { Pressable } from './ui/Pressable';

export type { TabRoute };

interface Tab {
  route: TabRoute;
  english: string;
  persian: string;
  icon: 'shopping-bag' | 'home' | 'user';
}

/** Left to right in both languages. */
export const tabs: readonly Tab[] = [
  { route: 'MyOrders', english: 'Orders', persian: 'سفارش\u200Cها', icon: 'shopping-bag' },
  { route: 'Home', english: 'Home', persian: 'خانه', icon: 'home' },
  { route: 'Profile', english: 'Profile', persian: 'پروفایل', icon: 'user' },
];

export { tabRouteGroups };

/**
 * A route in none of the groups makes this false for each tab. The cast lets includes accept an
 * arbitrary route name, not just the names listed in the group.
 */
export function isRouteActive(tabRoute: TabRoute, currentRoute: string): boolean {
  return (tabRouteGroups[tabRoute] as readonly string[]).includes(currentRoute);
}

/** The floating three-tab bar of the main pages. */
export function BottomNavBar() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { name: currentRoute } = useRoute();
  const { language } = useLanguage();
  const { rtl } = useDirection();
  // The lazy initial state creates the animated values once. Values made anew on each render would
  // lose their progress and set off the effect again.
  const [weights] = useState(() => tabs.map(() => new Animated.Value(1)));

  // Active tabs head for 2 and the others for 1. With one active tab the weights add up to 4, so
  // it takes half of the row and the others a quarter each. Flex is a layout property, which the
  // native driver cannot animate.
  useEffect(() => {
    const animation = Animated.parallel(
      tabs.map((tab, index) =>
        Animated.timing(weights[index], {
          toValue: isRouteActive(tab.route, currentRoute) ? 2 : 1,
          duration: 300,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        }),
      ),
    );
    animation.start();
    // Stops a run still under way when the route changes or the bar unmounts; the next run starts
    // from the widths reached so far.
    return () => animation.stop();
  }, [currentRoute, weights]);

  const goTo = (route: TabRoute) => {
    // The tab of the screen shown leaves it as it is: a reset to Home would draw Home anew and run its
    // start checks again.
    if (route === currentRoute) return;
    if (route === 'Home') resetToRoute(navigation, 'Home');
    else navigateTo(navigation, route);
  };

  return (
    <View style={styles.bar} testID="tabbar">
      {tabs.map((tab, index) => {
        // Active covers the whole route group, while goTo compares the exact route. A marked tab
        // can therefore still be pressed to return to its main page.
        const active = isRouteActive(tab.route, currentRoute);
        const label = language === 'en' ? tab.english : tab.persian;
        const icon = <Feather name={tab.icon} size={22} color={active ? colors.white : colors.primary} />;
        const text = (
          <Text
            weight="semiBold"
            style={[styles.label, rtl ? styles.labelBeforeIcon : styles.labelAfterIcon]}
            numberOfLines={1}
          >
            {label}
          </Text>
        );
        // The row itself always runs left to right, so drawing the text before the icon puts it on
        // the icon's left for right-to-left languages.
        return (
          <Animated.View key={tab.route} style={{ flex: weights[index] }}>
            <Pressable
              testID={`tabbar.${tab.route}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              style={[styles.cell, active && styles.activeCell]}
              onPress={() => goTo(tab.route)}
            >
              {active && rtl ? text : null}
              {icon}
              {active && !rtl ? text : null}
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * Half the bar's height of 60, which makes the ends of the bar full half circles.
 */
const radius = 30;
/**
 * Also feeds tabBarReach, 16 + 60 = 76, so a change here or to the height carries over to whoever
 * uses that sum.
 */
const barBottom = 16;
const barHeight = 60;
/** How far the floating bar reaches up from the window's bottom edge. */
export const tabBarReach = barBottom + barHeight;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: barBottom,
    height: barHeight,
    flexDirection: 'row',
    direction: 'ltr',
    backgroundColor: colors.white,
    borderRadius: radius,
    padding: 6,
    zIndex: 100,
    elevation: 8,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius,
  },
  activeCell: { backgroundColor: colors.primary, paddingHorizontal: 12 },
  label: { color: colors.white, fontSize: 14, flexShrink: 1 },
  labelBeforeIcon: { marginRight: 8 },
  labelAfterIcon: { marginLeft: 8 },
});
