/*
 * Copies the user record into a local form, lets the fields patch that copy and sends it whole on
 * save. A save validates the form, builds the payload, sends it, merges it into the local record
 * and then steps back, in that order; a failure on the way shows a banner and leaves the form as
 * typed for another try. The mounted flag links the screen's life to a save still running, and the
 * city list keeps its own open state beside the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';

import { log } from '../../common/log';
import { useMessageBanner } from '../../components/useMessageBanner';
import {
  Button,
  chromeInsets,
  colors,
  PageScrollView,
  ScreenFrame,
  Text,
  TextInput,
  useDirection,
  Pressable,
} from '../../components/ui';
import type { MainStackParamList } from '../../navigation/types';
import { saveProfile } from '../../services/profile';
import { useAuth } from '../../state/AuthProvider';
import { useApi } from '../../state/useApi';
import { useLanguage } from '../../state/LanguageProvider';
import { cityEntryLabel, cityOptions, getSelectedCityLabel, isSelectableCity } from './cityOptions';
import { DropdownBar, DropdownPanel, useDropdowns } from './Dropdown';
import {
  buildProfilePayload,
  editorLiterals,
  editorTehranOnlyText,
  emailPlaceholder,
  initialProfileForm,
  mergedAfterSave,
  profileErrorText,
  validateProfileForm,
  type ProfileForm,
} from './editProfileRules';
import { Clouds, ProfileAvatar, ProfileHeader, ProfileRow, profileStyles } from './ProfileParts';
import { fieldText } from './profileRules';

type Props = StackScreenProps<MainStackParamList, 'EditProfile'>;

export const refocusNameMs = 300;

/** The profile editor: name, gender, city and e-mail, saved to the server and merged into the record. */
export function EditProfile({ navigation }: Props) {
  const { user, updateLocalProfile } = useAuth();
  const { language, t } = useLanguage();
  const api = useApi();
  const direction = useDirection();
  const { showError, banner } = useMessageBanner(5000);
  // Read once: the fields are not refreshed from the record while the editor is open.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(user));
  // Reaches the button as its busy state, which is what holds off a second save; handleSaveProfile
  // does not read it.
  const [saving, setSaving] = useState(false);
  const cityList = useDropdowns<'city'>();
  const nameField = useRef<NativeTextInput>(null);
  // A ref and not state, so that a save resuming after an await reads the present value, not the
  // one from the render that started it.
  const mounted = useRef(true);
  const literals = editorLiterals(language);

  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false from then on and no save would step back.
    mounted.current = true;
    const timer = setTimeout(() => nameField.current?.focus(), refocusNameMs);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Builds on the latest form, not the rendered one, so two patches made before a render both
  // hold, and fields outside the patch keep their values.
  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  const handleCitySelect = (value: string) => {
    // Leaves before the toggle, so the list stays open and the form keeps its city.
    if (!isSelectableCity(value)) {
      showError(editorTehranOnlyText(language));
      return;
    }
    change({ city: value });
    // The list is open here, so the toggle closes it. Its key stays 'city' until the 200 ms run
    // ends, so a second press within that time starts the closing anew and does not reopen the
    // list.
    cityList.toggle('city');
  };

  const handleSaveProfile = useCallback(async () => {
    const problem = validateProfileForm(form);
    if (problem) {
      showError(t(problem));
      return;
    }
    setSaving(true);
    // One payload serves both the request and the merge, so edits typed while the request runs
    // reach neither.
    const payload = buildProfilePayload(form);
    try {
      const result = await saveProfile(api, payload);
      if (result.ok) {
        // Awaited before stepping back, so the merge is done before the editor is left. A throw
        // here lands in the same catch as one from the request.
        await updateLocalProfile(mergedAfterSave(payload));
        // A save that ends after the editor was left merges all the same, but moves no other screen.
        if (mounted.current) navigation.goBack();
        return;
      }
      // A failed request comes back as a kind: noToken, answered when the server replied with a
      // status, and the rest, such as noAnswer, which share one general text.
      const { failure } = result;
      if (failure.kind === 'noToken') {
        log.error('Failed to get access token');
        showError(t('tokenError'));
      } else if (failure.kind === 'answered') {
        // A 400 whose email field lists "taken" and "too long" becomes the text for email plus ":
        // taken, too long". Log and banner get the same text.
        const text = profileErrorText(failure.data, t);
        log.error('Profile update failed with status', String(failure.status));
        log.error('Error details', text);
        showError(text);
      } else {
        log.error('Error updating profile', failure.kind);
        showError(t('updateProfileError'));
      }
    } catch (error) {
      log.error('Error updating profile', error);
      showError(t('updateProfileError'));
    } finally {
      // Runs on each way out of the try, the return after success included, so a failed save frees
      // the button again.
      if (mounted.current) setSaving(false);
    }
  }, [api, form, navigation, showError, t, updateLocalProfile]);

  // The array order is the reading order, since the row around the chips follows the language's
  // direction. If the form holds neither value, no chip is chosen.
  const chips = (['male', 'female'] as const).map((gender) => {
    const chosen = form.gender === gender;
    return (
      <Pressable
        key={gender}
        testID={`editProfile.gender.${gender}`}
        accessibilityRole="radio"
        accessibilityLabel={t(gender)}
        accessibilityState={{ selected: chosen }}
        onPress={() => change({ gender })}
        style={[styles.chip, chosen ? profileStyles.chip : styles.chipOff]}
      >
        <Text color="white" weight="semiBold" size={13}>
          {t(gender)}
        </Text>
      </Pressable>
    );
  });

  return (
    <ScreenFrame route="EditProfile">
      <Clouds />
      <PageScrollView
        testID="screen.EditProfile"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ProfileHeader
          title={t('profile')}
          backLabel={t('back')}
          onBack={() => navigation.goBack()}
          testIDPrefix="editProfile"
        />
        <ProfileAvatar gender={form.gender} />
        {/* Above the save button while the city list lies over it. */}
        <View style={[profileStyles.card, cityList.open === 'city' && styles.cardOverSave]}>
          <ProfileRow label={t('fullName')}>
            <TextInput
              ref={nameField}
              testID="editProfile.name"
              value={form.fullName}
              onChangeText={(fullName) => change({ fullName })}
              placeholder={literals.namePlaceholder}
              accessibilityLabel={t('fullName')}
              autoFocus
              placeholderTextColor={colors.rowDivider}
              style={styles.input}
            />
          </ProfileRow>
          <ProfileRow label={t('phoneNumber')}>
            <Text testID="editProfile.phone" align="end" color="white">
              {fieldText(user, 'phone_number')}
            </Text>
          </ProfileRow>
          <ProfileRow label={t('gender')}>
            {/* Male first in the reading order: right of female in Persian, left of it in English. */}
            <View style={[styles.chips, { flexDirection: direction.row }]}>{chips}</View>
          </ProfileRow>
          <View style={styles.cityRow}>
            <ProfileRow label={literals.cityLabel}>
              <DropdownBar
                testID="editProfile.city"
                label=""
                value={getSelectedCityLabel(form.city, language)}
                open={cityList.open === 'city'}
                onPress={() => cityList.toggle('city')}
                style={styles.selector}
              />
            </ProfileRow>
            {cityList.open === 'city' ? (
              <DropdownPanel
                testID="editProfile.city.option"
                floating
                progress={cityList.progress}
                dimOpacity={0.5}
                entries={cityOptions.map((option) => ({
                  key: option.value,
                  label: cityEntryLabel(option, language),
                  chosen: option.value === form.city,
                  dimmed: !isSelectableCity(option.value),
                  // Dimmed entries get the handler too, as pressing one is what brings up the
                  // Tehran notice.
                  onPress: () => handleCitySelect(option.value),
                }))}
              />
            ) : null}
          </View>
          <ProfileRow label={literals.emailLabel} last>
            <TextInput
              testID="editProfile.email"
              value={form.email}
              onChangeText={(email) => change({ email })}
              placeholder={emailPlaceholder}
              accessibilityLabel={literals.emailLabel}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              latin
              placeholderTextColor={colors.rowDivider}
              style={styles.input}
            />
          </ProfileRow>
        </View>
        <Button
          testID="editProfile.save"
          label={t('save')}
          busy={saving}
          onPress={() => void handleSaveProfile()}
          style={[styles.save, saving && styles.saving]}
        />
        {banner}
      </PageScrollView>
    </ScreenFrame>
  );
}

/**
 * The open city list hangs below its row, over the e-mail row and the save button. A zIndex ranks
 * a view among its siblings, so two are needed: cityRow lifts the list over the e-mail row inside
 * the card, and cardOverSave lifts the whole card over the button while the list is open. Android
 * also draws by elevation, hence the matching values.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    paddingTop: chromeInsets.belowTopBar,
    paddingBottom: 160,
    paddingHorizontal: 20,
  },
  input: {
    width: '100%',
    color: colors.white,
    fontSize: 15,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.rowDivider,
  },
  chips: { gap: 8 },
  chip: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 3, borderWidth: 1 },
  chipOff: { backgroundColor: colors.transparent, borderColor: colors.white },
  cityRow: { zIndex: 10, elevation: 10 },
  cardOverSave: { zIndex: 10, elevation: 10 },
  selector: { paddingVertical: 6, paddingHorizontal: 8, borderWidth: 1, borderColor: colors.rowDivider },
  save: { marginTop: 24, borderWidth: 1, borderColor: colors.white },
  saving: { opacity: 0.7 },
});
