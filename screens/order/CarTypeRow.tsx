/*
 * Draws a car type with its count and the controls to change it. The count belongs to the parent:
 * presses only call back, and the new number returns through the props. Whether it is above zero
 * decides the card's gradient, its selected state and whether the minus button is there.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { carTypePictures, type CarType } from '../../common/carTypes';
import { colors, gradients, Text, useDirection, Pressable } from '../../components/ui';

interface Props {
  /**
   * Picks the picture and forms the test ids, so each type should appear once in a list.
   */
  type: CarType;
  label: string;
  /**
   * Expected to be a whole number from 0 up; it is printed as it is.
   */
  count: number;
  /**
   * Called by both the card and the plus button, one car for each press.
   */
  onAdd: () => void;
  /**
   * Can be called only while the count is above zero, because at 0 an empty view stands in for the
   * minus button.
   */
  onRemove: () => void;
}

/** One car type: its card (a tap adds a car) and the counter pill beside it. */
export function CarTypeRow({ type, label, count, onAdd, onRemove }: Props) {
  // Applied to the row and to the pill, so both follow the language's direction.
  const direction = useDirection();
  return (
    <View style={[styles.row, { flexDirection: direction.row }]}>
      <Pressable
        testID={`carType.${type}.card`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: count > 0 }}
        onPress={onAdd}
        style={styles.card}
      >
        {count > 0 ? <LinearGradient colors={gradients.chosen} style={StyleSheet.absoluteFill} /> : null}
        <Image
          source={carTypePictures[type]}
          style={styles.picture}
          tintColor={colors.white}
          resizeMode="contain"
        />
        <Text weight="bold" color="white" size={15} align="center">
          {label}
        </Text>
      </Pressable>
      <View style={[styles.pill, { flexDirection: direction.row }]}>
        <Pressable
          testID={`carType.${type}.plus`}
          accessibilityRole="button"
          accessibilityLabel={`+ ${label}`}
          onPress={onAdd}
          style={styles.pillButton}
        >
          <Text weight="bold" color="white" size={22} align="center">
            +
          </Text>
        </Pressable>
        {/* Counts keep Latin digits in both languages. */}
        <Text
          testID={`carType.${type}.count`}
          weight="bold"
          color="white"
          size={18}
          align="center"
          style={styles.count}
        >
          {String(count)}
        </Text>
        {count > 0 ? (
          <Pressable
            testID={`carType.${type}.minus`}
            accessibilityRole="button"
            accessibilityLabel={`- ${label}`}
            onPress={onRemove}
            style={styles.pillButton}
          >
            <Text weight="bold" color="white" size={22} align="center">
              −
            </Text>
          </Pressable>
        ) : (
          <View style={styles.pillButton} />
        )}
      </View>
    </View>
  );
}

/**
 * The empty view shares pillButton's 34 width, so the pill does not shrink at 0. Its width starts
 * at 34 + 24 + 34 plus 12 of padding, 104 in all, and grows only when the number needs more than
 * 24.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 14,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: 104, height: 52 },
  pill: {
    alignItems: 'center',
    backgroundColor: colors.darkPill,
    borderRadius: 22,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  pillButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 24 },
});
