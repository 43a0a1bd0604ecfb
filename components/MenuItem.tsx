import { Animated, StyleSheet, Text } from 'react-native';

import { colors, fonts } from './ui/theme';
import { Pressable } from './ui/Pressable';

export interface MenuItemProps {
  title: string;
  onPress: () => void;
  /** The menu's content progress, 0 to 1. */
  menuAnimation: Animated.Value;
  testID?: string;
}

/** One entry of the side menu; it fades in and slides into place with the menu's content. */
export function MenuItem({ title, onPress, menuAnimation, testID }: MenuItemProps) {
  const translateX = menuAnimation.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={{ opacity: menuAnimation, transform: [{ translateX }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.item}
        onPress={onPress}
      >
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 12, alignItems: 'center' },
  title: { color: colors.white, fontSize: 17, fontFamily: fonts.semiBold, textAlign: 'center' },
});
