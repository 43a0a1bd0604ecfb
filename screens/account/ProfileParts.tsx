import type { ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { chromeInsets, colors, Feather, Text, useDirection, Pressable } from '../../components/ui';
import { avatarOf } from './profileRules';

// Pieces the profile view and the editor share: the header row, the picture, the labelled rows and the
// clouds at the foot of the page.

const pictures = {
  woman: require('../../assets/woman-icon.png'),
  man: require('../../assets/man-icon.png'),
};
const cloudBack = require('../../assets/bottom-back.png');
const cloudFront = require('../../assets/bottom-front.png');
// Width over height of each picture. Both are clear above their middle: the hills and the car's roof
// start halfway down, so the drawn part of the pair is half the front picture's height.
const cloudAspect = { back: 1080 / 432, front: 1080 / 540 } as const;
const cloudsDrawnAspect = cloudAspect.front * 2;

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

/**
 * The two pictures across the whole width, standing on the bottom of a box as high as their drawn part;
 * their clear upper halves rise above it. Each keeps its own proportions, which a browser would not take
 * from the picture's size.
 */
function CloudPictures({ testIDPrefix }: { testIDPrefix: string }) {
  return (
    <View style={styles.cloudsDrawn}>
      <View style={[styles.cloud, { aspectRatio: cloudAspect.back }]}>
        <Image
          testID={`${testIDPrefix}.back`}
          source={cloudBack}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      <View style={[styles.cloud, { aspectRatio: cloudAspect.front }]}>
        <Image
          testID={`${testIDPrefix}.front`}
          source={cloudFront}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
    </View>
  );
}

/** The clouds over the foot of the window, behind the page; they take no touches. */
export function Clouds() {
  return (
    <View pointerEvents="none" style={styles.clouds}>
      <CloudPictures testIDPrefix="clouds" />
    </View>
  );
}

/**
 * The clouds as the last piece of a page, after everything on it, on white ground that runs under the
 * floating tab bar to the window's bottom edge; pushed to the window's foot when the page is shorter.
 */
export function CloudFoot({ style, testID }: { style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View pointerEvents="none" style={[styles.foot, style]} testID={testID}>
      <CloudPictures testIDPrefix={testID} />
      <View style={styles.ground} testID={`${testID}.ground`} />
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
  cloudsDrawn: { width: '100%', aspectRatio: cloudsDrawnAspect },
  cloud: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Sized outright: a browser draws a picture without a size of its own at its file's size.
  picture: { width: '100%', height: '100%' },
  foot: { marginTop: 'auto' },
  // The car stands clear above the tab bar, on ground as white as the picture's own.
  ground: { height: chromeInsets.clearOfTabBar, backgroundColor: colors.white },
});
