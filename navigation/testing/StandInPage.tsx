import { Animated, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';

import { Button, chromeInsets, chromeOf, ScreenFrame, Text, useScrollOffset } from '../../components/ui';

// A plain page standing in for a route's screen in the navigation tests: its title and the moves it
// offers, in the chrome the real screen has, so the tree can be walked without the screens' own work.

export interface StandInMove {
  label: string;
  testID: string;
  onPress: () => void;
}

interface Props {
  route: string;
  title: string;
  moves?: StandInMove[];
  children?: ReactNode;
}

export function StandInPage({ route, title, moves = [], children }: Props) {
  const chrome = chromeOf(route);
  const scroll = useScrollOffset();
  return (
    <ScreenFrame route={route} scrollY={scroll.y}>
      <Animated.ScrollView
        style={styles.transparent}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[
          styles.content,
          chrome.topBar && { paddingTop: chromeInsets.belowTopBar },
          chrome.tabBar && { paddingBottom: chromeInsets.aboveTabBar },
        ]}
        testID={`screen.${route}`}
      >
        <Text
          weight="bold"
          size={22}
          color={chrome.topBar ? 'white' : 'primary'}
          accessibilityRole="header"
          style={styles.title}
        >
          {title}
        </Text>
        {children}
        {moves.map((move) => (
          <Button key={move.testID} testID={move.testID} label={move.label} onPress={move.onPress} />
        ))}
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1 },
  content: { padding: 24, gap: 12 },
  title: { marginBottom: 12 },
});
