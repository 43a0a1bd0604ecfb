/*
 * Draws a titled pair of radio cards from the value the parent holds; it keeps no state of its
 * own. A press on the in-person card reports the method through `onChoose`, and the mark moves
 * only when the parent passes the new `chosen` back.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../state/LanguageProvider';
import { Text, colors, useDirection, Pressable } from './ui';

interface Props {
  /**
   * Wider than the methods shown: a value other than "in_place" or "online", the empty string
   * included, marks neither card.
   */
  chosen: string;
  /**
   * The narrow parameter type keeps "online" from ever being reported as a choice.
   */
  onChoose(method: 'in_place'): void;
  testIDPrefix: string;
}

/**
 * The two ways of payment: in person, the only one that can be chosen, and online, shown but never
 * enabled (its radio still marks it when an order carries it).
 */
export function PaymentMethodCards({ chosen, onChoose, testIDPrefix }: Props) {
  const { t } = useLanguage();
  return (
    <View style={styles.cards}>
      <Text weight="semiBold" color="white" size={16}>
        {`${t('paymentMethod')}:`}
      </Text>
      <PaymentCard
        testID={`${testIDPrefix}.in_place`}
        label={t('payInPerson')}
        chosen={chosen === 'in_place'}
        onPress={() => onChoose('in_place')}
      />
      <PaymentCard
        testID={`${testIDPrefix}.online`}
        label={t('payOnline')}
        chosen={chosen === 'online'}
        disabled
      />
    </View>
  );
}

/**
 * `disabled` outranks `chosen` in the colours, but the dot depends on `chosen` alone. An order
 * with "online" thus shows a grey dot in a grey ring, without the green fill, and is still
 * announced as checked. Pressing an enabled card that is already chosen calls `onPress` again.
 */
function PaymentCard({
  label,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  // Supplies the row direction, so the side on which the radio sits follows the current direction.
  const direction = useDirection();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { flexDirection: direction.row },
        chosen && !disabled && styles.chosen,
        disabled && styles.disabled,
      ]}
    >
      <View
        style={[styles.radio, chosen && !disabled && styles.radioChosen, disabled && styles.radioDisabled]}
      >
        {chosen ? <View style={[styles.dot, disabled && styles.dotDisabled]} /> : null}
      </View>
      <Text color={disabled ? 'disabledGrey' : 'white'} style={styles.grow}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Radii of half the size make circles. The 20 wide ring with its border of 2 leaves 16 inside, so
 * the centred dot of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  cards: { gap: 10 },
  grow: { flex: 1 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.white,
    padding: 14,
    gap: 10,
    alignItems: 'center',
  },
  chosen: { backgroundColor: colors.chosenFillStrong, borderColor: colors.accentGreen },
  disabled: { borderColor: colors.disabledGrey, opacity: 0.7 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.accentGreen },
  radioDisabled: { borderColor: colors.disabledGrey },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentGreen },
  dotDisabled: { backgroundColor: colors.disabledGrey },
});
