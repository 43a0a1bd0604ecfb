/*
 * Collects how many cars of each type the user wants and turns the counts into a new order. The
 * counts live in local state and reach the store only on Continue, which resets the order, writes
 * the built cars one by one and points the order at the first car. Refused additions and an empty
 * selection are reported through the same banner. Leaving by Back or the back-key rule goes to
 * Home without dispatching anything.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { carTypeLabelKeys, carTypes, type CarType } from '../../common/carTypes';
import {
  Button,
  chromeInsets,
  colors,
  ScreenFrame,
  Text,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { useMessageBanner } from '../../components/useMessageBanner';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import {
  resetOrder,
  setCurrentCarIndex,
  setTotalCars,
  updateCar,
  useAppDispatch,
} from '../../state/orderStore';
import {
  addVehicle,
  buildCars,
  noVehicles,
  removeVehicle,
  totalVehicles,
  type CarTypeCounts,
} from './carTypeCounts';
import { CarTypeRow } from './CarTypeRow';

type Props = StackScreenProps<OrderFlowParamList, 'CarTypeSelect'>;

export function CarTypeSelectScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const direction = useDirection();
  const dispatch = useAppDispatch();
  const scroll = useScrollOffset();
  // Each mount starts with no vehicles; the counts are not read back from an order already in the
  // store.
  const [counts, setCounts] = useState<CarTypeCounts>(noVehicles);
  const { showError, banner } = useMessageBanner(5000);

  const goHome = useCallback(() => navigateTo(navigation, 'Home'), [navigation]);
  useBackKeyRule(goHome);

  // addVehicle answers with either a refusal, which is a translation key for the banner, or the
  // new counts. On a refusal the state is not touched, so the row keeps its number.
  const add = (type: CarType) => {
    const result = addVehicle(counts, type);
    if (result.refusal) showError(t(result.refusal));
    else setCounts(result.counts);
  };

  const handleContinue = () => {
    // Checked before the first dispatch, so pressing Continue with nothing selected leaves an
    // existing order as it was.
    if (totalVehicles(counts) === 0) {
      showError(t('selectAtLeastOneVehicle'));
      return;
    }
    const cars = buildCars(counts);
    // The reset comes first so that nothing of an earlier order is mixed with the new cars. For a
    // built list of 3 cars, the total becomes 3 and updateCar runs for indexes 0, 1 and 2.
    dispatch(resetOrder());
    dispatch(setTotalCars(cars.length));
    cars.forEach((car, index) => dispatch(updateCar({ carData: car, index })));
    // The service step reads its car through this index, so it is set back to the first car before
    // that step opens.
    dispatch(setCurrentCarIndex(0));
    // The service step must first render with the finished car list.
    requestAnimationFrame(() => navigateTo(navigation, 'CarServices'));
  };

  // Each row gets callbacks bound to its own type. Removing has no refusal path: the counts
  // returned by removeVehicle are stored directly.
  return (
    <ScreenFrame route="CarTypeSelect" testID="screen.CarTypeSelect" scrollY={scroll.y}>
      <Animated.ScrollView
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <Text weight="bold" color="white" size={22} accessibilityRole="header">
          {t('selectYourVehicle')}
        </Text>
        {banner}
        {carTypes.map((type) => (
          <CarTypeRow
            key={type}
            type={type}
            label={t(carTypeLabelKeys[type])}
            count={counts[type]}
            onAdd={() => add(type)}
            onRemove={() => setCounts(removeVehicle(counts, type))}
          />
        ))}
        <Text color="white" size={12} align="center" style={styles.help}>
          {t('contactSupportForMoreOptions')}
        </Text>
        <View style={[styles.buttons, { flexDirection: direction.row }]}>
          <Button
            testID="carType.back"
            label={t('back')}
            tone="primary"
            onPress={goHome}
            style={styles.back}
          />
          <Button
            testID="carType.continue"
            label={t('continueToServices')}
            tone="accent"
            onPress={handleContinue}
            style={styles.next}
          />
        </View>
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

/**
 * The buttons are part of the scrolled content here, so the bottom padding leaves space beneath
 * them at the end of the page.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: chromeInsets.belowTopBar, paddingBottom: 32, gap: 12 },
  help: { marginTop: 4, opacity: 0.9, color: colors.white },
  buttons: { gap: 12, marginTop: 8 },
  back: { flex: 1 },
  next: { flex: 2 },
});
