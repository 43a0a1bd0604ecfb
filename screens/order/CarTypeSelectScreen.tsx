/*
 * Lets the customer count vehicles for the car types and turns the counts into the order's car
 * list. The counts live in local state and change through addVehicle and removeVehicle, so the
 * order store is untouched while the customer is still choosing. Continue rebuilds the store's
 * cars from the counts, makes the first one current and then moves on to the service step. The
 * back key and the Back button share one handler that leads to Home.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { carTypeLabelKeys, carTypes, type CarType } from '../../common/carTypes';
import { chromeInsets, colors, ScrollPage, StepButtons, Text } from '../../components/ui';
import { useMessageBanner } from '../../components/useMessageBanner';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import {
  restartCars,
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
  const dispatch = useAppDispatch();
  const [counts, setCounts] = useState<CarTypeCounts>(noVehicles);
  const { showError, banner } = useMessageBanner(5000);

  const goHome = useCallback(() => navigateTo(navigation, 'Home'), [navigation]);
  useBackKeyRule(goHome);

  const add = (type: CarType) => {
    // The result holds either a refusal, which is the key of the text for the banner, or the new
    // counts. After a refusal setCounts is not called, so the shown numbers stay as they were.
    const result = addVehicle(counts, type);
    if (result.refusal) showError(t(result.refusal));
    else setCounts(result.counts);
  };

  const handleContinue = () => {
    // This check stands before any dispatch, so pressing Continue with nothing counted leaves the
    // cars already in the store alone.
    if (totalVehicles(counts) === 0) {
      showError(t('selectAtLeastOneVehicle'));
      return;
    }
    const cars = buildCars(counts);
    // The restart has to come before the total and the cars, or it would undo them. With three
    // vehicles the total is set to 3 and updateCar then fills the places 0, 1 and 2.
    dispatch(restartCars());
    dispatch(setTotalCars(cars.length));
    cars.forEach((car, index) => dispatch(updateCar({ carData: car, index })));
    dispatch(setCurrentCarIndex(0));
    // The service step must first render with the finished car list.
    requestAnimationFrame(() => navigateTo(navigation, 'CarServices'));
  };

  return (
    <ScrollPage
      route="CarTypeSelect"
      frameTestID="screen.CarTypeSelect"
      contentContainerStyle={styles.content}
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
      <StepButtons
        back={{ testID: 'carType.back', label: t('back'), onPress: goHome }}
        next={{ testID: 'carType.continue', label: t('continueToServices'), onPress: handleContinue }}
      />
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: chromeInsets.belowTopBar, paddingBottom: 32, gap: 12 },
  help: { marginTop: 4, opacity: 0.9, color: colors.white },
});
