import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors, Feather, Text, useDirection, Pressable } from '../../components/ui';

export const dropdownCloseMs = 200;
export const dropdownSpring = { friction: 8, tension: 40 } as const;

/**
 * Drop-down lists that open one at a time and share one animation value: opening springs it to 1, closing
 * runs it to 0 in 200 ms and hides the list at the end; opening a list while another is open hides that
 * one at once, so the new one shows at full size.
 */
export function useDropdowns<Key extends string>() {
  const [open, setOpen] = useState<Key | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const openRef = useRef<Key | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const show = useCallback((next: Key | null) => {
    openRef.current = next;
    setOpen(next);
  }, []);

  useEffect(() => () => running.current?.stop(), []);

  const toggle = useCallback(
    (key: Key) => {
      running.current?.stop();
      if (openRef.current === key) {
        const closing = Animated.timing(progress, {
          toValue: 0,
          duration: dropdownCloseMs,
          useNativeDriver: false,
        });
        running.current = closing;
        closing.start(({ finished }) => {
          if (finished && openRef.current === key) show(null);
        });
        return;
      }
      show(key);
      const opening = Animated.spring(progress, { toValue: 1, ...dropdownSpring, useNativeDriver: false });
      running.current = opening;
      opening.start();
    },
    [progress, show],
  );

  return { open, progress, toggle };
}

export interface DropdownEntry {
  key: string;
  label: string;
  chosen: boolean;
  /** Drawn grey and at `dimOpacity`; it still takes presses. */
  dimmed?: boolean;
  onPress: () => void;
}

/** A pressable bar: the label at the reading start, the current choice and an arrow at the other end. */
export function DropdownBar({
  label,
  value,
  open,
  onPress,
  testID,
  style,
}: {
  label: string;
  value: string;
  open: boolean;
  onPress: () => void;
  testID: string;
  style?: object;
}) {
  const direction = useDirection();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={[styles.bar, { flexDirection: direction.row }, style]}
    >
      {label ? (
        <Text weight="semiBold" color="chosenText" size={15}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.barValue, { flexDirection: direction.row }]}>
        <Text testID={`${testID}.value`} color="text" size={15}>
          {value}
        </Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.chosenText} />
      </View>
    </Pressable>
  );
}

/** The open list: its opacity follows the shared value and its scale runs from 0.9 to 1 with it. */
export function DropdownPanel({
  entries,
  progress,
  dimOpacity,
  testID,
  floating = false,
}: {
  entries: DropdownEntry[];
  progress: Animated.Value;
  dimOpacity: number;
  testID: string;
  /** Laid over what follows instead of pushing it down. */
  floating?: boolean;
}) {
  const direction = useDirection();
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <Animated.View
      testID={testID}
      style={[styles.panel, floating && styles.floating, { opacity: progress, transform: [{ scale }] }]}
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`${testID}.${entry.key}`}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          accessibilityState={{ selected: entry.chosen }}
          onPress={entry.onPress}
          style={[
            styles.entry,
            { flexDirection: direction.row },
            entry.chosen && styles.chosen,
            entry.dimmed && { opacity: dimOpacity },
          ]}
        >
          <Text
            weight={entry.chosen ? 'bold' : 'regular'}
            color={entry.chosen ? 'chosenText' : entry.dimmed ? 'dimmedText' : 'text'}
            size={15}
          >
            {entry.label}
          </Text>
          {entry.chosen ? (
            <View testID={`${testID}.${entry.key}.check`}>
              <Feather name="check" size={18} color={colors.chosenText} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  barValue: { alignItems: 'center', gap: 6 },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginTop: 6,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  floating: { position: 'absolute', top: '100%', left: 0, right: 0, zIndex: 20 },
  entry: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  chosen: { backgroundColor: colors.chosenBackground },
});
