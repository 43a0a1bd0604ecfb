/*
 * Lets the customer pick a day and a three-hour window and stores both on the current car of the
 * order. The chosen day and the chosen window key are local state; at each drawing describeWindows
 * combines them with the loaded slots, the number of cars and the present time into the cards to
 * show. A tap is checked once more by decideWindowTap before it counts as a choice. Continue
 * writes date and time to the order and then opens the summary, unless the slots could not be
 * loaded.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { now } from '../../common/dates';
import { timeWindows, persianLabelOf } from '../../common/timeWindows';
import { useMessageBanner } from '../../components/useMessageBanner';
import { Button, chromeInsets, colors, ScrollPage, Text, useDirection, Pressable } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { OrderFlowParamList } from '../../navigation/types';
import { useLanguage } from '../../state/LanguageProvider';
import { useApi } from '../../state/useApi';
import { useOrder } from '../../state/useOrder';
import {
  buildDayOptions,
  decideWindowTap,
  describeWindows,
  isDayDisabled,
  type DayOption,
  type WindowCard,
} from './dateTimeRules';
import { useTimeSlots } from './useTimeSlots';

type Props = StackScreenProps<OrderFlowParamList, 'DateTimeSelect'>;

/**
 * Maps the status that describeWindows gives a card to the key of the text drawn under its label.
 * A new status needs an entry here, because the lookup has no fallback.
 */
const statusKeys = {
  chosen: 'selected',
  past: 'pastTime',
  full: 'unavailable',
  free: 'available',
} as const;

// No back-key rule of its own: the stack goes one screen back, to the address step.
export function DateTimeSelectScreen({ navigation }: Props) {
  const { language, t } = useLanguage();
  const direction = useDirection();
  const api = useApi();
  const { cars, updateCurrentCar } = useOrder();
  const { showError, banner } = useMessageBanner(4000, { testID: 'banner' });

  const [days, setDays] = useState<DayOption[]>(() => buildDayOptions(now(), language));
  // The strip begins with today, so today is chosen when the screen opens. This relies on
  // buildDayOptions returning at least one day.
  const [chosenDate, setChosenDate] = useState(() => days[0].date);
  // Holds a window key such as '09-12', not a label. The key means the same in both languages,
  // which is why the choice can outlast a change of language.
  const [chosenWindow, setChosenWindow] = useState<string | null>(null);

  // A change of language rebuilds the strip and chooses today again; the window stays.
  const builtFor = useRef(language);
  useEffect(() => {
    // On the first run the strip was already built for this language by the initial state. Without
    // this return the effect would build it a second time right after mounting.
    if (builtFor.current === language) return;
    builtFor.current = language;
    const rebuilt = buildDayOptions(now(), language);
    setDays(rebuilt);
    setChosenDate(rebuilt[0].date);
  }, [language]);

  const { slotsByDay, loading, loadFailed } = useTimeSlots(api);
  // Told once, when the load fails, in the language shown at that moment.
  useEffect(() => {
    // The language is left out of the dependencies on purpose: with it, switching the language
    // after a failed load would bring the same error up again.
    if (loadFailed)
      showError(language === 'en' ? 'Error loading time slots' : 'خطا در دریافت اطلاعات زمانها');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailed]);

  const carCount = cars.length;
  // Past windows are judged at every drawing; nothing redraws the screen on a timer.
  const current = now();
  // The labels come from the list of the shown language, while the status is judged for the chosen
  // day. The same moment in current is used for the cards and for the day strip, so both agree on
  // what is past.
  const cards = describeWindows(timeWindows[language], {
    dateKey: chosenDate,
    slotsByDay,
    carCount,
    chosenKey: chosenWindow,
    now: current,
  });

  // A window that was free on one day may be full or past on another, so the choice is dropped and
  // Continue is disabled until a window is tapped again.
  const handleDaySelect = (date: string) => {
    setChosenDate(date);
    setChosenWindow(null);
  };

  const handleTimeSlotSelect = (key: string) => {
    if (!chosenDate) return;
    // The Persian list is searched in both languages, with a key that came from the list of the
    // shown language. The two lists therefore have to share their keys.
    const window = timeWindows.fa.find((candidate) => candidate.key === key);
    if (!window) return;
    // A card can look free and still lack room: a slot from 09:10 to 12:05 with one place is near
    // the window 09-12 and refuses two cars here. The return comes before setChosenWindow, so an
    // earlier choice stays in place.
    if (decideWindowTap(window, chosenDate, slotsByDay, carCount) === 'notEnoughCapacity') {
      showError(t('notEnoughCapacity', { count: carCount }));
      return;
    }
    setChosenWindow(key);
  };

  const canContinue = chosenDate !== '' && chosenWindow !== null;

  const handleNext = () => {
    // Without loaded slots the room in a window is unknown, so this check comes before anything is
    // written and neither the order nor the screen changes.
    if (loadFailed) {
      showError(t('networkError'));
      return;
    }
    // The order keeps the Persian label whatever language is shown: '09-12' is stored as '09:00
    // الی 12:00'. A missing window or a key without a label ends the handler on the next line.
    const time = chosenWindow ? persianLabelOf(chosenWindow) : undefined;
    if (!time) return;
    // Date and time are written together and before leaving, so the summary opens on an order that
    // already has them.
    updateCurrentCar({ date: chosenDate, time });
    navigateTo(navigation, 'OrderSummary');
  };

  // Used to jump to the right end whenever the strip's content gets its size. The jump is not
  // animated, so the customer does not see the strip run past.
  const stripRef = useRef<ScrollView>(null);
  // Today stands at the right end of the strip, which opens scrolled there.
  const daysRightToLeft = useMemo(() => [...days].reverse(), [days]);

  // Two cards to a row, laid out for five or six windows. A seventh would not be drawn, and the
  // first card of a row supplies the row's key, so no row may be empty.
  const rows = [cards.slice(0, 2), cards.slice(2, 4), cards.slice(4, 6)];

  return (
    <ScrollPage
      route="DateTimeSelect"
      style={styles.fill}
      contentContainerStyle={styles.content}
      testID="screen.DateTimeSelect"
    >
      <Text weight="bold" size={22} color="white" accessibilityRole="header" style={styles.title}>
        {t('selectDateTime')}
      </Text>
      {banner}
      {loading ? (
        <View style={styles.loading} testID="dateTime.loading">
          <ActivityIndicator size="large" color={colors.white} />
          <Text color="white" align="center">
            {t('loading')}
          </Text>
        </View>
      ) : (
        <>
          <Text weight="semiBold" size={16} color="white" style={styles.heading}>
            {t('whatDayDoYouNeedService')}
          </Text>
          <ScrollView
            ref={stripRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={() => stripRef.current?.scrollToEnd({ animated: false })}
            contentContainerStyle={styles.strip}
            testID="dateTime.days"
          >
            {daysRightToLeft.map((day) => (
              <DayCard
                key={day.date}
                day={day}
                chosen={day.date === chosenDate}
                disabled={isDayDisabled(day.date, slotsByDay, current)}
                onPress={handleDaySelect}
              />
            ))}
          </ScrollView>
          <Text weight="semiBold" size={16} color="white" style={styles.heading}>
            {t('whatTimeDoYouNeedService')}
          </Text>
          <View style={styles.grid} testID="dateTime.windows">
            {rows.map((row) => (
              <View key={row[0].window.key} style={styles.gridRow}>
                {row.map((card) => (
                  <WindowCardView
                    key={card.window.key}
                    card={card}
                    statusText={t(statusKeys[card.status])}
                    onPress={handleTimeSlotSelect}
                  />
                ))}
              </View>
            ))}
          </View>
        </>
      )}
      <Text color="white" align="center" size={13} style={styles.support}>
        {t('contactSupportForCustomTimes')}
      </Text>
      <View style={[styles.buttons, { flexDirection: direction.row }]}>
        <Button
          testID="dateTime.continue"
          label={t('continue')}
          onPress={handleNext}
          disabled={!canContinue}
          style={[styles.continue, (!canContinue || loadFailed) && styles.continueUnavailable]}
        />
        <Button
          testID="dateTime.back"
          label={t('back')}
          tone="plain"
          onPress={() => navigation.goBack()}
          style={styles.back}
        />
      </View>
    </ScrollPage>
  );
}

/**
 * One day of the strip. It hands back the date and not its position, so the reversed order of the
 * strip does not matter to handleDaySelect.
 */
function DayCard({
  day,
  chosen,
  disabled,
  onPress,
}: {
  day: DayOption;
  chosen: boolean;
  disabled: boolean;
  onPress: (date: string) => void;
}) {
  // The disabled prop blocks the press, and accessibilityState tells screen readers about it. In
  // the style list later entries win, so a disabled day looks faint even while it is the chosen
  // one.
  return (
    <Pressable
      testID={`dateTime.day.${day.date}`}
      accessibilityRole="button"
      accessibilityLabel={`${day.day_name} ${day.day_number} ${day.month_name}`}
      accessibilityState={{ disabled, selected: chosen }}
      disabled={disabled}
      onPress={() => onPress(day.date)}
      style={[styles.dayCard, chosen && styles.cardChosen, disabled && styles.dayDisabled]}
    >
      <Text color="white" align="center" size={12}>
        {day.day_name}
      </Text>
      <Text color="white" align="center" weight="bold" size={24}>
        {day.day_number}
      </Text>
      <Text color="white" align="center" size={12}>
        {day.month_name}
      </Text>
    </Pressable>
  );
}

/**
 * One time window. The decisions are already made in the card, and the status text arrives
 * translated, so nothing is judged here.
 */
function WindowCardView({
  card,
  statusText,
  onPress,
}: {
  card: WindowCard;
  statusText: string;
  onPress: (key: string) => void;
}) {
  // The status drives the text and the chosen look, while disabled alone blocks the press. The
  // local name window hides the global one on the web.
  const { window, status, disabled } = card;
  return (
    <Pressable
      testID={`dateTime.window.${window.key}`}
      accessibilityRole="button"
      accessibilityLabel={`${window.label} ${statusText}`}
      accessibilityState={{ disabled, selected: status === 'chosen' }}
      disabled={disabled}
      onPress={() => onPress(window.key)}
      style={[styles.windowCard, status === 'chosen' && styles.cardChosen, disabled && styles.windowDisabled]}
    >
      {/* Window labels keep Latin digits in both languages. */}
      <Text color="white" align="center" weight="semiBold" size={15}>
        {window.label}
      </Text>
      <Text color="white" align="center" size={12} testID={`dateTime.window.${window.key}.status`}>
        {statusText}
      </Text>
    </Pressable>
  );
}

/**
 * cardChosen is shared by day and window cards and sets just the two colours that both base styles
 * also set, so it has to follow them in the style lists. The flex values 2 and 1 give Continue
 * twice the share of the row that Back gets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingTop: chromeInsets.belowTopBar,
    paddingHorizontal: 20,
    paddingBottom: 40,
    gap: 12,
  },
  title: { marginBottom: 4 },
  heading: { marginTop: 8 },
  loading: { paddingVertical: 60, alignItems: 'center', gap: 12 },
  strip: { gap: 10, paddingVertical: 4 },
  dayCard: {
    width: 80,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: colors.chosenFill,
    borderColor: colors.accentGreen,
    alignItems: 'center',
    gap: 2,
  },
  cardChosen: { backgroundColor: colors.accentGreen, borderColor: colors.white },
  dayDisabled: { backgroundColor: colors.whiteFaint, borderColor: colors.whiteSoft },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  windowCard: {
    flex: 1,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: colors.chosenFill,
    borderColor: colors.accentGreen,
    alignItems: 'center',
    gap: 4,
  },
  windowDisabled: { backgroundColor: colors.greyTint, borderColor: colors.paleGrey },
  support: { marginTop: 8 },
  buttons: { gap: 12, marginTop: 8 },
  continue: { flex: 2, borderWidth: 1, borderColor: colors.accentGreen },
  continueUnavailable: { backgroundColor: colors.accentGreenHalf, borderColor: colors.glassEdge, opacity: 1 },
  back: { flex: 1 },
});
