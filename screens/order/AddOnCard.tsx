/*
 * Draws an add-on as a card that acts as a checkbox, with a round button inside it. It keeps no
 * state: a press on either part calls the same callback, and the parent's new selected value then
 * changes the gradient, the icon and the accessibility state together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import {
  colors,
  gradients,
  MaterialCommunityIcons,
  Text,
  useDirection,
  Pressable,
} from '../../components/ui';

interface Props {
  /**
   * Used only to build the test ids.
   */
  id: number;
  name: string;
  /**
   * Shown as it comes, so the caller does the formatting.
   */
  price: string;
  selected: boolean;
  /**
   * The innermost pressable takes a touch, so a tap on the round button toggles once, not twice.
   */
  onToggle: () => void;
}

/** One add-on: its name and price, and the round switch at the card's edge. */
export function AddOnCard({ id, name, price, selected, onToggle }: Props) {
  const direction = useDirection();
  return (
    <Pressable
      testID={`additionalServices.addOn.${id}`}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onToggle}
      style={[styles.card, { flexDirection: direction.row }]}
    >
      {selected ? <LinearGradient colors={gradients.chosen} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.text}>
        <Text weight="bold" color="white" size={16}>
          {name}
        </Text>
        <Text color="white" size={14}>
          {price}
        </Text>
      </View>
      <Pressable
        testID={`additionalServices.addOn.${id}.toggle`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onToggle}
        style={[styles.toggle, selected && styles.toggleOn]}
      >
        <MaterialCommunityIcons name={selected ? 'check' : 'plus'} size={20} color={colors.white} />
      </Pressable>
    </Pressable>
  );
}

/**
 * overflow hidden trims the gradient, which fills the whole card, to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 12,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: 2 },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: colors.accentGreen, borderColor: colors.accentGreen },
});
