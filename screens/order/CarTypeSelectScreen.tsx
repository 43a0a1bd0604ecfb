import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { carTypeLabelKeys, carTypePictures, carTypes, type CarType } from '../../common/carTypes';
import { supportPhoneNumber } from '../../common/settings';
import { Navbar } from '../../components/Navbar';
import { useMessageBanner } from '../../components/useMessageBanner';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useAppFonts } from '../../platform/fonts';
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

type Props = StackScreenProps<OrderFlowParamList, 'CarTypeSelect'>;

const mapPicture = require('../../assets/map.png');

export function CarTypeSelectScreen({ navigation }: Props) {
  const fonts = useAppFonts();
  const { language, t } = useLanguage();
  const dispatch = useAppDispatch();
  const [counts, setCounts] = useState<CarTypeCounts>(noVehicles);
  const { showError, banner } = useMessageBanner(5000);
  const rtl = language === 'fa';

  const goHome = useCallback(() => navigateTo(navigation, 'Home'), [navigation]);
  useBackKeyRule(goHome);

  const add = (type: CarType) => {
    const result = addVehicle(counts, type);
    if (result.refusal) showError(t(result.refusal));
    else setCounts(result.counts);
  };

  const handleContinue = () => {
    if (totalVehicles(counts) === 0) {
      showError(t('selectAtLeastOneVehicle'));
      return;
    }
    const cars = buildCars(counts);
    dispatch(resetOrder());
    dispatch(setTotalCars(cars.length));
    cars.forEach((car, index) => dispatch(updateCar({ carData: car, index })));
    dispatch(setCurrentCarIndex(0));
    // The service step must first render with the finished car list.
    requestAnimationFrame(() => navigateTo(navigation, 'CarServices'));
  };

  if (!fonts.loaded) return <View style={styles.screen} testID="screen.CarTypeSelect" />;

  return (
    <View style={styles.screen} testID="screen.CarTypeSelect">
      <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { textAlign: rtl ? 'right' : 'left' }]}>{t('selectYourVehicle')}</Text>
        {banner}
        {carTypes.map((type) => (
          <View key={type} style={[styles.row, rtl && styles.rowReverse]}>
            <Pressable
              testID={`carType.${type}.card`}
              accessibilityRole="button"
              accessibilityLabel={t(carTypeLabelKeys[type])}
              onPress={() => add(type)}
              style={styles.card}
            >
              {counts[type] > 0 ? (
                <LinearGradient colors={['#37C41B', 'transparent']} style={StyleSheet.absoluteFill} />
              ) : null}
              <Image
                source={carTypePictures[type]}
                style={styles.picture}
                tintColor="white"
                resizeMode="contain"
              />
              <Text style={styles.label}>{t(carTypeLabelKeys[type])}</Text>
            </Pressable>
            <View style={[styles.pill, rtl && styles.rowReverse]}>
              <Pressable
                testID={`carType.${type}.plus`}
                accessibilityRole="button"
                accessibilityLabel="+"
                onPress={() => add(type)}
              >
                <Text style={styles.pillText}>+</Text>
              </Pressable>
              <Text testID={`carType.${type}.count`} style={styles.pillText}>
                {String(counts[type])}
              </Text>
              {counts[type] > 0 ? (
                <Pressable
                  testID={`carType.${type}.minus`}
                  accessibilityRole="button"
                  accessibilityLabel="-"
                  onPress={() => setCounts(removeVehicle(counts, type))}
                >
                  <Text style={styles.pillText}>-</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
        <Text style={styles.help}>{t('contactSupportForMoreOptions')}</Text>
        <View style={[styles.row, rtl && styles.rowReverse]}>
          <Pressable
            testID="carType.back"
            accessibilityRole="button"
            onPress={goHome}
            style={[styles.button, styles.back]}
          >
            <Text style={styles.buttonText}>{t('back')}</Text>
          </Pressable>
          <Pressable
            testID="carType.continue"
            accessibilityRole="button"
            onPress={handleContinue}
            style={[styles.button, styles.next]}
          >
            <Text style={styles.buttonText}>{t('continueToServices')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Navbar phoneNumber={supportPhoneNumber} fontFamily="vazir-bold" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingTop: 110, gap: 12 },
  title: { color: 'white', fontFamily: 'vazir-bold', fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowReverse: { flexDirection: 'row-reverse' },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 14,
    padding: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: 96, height: 48 },
  label: { color: 'white', fontFamily: 'vazir-bold', fontSize: 15 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: 'white', fontSize: 18, fontFamily: 'vazir-bold' },
  help: { color: 'white', fontFamily: 'vazir', fontSize: 12, textAlign: 'center' },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  back: { flex: 1, backgroundColor: '#678EF7' },
  next: { flex: 2, backgroundColor: '#37C41B' },
  buttonText: { color: 'white', fontFamily: 'vazir-bold', fontSize: 15 },
});
