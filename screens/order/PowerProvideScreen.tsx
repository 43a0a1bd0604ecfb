import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import {
  Button,
  chromeInsets,
  colors,
  ScreenFrame,
  Text,
  TextInput,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useBackKeyRule } from '../../navigation/useBackKeyRule';
import { useLanguage } from '../../state/LanguageProvider';
import { useOrder } from '../../state/useOrder';
import { canContinue, powerRequired } from './powerAccess';

type Props = StackScreenProps<OrderFlowParamList, 'PowerProvide'>;

export function PowerProvideScreen({ navigation }: Props) {
  const { t } = useLanguage();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const { cars, currentCarIndex, getCurrentCar, updateCurrentCar, isLastCar, nextCar } = useOrder();
  const [answer, setAnswer] = useState<boolean | undefined>(() => getCurrentCar()?.canProvidePower);
  const [comments, setComments] = useState(() => getCurrentCar()?.powerComments ?? '');
  const required = powerRequired(cars);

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

  return (
    <ScreenFrame route="PowerProvide" testID="screen.PowerProvide" scrollY={scroll.y}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Animated.ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
        >
          <Text weight="bold" color="white" size={22} align="center" accessibilityRole="header">
            {t('powerAccess')}
          </Text>
          <View style={styles.plug}>
            <MaterialCommunityIcons name="power-plug" size={72} color={colors.white} />
          </View>
          <Text testID="powerProvide.question" weight="bold" color="white" size={17}>
            {t(required ? 'orderNeedsPower' : 'canYouProvidePower')}
          </Text>
          <Text color="white" size={14}>
            {t(required ? 'powerNeededDescription' : 'powerOptionalDescription')}
          </Text>
          {required ? (
            <View testID="powerProvide.warning" style={styles.warning}>
              <Text color="white" size={14}>
                {t('noPowerWarning')}
              </Text>
            </View>
          ) : null}
          <PowerOption
            testID="powerProvide.yes"
            label={t('canProvidePower')}
            selected={answer === true}
            onPress={() => setAnswer(true)}
          />
          <PowerOption
            testID="powerProvide.no"
            label={t('cannotProvidePower')}
            selected={answer === false}
            disabled={required}
            onPress={() => setAnswer(false)}
          />
          <Text weight="semiBold" color="white" size={15} style={styles.label}>
            {`${t('additionalComments')}:`}
          </Text>
          <TextInput
            testID="powerProvide.comments"
            multiline
            value={comments}
            onChangeText={setComments}
            placeholder={t('commentsPlaceholder')}
            placeholderTextColor={colors.dimWhite}
            style={styles.input}
          />
          <View style={[styles.buttons, { flexDirection: direction.row }]}>
            <Button
              testID="powerProvide.back"
              label={t('back')}
              tone="primary"
              onPress={goBack}
              style={styles.back}
            />
            <Button
              testID="powerProvide.continue"
              label={t('nextStep')}
              tone="accent"
              disabled={!enabled}
              onPress={handleContinue}
              style={[styles.next, !enabled && styles.nextDisabled]}
            />
          </View>
        </Animated.ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

function PowerOption({
  testID,
  label,
  selected,
  disabled = false,
  onPress,
}: {
  testID: string;
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, selected && styles.optionChosen, disabled && styles.optionGreyed]}
    >
      <Text weight="semiBold" color={disabled ? 'disabledGrey' : 'white'} size={16}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: chromeInsets.belowTopBar, paddingBottom: 32, gap: 12 },
  plug: { alignItems: 'center', marginVertical: 4 },
  warning: {
    backgroundColor: colors.warningFill,
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  option: { borderWidth: 1, borderColor: colors.white, borderRadius: 12, padding: 14 },
  optionChosen: { borderColor: colors.accentGreen, backgroundColor: colors.chosenFill },
  optionGreyed: { opacity: 0.5, borderColor: colors.disabledGrey },
  label: { marginTop: 4 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 12,
    padding: 12,
    color: colors.white,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  buttons: { gap: 12, marginTop: 8 },
  back: { flex: 1 },
  next: { flex: 2 },
  nextDisabled: { backgroundColor: colors.disabledGrey },
});
