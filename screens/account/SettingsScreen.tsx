/*
 * Lets the customer stage a language and a city in two dropdowns and applies both on Save. Choices
 * live in local state until then; `handleSave` passes them to `saveSettings` with the callbacks it
 * needs and turns the outcome into a banner, a log line or the way home. One `lists` object holds
 * which dropdown is open and its progress, and one animated value drives the entry of all three
 * blocks. Refs carry the current language and the mounted state into a save that outlives the
 * render it began in.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { log } from '../../common/log';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  chromeInsets,
  colors,
  PageScrollView,
  ScreenFrame,
  Text,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { resetToRoute } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { saveCity } from '../../services/profile';
import { useAuth } from '../../state/AuthProvider';
import { useApi } from '../../state/useApi';
import { useLanguage } from '../../state/LanguageProvider';
import type { Language } from '../../i18n';
import { cityEntryLabel, cityOptions, getSelectedCityLabel, isSelectableCity } from './cityOptions';
import { DropdownBar, DropdownPanel, useDropdowns } from './Dropdown';
import { getSelectedLanguageLabel, languageOptions, saveSettings, settingsTexts } from './settingsRules';

type Props = StackScreenProps<MainStackParamList, 'Settings'>;

export const entryAnimationMs = 800;
/**
 * Starting distances below the final place. All blocks share one progress value, so lower ones
 * travel further in the same time: at progress 0.5 the title is 10 away, the language 20 and the
 * city 30.
 */
const riseBy = { title: 20, language: 40, city: 60 } as const;

/** Language and city, applied together by Save; the language switches only once the server took the city. */
export function SettingsScreen({ navigation }: Props) {
  const { user, updateLocalProfile } = useAuth();
  const { language, setLanguage, t } = useLanguage();
  const api = useApi();
  const direction = useDirection();
  const scroll = useScrollOffset();
  const { showError, banner } = useMessageBanner(5000);
  // `language` is the starting value alone. A later change of the language in force does not move
  // the staged choice.
  const [stagedLanguage, setStagedLanguage] = useState<Language>(language);
  const [stagedCity, setStagedCity] = useState('Tehran');
  const [saving, setSaving] = useState(false);
  const lists = useDropdowns<'language' | 'city'>();
  // The initializer function runs on the first render, so later renders keep the same animated
  // value and the entry does not restart.
  const [entry] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  // A save spans several renders, and its closure keeps the `language` of the render in which it
  // was pressed. The ref lets it read the current one after waiting.
  const languageInForce = useRef(language);
  const texts = settingsTexts(language);

  useEffect(() => {
    languageInForce.current = language;
  }, [language]);

  useEffect(() => {
    // Set again here and not just in `useRef`: when React runs the cleanup and then the effect
    // once more, as Strict Mode does in development, the ref would otherwise stay false.
    mounted.current = true;
    Animated.timing(entry, { toValue: 1, duration: entryAnimationMs, useNativeDriver: false }).start();
    return () => {
      mounted.current = false;
    };
  }, [entry]);

  // Tehran is the one city the service runs in: whatever the record says, and whenever it changes, Tehran
  // is what Save sends.
  const [cityStagedFor, setCityStagedFor] = useState(user);
  // Setting state while rendering makes React render again before it draws the children, so no
  // frame shows an old city. The comparison is by identity, so any new user object puts Tehran
  // back. Recording the new user first is what ends the loop; without it the condition would hold
  // on every pass.
  if (cityStagedFor !== user) {
    setCityStagedFor(user);
    setStagedCity('Tehran');
  }

  // At progress 0 a block is invisible and `distance` below its place; at 1 it is opaque and at
  // rest.
  const rise = (distance: number) => ({
    opacity: entry,
    transform: [{ translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) }],
  });

  // The list is open when an entry is pressed, so the toggle closes it. The app's language is not
  // touched here.
  const handleLanguageSelect = (value: Language) => {
    setStagedLanguage(value);
    lists.toggle('language');
  };

  // A refused city returns before the toggle, so the list stays open and the staged city stays as
  // it was. Pressing Mashhad shows the notice and leaves Tehran ticked.
  const handleCitySelect = (value: string) => {
    if (!isSelectableCity(value)) {
      showError(texts.tehranOnly);
      return;
    }
    setStagedCity(value);
    lists.toggle('city');
  };

  const handleSave = async () => {
    if (saving) return;
    setSaving(true);
    const outcome = await saveSettings(
      {
        sendCity: (city) => saveCity(api, city),
        updateLocalProfile,
        // Passed as a function so that `saveSettings` gets the language at the moment it asks, not
        // the one from the press.
        currentLanguage: () => languageInForce.current,
        setLanguage,
        // A save that ends after the customer left with Back still stores the city and the language,
        // but does not pull the customer back to Home.
        goHome: () => {
          if (mounted.current) resetToRoute(navigation, 'Home');
        },
      },
      { city: stagedCity, language: stagedLanguage },
    );
    // A missing token shows the customer the same message as a failed request, but it is not
    // logged as an error.
    if (outcome.kind === 'noToken') showError(texts.connectionError);
    if (outcome.kind === 'failed') {
      log.error('Error updating city', outcome.reason);
      showError(texts.connectionError);
    }
    // The outcome may arrive after Back has removed the screen, when there is no button left to
    // release.
    if (mounted.current) setSaving(false);
  };

  return (
    <ScreenFrame route="Settings" scrollY={scroll.y}>
      <PageScrollView
        testID="screen.Settings"
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={scroll.onScroll}
        scrollEventThrottle={16}
      >
        <Animated.View style={rise(riseBy.title)} testID="settings.title">
          <Text weight="bold" size={24} color="white" accessibilityRole="header" style={styles.title}>
            {t('settings')}
          </Text>
        </Animated.View>
        <Animated.View
          style={[rise(riseBy.language), styles.block, lists.open === 'language' && styles.raised]}
        >
          <DropdownBar
            testID="settings.language"
            label={texts.languageLabel}
            value={getSelectedLanguageLabel(stagedLanguage)}
            open={lists.open === 'language'}
            onPress={() => lists.toggle('language')}
          />
          {lists.open === 'language' ? (
            <DropdownPanel
              testID="settings.language.option"
              progress={lists.progress}
              dimOpacity={0.6}
              // The language in force is ticked, not the staged one: nothing changes before Save.
              entries={languageOptions.map((option) => ({
                key: option.value,
                label: option.label,
                chosen: option.value === language,
                onPress: () => handleLanguageSelect(option.value),
              }))}
            />
          ) : null}
        </Animated.View>
        <Animated.View style={[rise(riseBy.city), styles.block]}>
          <DropdownBar
            testID="settings.city"
            label={texts.cityLabel}
            value={getSelectedCityLabel(stagedCity, language)}
            open={lists.open === 'city'}
            onPress={() => lists.toggle('city')}
          />
          {lists.open === 'city' ? (
            <DropdownPanel
              testID="settings.city.option"
              progress={lists.progress}
              dimOpacity={0.6}
              entries={cityOptions.map((option) => ({
                key: option.value,
                label: cityEntryLabel(option, language),
                chosen: option.value === stagedCity,
                dimmed: !isSelectableCity(option.value),
                // Dimmed entries keep their press handler, since the press is what brings up the
                // notice that the city is not available yet.
                onPress: () => handleCitySelect(option.value),
              }))}
            />
          ) : null}
        </Animated.View>
        {banner}
        {/* Save, the wider, stands at the reading start. */}
        <View style={[styles.actions, { flexDirection: direction.row }]}>
          <Button
            testID="settings.save"
            label={t('save')}
            busy={saving}
            onPress={() => void handleSave()}
            style={[styles.save, saving && styles.saving]}
          />
          <Button
            testID="settings.back"
            label={t('back')}
            tone="plain"
            onPress={() => navigation.goBack()}
            style={styles.back}
          />
        </View>
      </PageScrollView>
    </ScreenFrame>
  );
}

/**
 * `raised` lifts the language block above the city block, which comes later and would otherwise be
 * drawn over the open language list. The city block has no dropdown after it and does without. In
 * the button row, `flex` 2 against 1 gives Save two thirds of the width left after the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: chromeInsets.belowTopBar, paddingBottom: 48, paddingHorizontal: 20, gap: 16 },
  title: { marginBottom: 8 },
  block: { zIndex: 1 },
  raised: { zIndex: 5 },
  actions: { gap: 12, marginTop: 8 },
  save: { flex: 2, borderWidth: 1, borderColor: colors.white },
  saving: { opacity: 0.7 },
  back: { flex: 1 },
});
