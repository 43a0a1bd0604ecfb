/*
 * Lets the customer choose extras for the current car and writes them into the order only on
 * Continue. addOnStepOf turns the car into a step with its service, the add-ons on offer and the
 * ids already chosen; the cards then toggle a local copy of those ids. handleNext stores the copy
 * and moves on to the next car's services or, after the last car, to PowerProvide. The back button
 * and the back key only navigate, so changed toggles are dropped.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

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
import { navigateTo, resetToRoute } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { AddOnCard } from './AddOnCard';
import { addOnPowerNeeded, addOnStepOf, extractBulletPoints, toggleAddOn } from './addOnChoice';
import { ServiceCard } from './ServiceCard';

type Props = StackScreenProps<OrderFlowParamList, 'AdditionalServices'>;

export function AdditionalServicesScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const { currentCarIndex, totalCars, getCurrentCar, updateCurrentCar, isLastCar, nextCar } = useOrder();
  // A snapshot of the car, taken at the first render and again only when the car index changes.
  // Later changes to the order do not alter the list on show.
  const [step, setStep] = useState(() => addOnStepOf(getCurrentCar()));
  const [selection, setSelection] = useState<number[]>(step.selection);

  // Read afresh only when the car changes, not on focus: toggles stay until Continue or leaving.
  const [shownIndex, setShownIndex] = useState(currentCarIndex);
  // Setting state during rendering makes React render again before it draws the children, so the
  // new car never appears with the previous car's toggles. Storing the index ends the repetition:
  // when it goes from 0 to 1, the second pass finds both equal and skips this block.
  if (shownIndex !== currentCarIndex) {
    const next = addOnStepOf(getCurrentCar());
    setShownIndex(currentCarIndex);
    setStep(next);
    setSelection(next.selection);
  }

  // useCallback gives the hook the same function at each render as long as navigation stays the
  // same.
  useBackKeyRule(useCallback(() => navigateTo(navigation, 'CarServices'), [navigation]));

  const handleNext = () => {
    // Must come before nextCar, since it writes to whichever car is current. The ids and the power
    // worked out from them are stored together, so the two agree.
    updateCurrentCar({
      additionalServices: selection,
      additionalPowerNeeded: addOnPowerNeeded(selection, step.addOns),
    });
    // Every move to another car starts the flow afresh, so no way back leads to the car before.
    if (isLastCar()) {
      resetToRoute(navigation, 'PowerProvide');
    } else {
      // Of two cars, the first gets here and the order moves on to the second; on the second,
      // isLastCar is true and the flow goes to PowerProvide instead.
      nextCar();
      resetToRoute(navigation, 'CarServices');
    }
  };

  const { service, addOns } = step;
  const serviceName = getServiceDisplayName(service?.name);
  // The index counts from 0 and the text from 1: index 1 of 3 cars gives current 2 and total 3.
  // With a single car the header is empty.
  const carHeader =
    totalCars > 1
      ? `  ${t('carXofY', {
          current: currentCarIndex + 1,
          total: totalCars,
          type: getCarTypeHeadingName(getCurrentCar()?.type, language),
        })}`
      : '';

  // A car without a service loses the title and the service card, but the list, or the note that
  // it is empty, and both buttons remain. onToggle works from the current selection rather than
  // the rendered one, so two quick taps do not overwrite each other.
  return (
    <ScreenFrame route="AdditionalServices" testID="screen.AdditionalServices" scrollY={scroll.y}>
      <Animated.ScrollView
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        {service ? (
          <>
            <Text
              testID="additionalServices.title"
              weight="bold"
              color="white"
              size={20}
              accessibilityRole="header"
            >
              {t('additionalServicesFor', { service: serviceName })}
            </Text>
            <Text testID="additionalServices.carHeader" weight="semiBold" color="white" size={15}>
              {carHeader}
            </Text>
            <ServiceCard
              testID="additionalServices.service"
              icon={service.icon}
              price={formatPrice(service.base_price, language)}
              duration={formatDuration(service.duration_minutes, language, 'hyphen')}
              chosen
            >
              {extractBulletPoints(service.description).map((bullet, index) => (
                <View key={index} style={[styles.bullet, { flexDirection: direction.row }]}>
                  <View style={styles.dot} />
                  <Text color="white" size={13} style={styles.bulletText}>
                    {bullet}
                  </Text>
                </View>
              ))}
            </ServiceCard>
          </>
        ) : null}
        <Text weight="bold" color="white" size={17} style={styles.listTitle}>
          {t('additionalServicesTitle', { service: serviceName })}
        </Text>
        {addOns.length === 0 ? (
          <Text color="white" size={14}>
            {t('noAdditionalServices')}
          </Text>
        ) : (
          addOns.map((addOn) => (
            <AddOnCard
              key={addOn.id}
              id={addOn.id}
              name={getServiceDisplayName(addOn.name)}
              price={formatPrice(addOn.price, language)}
              selected={selection.includes(addOn.id)}
              onToggle={() => setSelection((current) => toggleAddOn(current, addOn.id))}
            />
          ))
        )}
        <Text color="white" size={12} align="center" style={styles.help}>
          {t('contactSupportForMoreServices')}
        </Text>
        <View style={[styles.buttons, { flexDirection: direction.row }]}>
          <Button
            testID="additionalServices.back"
            label={t('back')}
            tone="primary"
            onPress={() => resetToRoute(navigation, 'CarServices')}
            style={styles.back}
          />
          <Button
            testID="additionalServices.next"
            label={t('nextStep')}
            tone="accent"
            onPress={handleNext}
            style={styles.next}
          />
        </View>
      </Animated.ScrollView>
    </ScreenFrame>
  );
}

/**
 * Back and next share the row 1 to 2: with 300 left after the gap, they get 100 and 200.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: chromeInsets.belowTopBar, paddingBottom: 32, gap: 12 },
  bullet: { alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.white },
  bulletText: { flex: 1 },
  listTitle: { marginTop: 8 },
  help: { marginTop: 4 },
  buttons: { gap: 12, marginTop: 8 },
  back: { flex: 1 },
  next: { flex: 2 },
});
