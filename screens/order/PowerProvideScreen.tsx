import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { supportPhoneNumber } from '../../common/settings';
import { Navbar } from '../../components/Navbar';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useAppFonts } from '../../platform/fonts';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { canContinue, powerRequired } from './powerAccess';

type Props = StackScreenProps<OrderFlowParamList, 'PowerProvide'>;

const mapPicture = require('../../assets/map.png');

export function PowerProvideScreen({ navigation }: Props) {
  const fonts = useAppFonts();
  const { language, t } = useLanguage();
  const { cars, currentCarIndex, getCurrentCar, updateCurrentCar, isLastCar, nextCar } = useOrder();
  const [answer, setAnswer] = useState<boolean | undefined>(() => getCurrentCar()?.canProvidePower);
  const [comments, setComments] = useState(() => getCurrentCar()?.powerComments ?? '');
  const required = powerRequired(cars);
  const rtl = language === 'fa';

  // What was written at the last Continue shows again; nothing is written before the next one.
  const [shownOrder, setShownOrder] = useState({ cars, currentCarIndex });
  if (shownOrder.cars !== cars || shownOrder.currentCarIndex !== currentCarIndex) {
    const car = getCurrentCar();
    setShownOrder({ cars, currentCarIndex });
    setAnswer(car?.canProvidePower);
    setComments(car?.powerComments ?? '');
  }

  const goBack = useCallback(() => navigateTo(navigation, 'AdditionalServices'), [navigation]);
  useBackKeyRule(goBack);

  const enabled = canContinue(answer, required);
  const handleContinue = () => {
    if (!enabled || answer === undefined) return;
    updateCurrentCar({ canProvidePower: answer, powerComments: comments });
    if (isLastCar()) navigateTo(navigation, 'Location');
    else if (nextCar()) navigateTo(navigation, 'CarServices');
  };

  if (!fonts.loaded) return <View style={styles.screen} testID="screen.PowerProvide" />;
  const align = { textAlign: rtl ? ('right' as const) : ('left' as const) };

  return (
    <View style={styles.screen} testID="screen.PowerProvide">
      <Image source={mapPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient
        colors={['rgba(58, 86, 160, 0.82)', 'rgba(94, 137, 255, 0.82)']}
        style={StyleSheet.absoluteFill}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, styles.centred]}>{t('powerAccess')}</Text>
          <View style={styles.centred}>
            <MaterialCommunityIcons name="power-plug" size={64} color="white" />
          </View>
          <Text style={[styles.name, align]} testID="powerProvide.question">
            {t(required ? 'orderNeedsPower' : 'canYouProvidePower')}
          </Text>
          <Text style={[styles.text, align]}>
            {t(required ? 'powerNeededDescription' : 'powerOptionalDescription')}
          </Text>
          {required ? (
            <View style={styles.warning} testID="powerProvide.warning">
              <Text style={[styles.text, align]}>{t('noPowerWarning')}</Text>
            </View>
          ) : null}
          <Pressable
            testID="powerProvide.yes"
            accessibilityRole="radio"
            accessibilityState={{ checked: answer === true }}
            aria-checked={answer === true}
            onPress={() => setAnswer(true)}
            style={[styles.option, answer === true && styles.selected]}
          >
            <Text style={[styles.name, align]}>{t('canProvidePower')}</Text>
          </Pressable>
          <Pressable
            testID="powerProvide.no"
            accessibilityRole="radio"
            accessibilityState={{ checked: answer === false, disabled: required }}
            aria-checked={answer === false}
            disabled={required}
            onPress={() => setAnswer(false)}
            style={[styles.option, answer === false && styles.selected, required && styles.greyed]}
          >
            <Text style={[styles.name, align, required && styles.greyText]}>{t('cannotProvidePower')}</Text>
          </Pressable>
          <Text style={[styles.text, align]}>{`${t('additionalComments')}:`}</Text>
          <TextInput
            testID="powerProvide.comments"
            multiline
            value={comments}
            onChangeText={setComments}
            placeholder={t('commentsPlaceholder')}
            placeholderTextColor="rgba(255,255,255,0.6)"
            style={[styles.input, align]}
          />
          <View style={[styles.buttons, rtl && styles.rowReverse]}>
            <Pressable
              testID="powerProvide.back"
              accessibilityRole="button"
              onPress={goBack}
              style={[styles.button, styles.back]}
            >
              <Text style={styles.buttonText}>{t('back')}</Text>
            </Pressable>
            <Pressable
              testID="powerProvide.continue"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={handleContinue}
              style={[styles.button, styles.next, !enabled && styles.disabled]}
            >
              <Text style={styles.buttonText}>{t('nextStep')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Navbar phoneNumber={supportPhoneNumber} fontFamily="vazir" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 20, paddingTop: 110, gap: 12 },
  centred: { alignItems: 'center', textAlign: 'center' },
  title: { color: 'white', fontFamily: 'vazir-bold', fontSize: 20 },
  text: { color: 'white', fontFamily: 'vazir', fontSize: 14 },
  name: { color: 'white', fontFamily: 'vazir-bold', fontSize: 16 },
  warning: {
    backgroundColor: 'rgba(255,82,82,0.2)',
    borderColor: 'white',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  option: { borderWidth: 1, borderColor: 'white', borderRadius: 12, padding: 14 },
  selected: { borderColor: '#37C41B', backgroundColor: 'rgba(55,196,27,0.2)' },
  greyed: { opacity: 0.5, borderColor: '#a0a0a0' },
  greyText: { color: '#a0a0a0' },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 12,
    padding: 12,
    color: 'white',
    fontFamily: 'vazir',
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  rowReverse: { flexDirection: 'row-reverse' },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  back: { flex: 1, backgroundColor: '#678EF7' },
  next: { flex: 2, backgroundColor: '#37C41B' },
  disabled: { backgroundColor: '#a0a0a0', opacity: 0.7 },
  buttonText: { color: 'white', fontFamily: 'vazir-bold', fontSize: 15 },
});
