import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, Feather, Text, useDirection } from '../../components/ui';
import { avatarOf } from './profileRules';

// Pieces the profile view and the editor share: the header row, the picture, the labelled rows and the
// clouds at the foot of the page.

const pictures = {
  woman: require('../../assets/woman-icon.png'),
  man: require('../../assets/man-icon.png'),
};
const cloudBack = require('../../assets/bottom-back.png');
const cloudFront = require('../../assets/bottom-front.png');

const chevronButtonWidth = 44;

/** Back at the left and the title in the middle, in both languages. */
export function ProfileHeader({
  title,
  backLabel,
  onBack,
  testIDPrefix,
}: {
  title: string;
  backLabel: string;
  onBack: () => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.header}>
      <Pressable
        testID={`${testIDPrefix}.back`}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={styles.chevron}
      >
        <Feather name="chevron-left" size={30} color={colors.white} />
      </Pressable>
      <Text
        weight="bold"
        size={20}
        color="white"
        align="center"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.chevron} />
    </View>
  );
}

export function ProfileAvatar({ gender }: { gender: unknown }) {
  const avatar = avatarOf(gender);
  return (
    <Image
      testID={`profile.avatar.${avatar}`}
      source={pictures[avatar]}
      style={styles.avatar}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A label with its colon at the reading start and the value or control at the other end. */
export function ProfileRow({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  const direction = useDirection();
  return (
    <View style={[styles.row, { flexDirection: direction.row }, !last && styles.divider]}>
      <Text weight="semiBold" size={14} color="white" style={styles.label}>
        {`${label}:`}
      </Text>
      <View style={[styles.value, { alignItems: direction.rtl ? 'flex-start' : 'flex-end' }]}>
        {children}
      </View>
    </View>
  );
}

/** The clouds over the foot of the page; they take no touches. */
export function Clouds() {
  return (
    <View pointerEvents="none" style={styles.clouds}>
      <Image source={cloudBack} style={[styles.cloud, styles.cloudBack]} resizeMode="contain" />
      <Image source={cloudFront} style={[styles.cloud, styles.cloudFront]} resizeMode="contain" />
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.glass,
    borderWidth: 1,
    borderColor: colors.glassEdge,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 16,
  },
  chip: {
    backgroundColor: colors.accentGreen,
    borderWidth: 1,
    borderColor: colors.accentGreen,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 3,
  },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  chevron: { width: chevronButtonWidth, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignSelf: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12, minHeight: 52 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: colors.rowDivider },
  label: { flexShrink: 0 },
  value: { flex: 1 },
  clouds: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cloud: { position: 'absolute', left: 0, bottom: 0, width: '100%' },
  cloudBack: { aspectRatio: 1080 / 432 },
  cloudFront: { aspectRatio: 1080 / 540 },
});
