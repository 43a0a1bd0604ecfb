/*
 * Shows the saved addresses as a scrolling page of its own, apart from the order steps.
 * useSavedAddresses supplies the list state and gets the banner's showMessage for its reports,
 * while SavedAddressList draws the entries. Home, Back and the hardware back key all end in the
 * same reset to the Home route.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  chromeInsets,
  ScreenFrame,
  Text,
  useByLanguage,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { openOrderFlowRoute, resetToRoute } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { SavedAddressList } from './SavedAddressList';
import { useSavedAddresses } from './useSavedAddresses';

type Props = StackScreenProps<MainStackParamList, 'MyLocations'>;

/** The side menu's list of saved addresses: look at them, delete one, add one on the map. */
export function MyLocationsScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const byLanguage = useByLanguage();
  const direction = useDirection();
  // The ScrollView writes this offset and ScreenFrame receives it as scrollY, so both must use the
  // result of this one call.
  const scroll = useScrollOffset();
  // The banner element and the function that fills it come as a pair. A message such as the one
  // after a deletion appears where the banner is placed in the page below.
  const { banner, showMessage } = useMessageBanner(5000);
  const addresses = useSavedAddresses({ showMessage, t });

  // Memoised because it goes to the back-key rule as well as to both buttons.
  const handleBack = useCallback(() => resetToRoute(navigation, 'Home'), [navigation]);
  useBackKeyRule(handleBack);

  // The flag tells the picker that it was opened from here; the address step of the order opens
  // the same route without it.
  const handleAddNewAddress = () => openOrderFlowRoute(navigation, 'AddLocation', { standalone: true });

  // A throttle of 16 limits scroll events to about one per frame at 60 Hz. The button row takes
  // its direction from the language, so the pair turns with the reading order.
  return (
    <ScreenFrame route="MyLocations" scrollY={scroll.y}>
      <Animated.ScrollView
        testID="screen.MyLocations"
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <Text weight="bold" color="white" size={24} accessibilityRole="header">
          {byLanguage({ fa: 'آدرس ها', en: 'Addresses' })}
        </Text>
        <Text color="white" size={15} style={styles.instruction}>
          {t('selectYourLocation')}
        </Text>
        {banner}
        <SavedAddressList addresses={addresses} onAdd={handleAddNewAddress} testPrefix="myLocations" />
        <View style={[styles.buttons, { flexDirection: direction.row }]}>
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
        </View>
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

/**
 * The top padding keeps the heading below the frame's top bar. In the button row Home gets twice
 * the share of the width that Back gets, after the 12-point gap is taken off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingHorizontal: 20, paddingBottom: 40 },
  instruction: { marginTop: 6, marginBottom: 18 },
  buttons: { gap: 12, marginTop: 20 },
  home: { flex: 2 },
  back: { flex: 1 },
});
