import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { useDirection } from './direction';
import { colors } from './theme';

export interface StepButton {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface StepButtonsProps {
  back: StepButton;
  next: StepButton;
  /** The row's spacing; by default a small gap above it and between the two. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An order step's way on: Back in blue on the reading side, then the wider green Next, grey while it
 * cannot be taken.
 */
export function StepButtons({ back, next, style = styles.row }: StepButtonsProps) {
  const direction = useDirection();
  return (
    <View style={[style, { flexDirection: direction.row }]}>
      <Button {...back} tone="primary" style={styles.back} />
      <Button {...next} tone="accent" style={[styles.next, next.disabled && styles.nextDisabled]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 12, marginTop: 8 },
  back: { flex: 1 },
  next: { flex: 2 },
  nextDisabled: { backgroundColor: colors.disabledGrey },
});
