import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  chromeInsets,
  colors,
  ScreenFrame,
  Text,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { SavedAddressList } from './SavedAddressList';
import { canGoOn, carAddress } from './savedAddresses';
import { useSavedAddresses } from './useSavedAddresses';

type Props = StackScreenProps<OrderFlowParamList, 'Location'>;

/** The address step: one of the saved addresses, or a new one from the map picker. */
export function LocationScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const direction = useDirection();
  const { updateCurrentCar } = useOrder();
  const scroll = useScrollOffset();
  const { banner, showMessage, showError } = useMessageBanner(5000);
  const addresses = useSavedAddresses({ showMessage, t });

  const goBack = useCallback(() => navigateTo(navigation, 'PowerProvide'), [navigation]);
  useBackKeyRule(goBack);

  const handleAddNewAddress = () => navigateTo(navigation, 'AddLocation');

  const handleNext = () => {
    const entry = addresses.entries.find((candidate) => candidate.id === addresses.selectedId);
    if (!entry) {
      showError(t('errorSelectingAddress'));
      return;
    }
    updateCurrentCar(carAddress(entry));
    navigateTo(navigation, 'DateTimeSelect');
  };

  const nextEnabled = canGoOn(addresses.entries, addresses.selectedId);

  return (
    <ScreenFrame route="Location" scrollY={scroll.y}>
      <Animated.ScrollView
        testID="screen.Location"
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <Text weight="bold" color="white" size={24} accessibilityRole="header">
          {t('location')}
        </Text>
        <Text color="white" size={15} style={styles.instruction}>
          {t('selectYourLocation')}
        </Text>
        {banner}
        <SavedAddressList addresses={addresses} onAdd={handleAddNewAddress} testPrefix="location" />
        <View style={[styles.buttons, { flexDirection: direction.row }]}>
          <Button
            testID="location.next"
            label={t('nextStep')}
            onPress={handleNext}
            disabled={!nextEnabled}
            style={[styles.button, !nextEnabled && styles.nextUnavailable]}
          />
          <Button
            testID="location.back"
            label={t('back')}
            tone="plain"
            onPress={goBack}
            style={styles.button}
          />
        </View>
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingHorizontal: 20, paddingBottom: 40 },
  instruction: { marginTop: 6, marginBottom: 18 },
  buttons: { gap: 12, marginTop: 20 },
  button: { flex: 1 },
  nextUnavailable: { backgroundColor: colors.accentGreenHalf, opacity: 0.7 },
});
