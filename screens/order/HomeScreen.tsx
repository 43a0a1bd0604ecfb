import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';

import { navigateTo } from '../../navigation/routing';
import { StandInPage } from '../StandInPage';
import type { MainStackParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';

type Props = StackScreenProps<MainStackParamList, 'Home'>;

export function HomeScreen({ navigation }: Props) {
  // The first screen of the signed-in side: the back key neither leaves it nor closes the app.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'Home'), [navigation]));

  return (
    <StandInPage
      route="Home"
      title="Home"
      moves={[
        {
          label: 'Place Order',
          testID: 'home.placeOrder',
          onPress: () => navigateTo(navigation, 'OrderFlow'),
        },
        { label: 'Profile', testID: 'home.profile', onPress: () => navigateTo(navigation, 'Profile') },
        { label: 'My Orders', testID: 'home.myOrders', onPress: () => navigateTo(navigation, 'MyOrders') },
        {
          label: 'My Addresses',
          testID: 'home.myLocations',
          onPress: () => navigateTo(navigation, 'MyLocations'),
        },
        {
          label: 'My Discounts',
          testID: 'home.discounts',
          onPress: () => navigateTo(navigation, 'Discounts'),
        },
        { label: 'About Us', testID: 'home.aboutUs', onPress: () => navigateTo(navigation, 'AboutUs') },
        { label: 'Settings', testID: 'home.settings', onPress: () => navigateTo(navigation, 'Settings') },
      ]}
    />
  );
}
