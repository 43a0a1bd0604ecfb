/*
 * Draws the user's record as a card of labelled rows below a header and a picture, with an edit
 * button and clouds beneath. The record and the language are read from their hooks on every render
 * and are not copied into local state. Helpers turn them into the name, the chip key and the city
 * row, and the component places the results. Control leaves through the header's back press or
 * through the button that opens EditProfile.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, chromeInsets, colors, ScreenFrame, spacing, Text } from '../../components/ui';
import { navigateTo } from '../../navigation/routing';
import type { MainStackParamList } from '../../navigation/types';
import { useAuth } from '../../state/AuthProvider';
import { useLanguage } from '../../state/LanguageProvider';
import { CloudFoot, ProfileAvatar, ProfileHeader, ProfileRow, profileStyles } from './ProfileParts';
import { fieldText, fullNameOf, genderChipKey, profileCityRow } from './profileRules';

type Props = StackScreenProps<MainStackParamList, 'Profile'>;

/** The signed-in customer's record, read only; it redraws at once when the editor has merged new values. */
export function ProfileScreen({ navigation }: Props) {
  // `user` can be null. The reads below use `?.` or pass the null on to helpers that give "" for
  // it, so the card keeps its five rows and shows blanks.
  const { user } = useAuth();
  const { language, t } = useLanguage();
  // A translation key, or a falsy value when no chip is to be drawn, as for the gender "other" or
  // "". The avatar gets the raw gender instead and makes its own choice: for both of those values
  // it shows the man.
  const chip = genderChipKey(user?.gender);
  // Takes the language and not the record, so a user stored with Karaj still reads "Tehran" in
  // English. The row's label comes from the same helper rather than from `t`.
  const city = profileCityRow(language);

  return (
    <ScreenFrame route="Profile">
      <ScrollView testID="screen.Profile" style={styles.page} contentContainerStyle={styles.content}>
        <ProfileHeader
          title={t('profile')}
          backLabel={t('back')}
          onBack={() => navigation.goBack()}
          testIDPrefix="profile"
        />
        <ProfileAvatar gender={user?.gender} />
        <View style={profileStyles.card}>
          <ProfileRow label={t('fullName')}>
            <Text testID="profile.name" numberOfLines={1} ellipsizeMode="tail" align="end" color="white">
              {fullNameOf(user)}
            </Text>
          </ProfileRow>
          <ProfileRow label={t('phoneNumber')}>
            {/* Stored digits as they are, Latin in both languages. */}
            <Text testID="profile.phone" align="end" color="white">
              {fieldText(user, 'phone_number')}
            </Text>
          </ProfileRow>
          <ProfileRow label={t('gender')}>
            <View testID="profile.gender">
              {chip ? (
                <View style={profileStyles.chip}>
                  <Text color="white" weight="semiBold" size={13}>
                    {t(chip)}
                  </Text>
                </View>
              ) : null}
            </View>
          </ProfileRow>
          <ProfileRow label={city.label}>
            <Text testID="profile.city" align="end" color="white">
              {city.value}
            </Text>
          </ProfileRow>
          <ProfileRow label={t('email')} last>
            <Text testID="profile.email" numberOfLines={1} ellipsizeMode="tail" align="end" color="white">
              {fieldText(user, 'email')}
            </Text>
          </ProfileRow>
        </View>
        <Button
          testID="profile.edit"
          label={t('edit')}
          tone="primary"
          weight="bold"
          onPress={() => navigateTo(navigation, 'EditProfile')}
          style={styles.edit}
        />
        <CloudFoot testID="profile.clouds" style={styles.foot} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The negative side margin of `foot` cancels the side padding of `content`, so the clouds reach
 * both edges; change the two together. `flexGrow` fills a tall window yet lets the content grow
 * past a short one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // At least the window's height, so that the clouds stand at its foot; the clouds' ground keeps the
  // page's end clear of the tab bar.
  content: { flexGrow: 1, paddingTop: chromeInsets.belowTopBar, paddingHorizontal: spacing.pageSide },
  // The clouds keep at least its bottom margin below it.
  edit: {
    marginTop: spacing.section,
    marginBottom: spacing.section,
    borderWidth: 1,
    borderColor: colors.white,
    zIndex: 2,
  },
  foot: { marginHorizontal: -spacing.pageSide },
});
