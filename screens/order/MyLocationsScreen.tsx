import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useMessageBanner } from '../../components/useMessageBanner';
import { Button, useByLanguage } from '../../components/ui';
import { openOrderFlowRoute, resetToRoute } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { SavedAddressPage } from './SavedAddressList';
import { useSavedAddresses } from './useSavedAddresses';

type Props = StackScreenProps<MainStackParamList, 'MyLocations'>;

/** The side menu's list of saved addresses: look at them, delete one, add one on the map. */
export function MyLocationsScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const byLanguage = useByLanguage();
  const { banner, showMessage } = useMessageBanner(5000);
  const addresses = useSavedAddresses({ showMessage, t });

  const handleBack = useCallback(() => resetToRoute(navigation, 'Home'), [navigation]);
  useBackKeyRule(handleBack);

  const handleAddNewAddress = () => openOrderFlowRoute(navigation, 'AddLocation', { standalone: true });

  return (
    <SavedAddressPage
      route="MyLocations"
      title={byLanguage({ fa: 'آدرس ها', en: 'Addresses' })}
      banner={banner}
      addresses={addresses}
      onAdd={handleAddNewAddress}
      testPrefix="myLocations"
      buttons={
        <>
          <Button
            testID="myLocations.home"
            label={byLanguage({ fa: 'صفحه اصلی', en: 'Home' })}
            onPress={handleBack}
            style={styles.home}
          />
          <Button
            testID="myLocations.back"
            label={t('back')}
            tone="plain"
            onPress={handleBack}
            style={styles.back}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  home: { flex: 2 },
  back: { flex: 1 },
});
