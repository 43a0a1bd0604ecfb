/*
 * Draws one service as a bordered card, either as a pressable choice or as a plain display. The
 * contents are built once and then placed in one of two outer shells, so both forms look the same.
 * The presence of `onPress` picks the shell, while `chosen` separately decides the gradient. No
 * state is held here; the caller owns the selection and passes it back in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  colors,
  gradients,
  MaterialCommunityIcons,
  Text,
  useDirection,
  Pressable,
} from '../../components/ui';

interface Props {
  testID: string;
  /**
   * Image address; when it is missing or empty the car glyph fills the same 56 by 56 space, so the
   * text stays aligned between cards.
   */
  icon?: string;
  /** Left out where a title above already names the service. */
  name?: string;
  /** What stands under the name: the description, or its bullet lines. */
  children: ReactNode;
  price: string;
  /**
   * An empty string leaves the duration out, and the price then stands alone at the start of the
   * footer.
   */
  duration: string;
  chosen: boolean;
  /** Without it the card is shown, not chosen. */
  onPress?: () => void;
}

/** A main service's card: its picture (or a car glyph), name, description and a price and duration footer. */
export function ServiceCard({ testID, icon, name, children, price, duration, chosen, onPress }: Props) {
  const direction = useDirection();
  // The gradient must stay the first child: later siblings paint over it, so moving it down would
  // cover the text.
  const body = (
    <>
      {chosen ? <LinearGradient colors={gradients.chosen} style={StyleSheet.absoluteFill} /> : null}
      <View style={[styles.top, { flexDirection: direction.row }]}>
        {icon ? (
          <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />
        ) : (
          <View style={styles.glyph}>
            <MaterialCommunityIcons name="car-side" size={30} color={colors.white} />
          </View>
        )}
        <View style={styles.text}>
          {name ? (
            <Text weight="bold" color="white" size={17}>
              {name}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
      <View style={[styles.footer, { flexDirection: direction.row }]}>
        <Text weight="bold" color="white" size={16}>
          {price}
        </Text>
        {duration ? (
          <Text color="dimWhite" size={13}>
            {duration}
          </Text>
        ) : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.card}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={styles.card}
    >
      {body}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient, which fills the card edge to edge, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 10,
    overflow: 'hidden',
  },
  top: { alignItems: 'flex-start', gap: 12 },
  icon: { width: 56, height: 56 },
  glyph: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.dimWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 4 },
  footer: { justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
