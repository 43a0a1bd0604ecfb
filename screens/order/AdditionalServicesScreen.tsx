import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCarTypeHeadingName } from '../../common/carTypes';
import { formatDuration } from '../../common/formatDuration';
import { formatPrice } from '../../common/formatPrice';
import { getServiceDisplayName } from '../../common/serviceNames';
import { supportPhoneNumber } from '../../common/settings';
import { Navbar } from '../../components/Navbar';
import { navigateTo, resetToRoute } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useAppFonts } from '../../platform/fonts';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { addOnPowerNeeded, addOnStepOf, extractBulletPoints, toggleAddOn } from './addOnChoice';

type Props = StackScreenProps<OrderFlowParamList, 'AdditionalServices'>;

const mapPicture = require('../../assets/map.png');

export function AdditionalServicesScreen({ navigation }: Props) {
  const fonts = useAppFonts();
  const { language, t } = useLanguage();
  const { currentCarIndex, totalCars, getCurrentCar, updateCurrentCar, isLastCar, nextCar } = useOrder();
  const [step, setStep] = useState(() => addOnStepOf(getCurrentCar()));
  const [selection, setSelection] = useState<number[]>(step.selection);
  const rtl = language === 'fa';

  // Read afresh only when the car changes, not on focus: toggles stay until Continue or leaving.
  const [shownIndex, setShownIndex] = useState(currentCarIndex);
  if (shownIndex !== currentCarIndex) {
    const next = addOnStepOf(getCurrentCar());
    setShownIndex(currentCarIndex);
    setStep(next);
    setSelection(next.selection);
  }

  useBackKeyRule(useCallback(() => navigateTo(navigation, 'CarServices'), [navigation]));

  const handleNext = () => {
    updateCurrentCar({
      additionalServices: selection,
      additionalPowerNeeded: addOnPowerNeeded(selection, step.addOns),
    });
    // Each further car starts a fresh flow at its own service step, so no way back leads to the car before.
    if (isLastCar()) {
      resetToRoute(navigation, 'PowerProvide');
    } else {
      nextCar();
      resetToRoute(navigation, 'CarServices');
    }
  };

  if (!fonts.loaded) return <View style={styles.screen} testID="screen.AdditionalServices" />;

  const { service, addOns } = step;
  const serviceName = getServiceDisplayName(service?.name);
  const type = getCarTypeHeadingName(getCurrentCar()?.type, language);
  const carHeader =
    totalCars > 1 ? `  ${t('carXofY', { current: currentCarIndex + 1, total: totalCars, type })}` : '';
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  const duration = formatDuration(service?.duration_minutes, language, 'hyphen');

  return (
    <View style={styles.screen} testID="screen.AdditionalServices">
      <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {service ? (
          <>
            <Text style={[styles.title, align]} testID="additionalServices.title">
              {t('additionalServicesFor', { service: serviceName })}
            </Text>
            <Text style={[styles.text, align]} testID="additionalServices.carHeader">
              {carHeader}
            </Text>
            <View style={styles.card} testID="additionalServices.service">
              <LinearGradient colors={['#37C41B', 'transparent']} style={StyleSheet.absoluteFill} />
              {service.icon ? (
                <Image source={{ uri: service.icon }} style={styles.icon} resizeMode="contain" />
              ) : (
                <Text style={styles.glyph}>🚗</Text>
              )}
              {extractBulletPoints(service.description).map((bullet, index) => (
                <View key={index} style={[styles.bullet, rtl && styles.rowReverse]}>
                  <View style={styles.dot} />
                  <Text style={[styles.text, styles.flex, align]}>{bullet}</Text>
                </View>
              ))}
              <View style={[styles.cardRow, rtl && styles.rowReverse]}>
                <Text style={styles.dim}>{duration}</Text>
                <Text style={styles.name}>{formatPrice(service.base_price, language)}</Text>
              </View>
            </View>
          </>
        ) : null}
        <Text style={[styles.title, align]}>{t('additionalServicesTitle', { service: serviceName })}</Text>
        {addOns.length === 0 ? (
          <Text style={[styles.text, align]}>{t('noAdditionalServices')}</Text>
        ) : (
          addOns.map((addOn) => {
            const selected = selection.includes(addOn.id);
            const toggle = () => setSelection((current) => toggleAddOn(current, addOn.id));
            return (
              <Pressable
                key={addOn.id}
                testID={`additionalServices.addOn.${addOn.id}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={toggle}
                style={[styles.card, styles.cardRow, rtl && styles.rowReverse]}
              >
                {selected ? (
                  <LinearGradient colors={['#37C41B', 'transparent']} style={StyleSheet.absoluteFill} />
                ) : null}
                <View style={styles.flex}>
                  <Text style={[styles.name, align]}>{getServiceDisplayName(addOn.name)}</Text>
                  <Text style={[styles.text, align]}>{formatPrice(addOn.price, language)}</Text>
                </View>
                <Pressable onPress={toggle} accessibilityRole="button" style={styles.toggle}>
                  <Text style={styles.name}>{selected ? '✓' : '+'}</Text>
                </Pressable>
              </Pressable>
            );
          })
        )}
        <Text style={styles.help}>{t('contactSupportForMoreServices')}</Text>
        <View style={[styles.buttons, rtl && styles.rowReverse]}>
          <Pressable
            testID="additionalServices.back"
            accessibilityRole="button"
            onPress={() => resetToRoute(navigation, 'CarServices')}
            style={[styles.button, styles.back]}
          >
            <Text style={styles.buttonText}>{t('back')}</Text>
          </Pressable>
          <Pressable
            testID="additionalServices.next"
            accessibilityRole="button"
            onPress={handleNext}
            style={[styles.button, styles.next]}
          >
            <Text style={styles.buttonText}>{t('nextStep')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Navbar phoneNumber={supportPhoneNumber} fontFamily="vazir" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  list: { padding: 20, paddingTop: 110, gap: 12 },
  title: { color: 'white', fontFamily: 'vazir-bold', fontSize: 18 },
  text: { color: 'white', fontFamily: 'vazir', fontSize: 14 },
  dim: { color: 'rgba(255,255,255,0.7)', fontFamily: 'vazir', fontSize: 13 },
  help: { color: 'white', fontFamily: 'vazir', fontSize: 12, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: 'white', borderRadius: 14, padding: 14, gap: 8, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'white' },
  icon: { width: 56, height: 56 },
  glyph: { fontSize: 36, color: 'white' },
  name: { color: 'white', fontFamily: 'vazir-bold', fontSize: 16 },
  toggle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  rowReverse: { flexDirection: 'row-reverse' },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  back: { flex: 1, backgroundColor: '#678EF7' },
  next: { flex: 2, backgroundColor: '#37C41B' },
  buttonText: { color: 'white', fontFamily: 'vazir-bold', fontSize: 15 },
});
