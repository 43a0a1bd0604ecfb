import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { supportPhoneNumber } from '../../common/settings';
import { routesWithoutTopBar, routesWithTabBar } from '../../navigation/routeLists';
import { BottomNavBar, tabBarReach } from '../BottomNavBar';
import { Navbar } from '../Navbar';
import { FontGate } from './fontGate';
import { colors, gradients } from './theme';

const mapPicture = require('../../assets/map.png');

/** The least a page's foot leaves for the floating tab bar: its reach and a small gap above it. */
const clearOfTabBar = tabBarReach + 12;

/** Space a page's content leaves for the top bar above it and the tab bar below it. */
export const chromeInsets = {
  belowTopBar: 110,
  /** Below a scrolling page's last row, so that it scrolls well clear of the tab bar. */
  aboveTabBar: clearOfTabBar + 32,
  /** Ground drawn at a page's foot, under the tab bar, that keeps what stands on it in sight. */
  clearOfTabBar,
} as const;

export interface ScreenChrome {
  topBar: boolean;
  tabBar: boolean;
}

export function chromeOf(route: string): ScreenChrome {
  const named = (list: readonly string[]) => list.includes(route);
  return { topBar: !named(routesWithoutTopBar), tabBar: named(routesWithTabBar) };
}

/**
 * The scroll offset a page hands to the top bar, so the bar turns white as the page scrolls:
 * `<Animated.ScrollView onScroll={scroll.onScroll} scrollEventThrottle={16}>` and `scrollY={scroll.y}`.
 */
export function useScrollOffset() {
  const [y] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event<NativeSyntheticEvent<NativeScrollEvent>>([{ nativeEvent: { contentOffset: { y } } }], {
        useNativeDriver: false,
      }),
    [y],
  );
  return { y, onScroll };
}

export interface ScreenFrameProps {
  /** The route's name decides the chrome: top bar and tab bar. */
  route: string;
  children: ReactNode;
  /** The page's scroll offset (see `useScrollOffset`). */
  scrollY?: Animated.Value;
  /** A page without the top bar draws on white, without the picture. */
  plain?: boolean;
  testID?: string;
}

/**
 * What every page shares: the map picture under the blue wash, the top bar, the tab bar where the route
 * has one, and the font gate that holds the page (and the launch splash) until the faces are settled.
 */
export function ScreenFrame({ route, children, scrollY, plain, testID }: ScreenFrameProps) {
  const chrome = chromeOf(route);
  const onPicture = plain === undefined ? chrome.topBar : !plain;
  return (
    <FontGate placeholder={<View style={styles.screen} />}>
      <View style={styles.screen} testID={testID}>
        {onPicture ? (
          <>
            <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <LinearGradient colors={gradients.screen} style={StyleSheet.absoluteFill} />
          </>
        ) : null}
        {children}
        {chrome.topBar ? <Navbar phoneNumber={supportPhoneNumber} scrollY={scrollY} /> : null}
        {chrome.tabBar ? <BottomNavBar /> : null}
      </View>
    </FontGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
