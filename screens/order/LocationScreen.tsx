/*
 * Lets the customer choose the saved address for the current car and leads on to the date step.
 * useSavedAddresses holds the entries and the chosen id, SavedAddressPage draws them, and this
 * component adds the navigation and the two buttons. On Next the chosen entry is turned into car
 * data, written to the order, and then the next step opens.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useMessageBanner } from '../../components/useMessageBanner';
import { Button, colors } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { SavedAddressPage } from './SavedAddressList';
import { canGoOn, carAddress } from './savedAddresses';
import { useSavedAddresses } from './useSavedAddresses';

type Props = StackScreenProps<OrderFlowParamList, 'Location'>;

/** The address step: one of the saved addresses, or a new one from the map picker. */
export function LocationScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const { updateCurrentCar } = useOrder();
  const { banner, showMessage, showError } = useMessageBanner(5000);
  const addresses = useSavedAddresses({ showMessage, t });

  // Shared by the back key and the Back button, so both lead to the power step. Its identity
  // changes only with navigation.
  const goBack = useCallback(() => navigateTo(navigation, 'PowerProvide'), [navigation]);
  useBackKeyRule(goBack);

  const handleAddNewAddress = () => navigateTo(navigation, 'AddLocation');

  const handleNext = () => {
    // The choice is held as an id, so it is looked up again at the press. If no entry has that id,
    // an error is shown and the order stays untouched.
    const entry = addresses.entries.find((candidate) => candidate.id === addresses.selectedId);
    if (!entry) {
      showError(t('errorSelectingAddress'));
      return;
    }
    // Written before navigating, so the order already holds the address when the date step opens.
    updateCurrentCar(carAddress(entry));
    navigateTo(navigation, 'DateTimeSelect');
  };

  // Needs a chosen entry whose lookup has ended, whether it succeeded or failed.
  const nextEnabled = canGoOn(addresses.entries, addresses.selectedId);

  return (
    <SavedAddressPage
      route="Location"
      title={t('location')}
      banner={banner}
      addresses={addresses}
      onAdd={handleAddNewAddress}
      testPrefix="location"
      buttons={
        <>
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
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  nextUnavailable: { backgroundColor: colors.accentGreenHalf, opacity: 0.7 },
});
