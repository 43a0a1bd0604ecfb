import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCarTypeHeadingName } from '../../common/carTypes';
import { formatDuration } from '../../common/formatDuration';
import { formatPrice } from '../../common/formatPrice';
import { getServiceDisplayName } from '../../common/serviceNames';
import { supportPhoneNumber } from '../../common/settings';
import { Navbar } from '../../components/Navbar';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { dialog } from '../../platform/dialog';
import { useAppFonts } from '../../platform/fonts';
import type { ServiceRecord } from '../../services/serviceRecords';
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
import { useServiceList } from './useServiceList';

type Props = StackScreenProps<OrderFlowParamList, 'CarServices'>;

const mapPicture = require('../../assets/map.png');

export function CarServicesScreen({ navigation }: Props) {
  const fonts = useAppFonts();
  const { language, t } = useLanguage();
  const dispatch = useAppDispatch();
  const { cars, currentCarIndex, totalCars } = useAppSelector((state) => state.order);
  const car = cars[currentCarIndex];
  const { services, loading, failure } = useServiceList();
  const [chosenId, setChosenId] = useState<number | undefined>(car?.serviceId);
  const rtl = language === 'fa';

  const goBack = useCallback(() => navigateTo(navigation, 'CarTypeSelect'), [navigation]);
  useBackKeyRule(goBack);

  // The choice follows the car's stored service, on every focus and whenever the order changes: a card
  // tapped but not confirmed with Next is forgotten.
  const storedId = car?.serviceId;
  useFocusEffect(useCallback(() => setChosenId(storedId), [storedId]));
  const [shownOrder, setShownOrder] = useState({ cars, currentCarIndex });
  if (shownOrder.cars !== cars || shownOrder.currentCarIndex !== currentCarIndex) {
    setShownOrder({ cars, currentCarIndex });
    setChosenId(storedId);
  }

  const handleNext = () => {
    const record = findService(services, chosenId);
    if (!record) {
      dialog.alert(invalidServiceAlert.title, invalidServiceAlert.message);
      return;
    }
    dispatch(updateCar({ carData: serviceFields(record, car), index: currentCarIndex }));
    navigateTo(navigation, 'AdditionalServices');
  };

  if (!fonts.loaded) return <View style={styles.screen} testID="screen.CarServices" />;

  const shown = servicesForCar(services, language, car?.type);
  const heading =
    totalCars > 1
      ? t('carXofY', {
          current: currentCarIndex + 1,
          total: totalCars,
          type: getCarTypeHeadingName(car?.type, language),
        })
      : '';
  const isLast = currentCarIndex === totalCars - 1;
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };

  return (
    <View style={styles.screen} testID="screen.CarServices">
      <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color="white" />
            <Text style={styles.text}>{t('loadingServices')}</Text>
          </View>
        ) : failure ? (
          <View style={styles.centre}>
            <Text style={styles.text} testID="carServices.error">
              {failure === 'noToken' ? connectionErrorText(language) : serviceLoadErrorText}
            </Text>
            <Pressable
              testID="carServices.retry"
              accessibilityRole="button"
              onPress={() => navigation.replace('CarServices')}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{retryText}</Text>
            </Pressable>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            <Text style={[styles.title, align]}>{t('selectServiceType')}</Text>
            <Text style={[styles.text, align]} testID="carServices.heading">
              {heading}
            </Text>
            {shown.map((record) => (
              <ServiceCard
                key={record.id}
                record={record}
                chosen={record.id === chosenId}
                rtl={rtl}
                language={language}
                onPress={() => setChosenId(record.id)}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={[styles.buttons, rtl && styles.rowReverse]}>
        <Pressable
          testID="carServices.back"
          accessibilityRole="button"
          onPress={goBack}
          style={[styles.button, styles.back]}
        >
          <Text style={styles.buttonText}>{t('back')}</Text>
        </Pressable>
        <Pressable
          testID="carServices.next"
          accessibilityRole="button"
          accessibilityState={{ disabled: chosenId === undefined }}
          disabled={chosenId === undefined}
          onPress={handleNext}
          style={[styles.button, styles.next, chosenId === undefined && styles.disabled]}
        >
          <Text style={[styles.buttonText, chosenId === undefined && styles.disabledText]}>
            {t(isLast ? 'continue' : 'nextCar')}
          </Text>
        </Pressable>
      </View>
      <Navbar phoneNumber={supportPhoneNumber} fontFamily="vazir" />
    </View>
  );
}

function ServiceCard({
  record,
  chosen,
  rtl,
  language,
  onPress,
}: {
  record: ServiceRecord;
  chosen: boolean;
  rtl: boolean;
  language: 'fa' | 'en';
  onPress: () => void;
}) {
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };
  const duration = formatDuration(record.duration_minutes, language);
  return (
    <Pressable
      testID={`carServices.service.${record.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={styles.card}
    >
      {chosen ? <LinearGradient colors={['#37C41B', 'transparent']} style={StyleSheet.absoluteFill} /> : null}
      <View style={[styles.cardRow, rtl && styles.rowReverse]}>
        {record.icon ? (
          <Image source={{ uri: record.icon }} style={styles.icon} resizeMode="contain" />
        ) : (
          <Text style={styles.glyph}>🚗</Text>
        )}
        <View style={styles.cardText}>
          <Text style={[styles.name, align]}>{getServiceDisplayName(record.name, 'mainServices')}</Text>
          <Text style={[styles.text, align]}>{record.description}</Text>
        </View>
      </View>
      <View style={[styles.cardRow, rtl && styles.rowReverse]}>
        <Text style={styles.name}>{formatPrice(record.base_price, language)}</Text>
        {duration ? <Text style={styles.dim}>{duration}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingTop: 100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 20 },
  list: { padding: 20, gap: 12 },
  title: { color: 'white', fontFamily: 'vazir-bold', fontSize: 20 },
  text: { color: 'white', fontFamily: 'vazir', fontSize: 14 },
  dim: { color: 'rgba(255,255,255,0.7)', fontFamily: 'vazir', fontSize: 13 },
  retry: { backgroundColor: 'white', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#678EF7', fontFamily: 'vazir-bold' },
  card: { borderWidth: 1, borderColor: 'white', borderRadius: 14, padding: 14, gap: 10, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  icon: { width: 56, height: 56 },
  glyph: { fontSize: 36, color: 'white' },
  name: { color: 'white', fontFamily: 'vazir-bold', fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 12, padding: 20 },
  rowReverse: { flexDirection: 'row-reverse' },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  back: { flex: 1, backgroundColor: '#678EF7' },
  next: { flex: 2, backgroundColor: '#37C41B' },
  disabled: { backgroundColor: '#a0a0a0', opacity: 0.7 },
  buttonText: { color: 'white', fontFamily: 'vazir-bold', fontSize: 15 },
  disabledText: { color: '#e0e0e0' },
});
