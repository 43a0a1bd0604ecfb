/*
 * Asks whether the customer can provide power for the current car, with room for comments. The
 * answer and comments are a local draft, filled from the shared order and written back only on
 * Continue, which then leads to "Location" after the last car or to "CarServices" for the next
 * one. powerRequired looks at the cars of the order; when it says power is needed, the wording
 * changes and "No" is switched off. Going back leaves the order untouched.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  chromeInsets,
  colors,
  MaterialCommunityIcons,
  ScrollPage,
  StepButtons,
  Text,
  TextInput,
  Pressable,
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
  const { cars, currentCarIndex, getCurrentCar, updateCurrentCar, isLastCar, nextCar } = useOrder();
  // Three states: undefined means not answered yet, and false is a real "No". The options compare
  // with === so that an unanswered question shows neither as chosen. The initialiser runs on the
  // first render only, so later changes depend on the block below.
  const [answer, setAnswer] = useState<boolean | undefined>(() => getCurrentCar()?.canProvidePower);
  // Missing comments become an empty string, which keeps the input controlled from the start.
  const [comments, setComments] = useState(() => getCurrentCar()?.powerComments ?? '');
  // Takes the whole list and not just the current car, and is worked out anew on each render.
  const required = powerRequired(cars);

  // What was written at the last Continue shows again; nothing is written before the next one.
  const [shownOrder, setShownOrder] = useState({ cars, currentCarIndex });
  // Runs during render, so React starts again with the new draft before anything is painted.
  // Moving from car 0 to car 1 while this screen stays mounted swaps in car 1's stored answer, or
  // none. cars is compared by reference, so a new array also replaces a draft not yet continued.
  if (shownOrder.cars !== cars || shownOrder.currentCarIndex !== currentCarIndex) {
    const car = getCurrentCar();
    // Has to be set in this branch: otherwise the condition stays true and React stops with a
    // too-many-renders error.
    setShownOrder({ cars, currentCarIndex });
    setAnswer(car?.canProvidePower);
    setComments(car?.powerComments ?? '');
  }

  // Back button and back key share this step, which goes to a named screen and drops the draft.
  const goBack = useCallback(() => navigateTo(navigation, 'AdditionalServices'), [navigation]);
  useBackKeyRule(goBack);

  const enabled = canContinue(answer, required);
  const handleContinue = () => {
    // Repeats the button's own check, and narrows answer to a boolean for the update.
    if (!enabled || answer === undefined) return;
    // Must come before nextCar(): the update goes to the current car, so after the move it would
    // land on the wrong one.
    updateCurrentCar({ canProvidePower: answer, powerComments: comments });
    // With two cars, Continue on the first finds isLastCar() false, moves on and opens
    // "CarServices"; on the second it opens "Location". If nextCar() reports no move, the screen
    // stays.
    if (isLastCar()) navigateTo(navigation, 'Location');
    else if (nextCar()) navigateTo(navigation, 'CarServices');
  };

  // A stored "No" can still show as chosen after power becomes required, since only pressing it is
  // blocked; canContinue decides whether it may pass.
  return (
    <ScrollPage
      route="PowerProvide"
      frameTestID="screen.PowerProvide"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardAvoiding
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
      <StepButtons
        back={{ testID: 'powerProvide.back', label: t('back'), onPress: goBack }}
        next={{
          testID: 'powerProvide.continue',
          label: t('nextStep'),
          disabled: !enabled,
          onPress: handleContinue,
        }}
      />
    </ScrollPage>
  );
}

/**
 * Holds no state. The two options exclude each other because both are drawn from the parent's
 * single answer, and pressing a chosen one does not clear it.
 */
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
  // Later styles win: an option both chosen and disabled keeps the chosen fill but gets the grey
  // border, not the green one.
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

/**
 * textAlignVertical makes Android start the comments at the top of the tall box and not halfway
 * down.
 */
const styles = StyleSheet.create({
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
});
