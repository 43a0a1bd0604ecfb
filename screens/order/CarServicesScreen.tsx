/*
 * Lets the user pick the main service for the car at currentCarIndex and writes it into the shared
 * order. useServiceList supplies the records with its loading and failure states, and these decide
 * whether a spinner, an error with a retry button or the list of cards is drawn. A tap on a card
 * changes only the local chosenId. Next finds the matching record, dispatches it to the store for
 * the current car and then moves on to AdditionalServices. The Back button and the back-key rule
 * share one callback that leads to CarTypeSelect.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { getCarTypeHeadingName } from '../../common/carTypes';
import { formatDuration } from '../../common/formatDuration';
import { formatPrice } from '../../common/formatPrice';
import { getServiceDisplayName } from '../../common/serviceNames';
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
import { dialog } from '../../platform/dialog';
import { useLanguage } from '../../state/LanguageProvider';
import { updateCar, useAppDispatch, useAppSelector } from '../../state/orderStore';
import {
  connectionErrorText,
  findService,
  invalidServiceAlert,
  retryText,
  serviceFields,
  serviceLoadErrorText,
  servicesForCar,
} from './serviceChoice';
import { ServiceCard } from './ServiceCard';
import { useServiceList } from './useServiceList';

type Props = StackScreenProps<OrderFlowParamList, 'CarServices'>;

export function CarServicesScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const direction = useDirection();
  const dispatch = useAppDispatch();
  const scroll = useScrollOffset();
  const { cars, currentCarIndex, totalCars } = useAppSelector((state) => state.order);
  const car = cars[currentCarIndex];
  const { services, loading, failure } = useServiceList();
  // Starts from the service already stored on the car, so coming back shows the earlier choice. If
  // there is no car at the index, the id is undefined, which counts as nothing chosen.
  const [chosenId, setChosenId] = useState<number | undefined>(car?.serviceId);

  // Memoised so that useBackKeyRule gets the same function on every render for as long as
  // navigation stays the same.
  const goBack = useCallback(() => navigateTo(navigation, 'CarTypeSelect'), [navigation]);
  useBackKeyRule(goBack);

  // The choice follows the car's stored service, on every focus and whenever the order changes: a card
  // tapped but not confirmed with Next is forgotten.
  const storedId = car?.serviceId;
  // useFocusEffect runs again whenever its callback changes, so the callback is memoised on
  // storedId. A new function per render would reset the choice right after a tap.
  useFocusEffect(useCallback(() => setChosenId(storedId), [storedId]));
  // Remembers which car list and index the current choice belongs to. The list is compared by
  // reference, so a new cars array counts as a change even if its contents are equal.
  const [shownOrder, setShownOrder] = useState({ cars, currentCarIndex });
  // Covers a case the focus effect can't see: cars 0 and 1 both store service 5, and the index
  // moves from 0 to 1 after a tap on 7. storedId stays 5, so the effect doesn't run, but this
  // branch puts the choice back to 5. shownOrder has to be updated in the same branch, or the
  // condition would stay true and React would render in a loop.
  if (shownOrder.cars !== cars || shownOrder.currentCarIndex !== currentCarIndex) {
    setShownOrder({ cars, currentCarIndex });
    setChosenId(storedId);
  }

  const handleNext = () => {
    // Looked up in the whole list: the chosen service may be one the filter no longer shows.
    const record = findService(services, chosenId);
    // An id without a matching record ends here with an alert; the order is left as it was and the
    // screen stays open.
    if (!record) {
      dialog.alert(invalidServiceAlert.title, invalidServiceAlert.message);
      return;
    }
    // The store is updated before navigating, so the next step finds the service already on the
    // car.
    dispatch(updateCar({ carData: serviceFields(record, car), index: currentCarIndex }));
    navigateTo(navigation, 'AdditionalServices');
  };

  // The index counts from zero and the heading from one: index 1 of 3 cars reads as car 2 of 3. A
  // single car gets an empty heading.
  const heading =
    totalCars > 1
      ? t('carXofY', {
          current: currentCarIndex + 1,
          total: totalCars,
          type: getCarTypeHeadingName(car?.type, language),
        })
      : '';
  // Compared with undefined rather than tested for truthiness, so an id of 0 would still count as
  // a choice.
  const nothingChosen = chosenId === undefined;

  let body;
  // Loading is tested before failure, so an error is drawn only once loading has ended.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} />
        <Text color="white" size={15} align="center">
          {t('loadingServices')}
        </Text>
      </View>
    );
  } else if (failure) {
    // Retry replaces the route with a new instance of the same screen. The new mount runs
    // useServiceList from its initial state, and the choice starts again from the stored service.
    body = (
      <View style={styles.centre}>
        <Text testID="carServices.error" color="white" size={15} align="center">
          {failure === 'noToken' ? connectionErrorText(language) : serviceLoadErrorText}
        </Text>
        <Button
          testID="carServices.retry"
          label={retryText}
          tone="plain"
          onPress={() => navigation.replace('CarServices')}
        />
      </View>
    );
  } else {
    // The cards are filtered by language and car type, while chosenId is not. A stored service
    // outside the filter therefore highlights no card, yet Next stays enabled and can still find
    // it in the full list.
    body = (
      <Animated.ScrollView
        contentContainerStyle={styles.list}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <Text weight="bold" color="white" size={20} accessibilityRole="header">
          {t('selectServiceType')}
        </Text>
        <Text testID="carServices.heading" weight="semiBold" color="white" size={15}>
          {heading}
        </Text>
        {servicesForCar(services, language, car?.type).map((record) => (
          <ServiceCard
            key={record.id}
            testID={`carServices.service.${record.id}`}
            icon={record.icon}
            name={getServiceDisplayName(record.name, 'mainServices')}
            price={formatPrice(record.base_price, language)}
            duration={formatDuration(record.duration_minutes, language)}
            chosen={record.id === chosenId}
            onPress={() => setChosenId(record.id)}
          >
            {record.description ? (
              <Text color="white" size={13}>
                {record.description}
              </Text>
            ) : null}
          </ServiceCard>
        ))}
      </Animated.ScrollView>
    );
  }

  // The button row sits outside the scrolling body, so it stays in place in the loading, error and
  // list states. With two cars, index 0 labels the second button 'nextCar' and index 1 labels it
  // 'continue'.
  return (
    <ScreenFrame route="CarServices" testID="screen.CarServices" scrollY={scroll.y}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.buttons, { flexDirection: direction.row }]}>
        <Button
          testID="carServices.back"
          label={t('back')}
          tone="primary"
          onPress={goBack}
          style={styles.back}
        />
        <Button
          testID="carServices.next"
          label={t(currentCarIndex === totalCars - 1 ? 'continue' : 'nextCar')}
          tone="accent"
          disabled={nothingChosen}
          onPress={handleNext}
          style={[styles.next, nothingChosen && styles.nextDisabled]}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * body takes the height left over by the button row, and Next gets twice the width of Back through
 * flex 2 against 1.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: chromeInsets.belowTopBar },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  list: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  buttons: { gap: 12, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  back: { flex: 1 },
  next: { flex: 2 },
  nextDisabled: { backgroundColor: colors.disabledGrey },
});
