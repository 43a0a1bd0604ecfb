import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Text } from '../../components/ui';

type ThemeColour = keyof typeof colors;

export interface ServiceItemProps {
  title: string;
  description: string;
  titleColor?: ThemeColour;
  descriptionColor?: ThemeColour;
  testID?: string;
}

/** One selling point: its title above its description, both centred; redrawn only when these change. */
export const ServiceItem = memo(function ServiceItem({
  title,
  description,
  titleColor = 'primary',
  descriptionColor = 'primary',
  testID,
}: ServiceItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <Text weight="bold" align="center" color={titleColor} size={17}>
        {title}
      </Text>
      {/* The descriptions read right to left in both languages. */}
      <Text align="center" color={descriptionColor} size={14} style={styles.description}>
        {description}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 24, paddingVertical: 14, gap: 8 },
  description: { lineHeight: 26, writingDirection: 'rtl' },
});
