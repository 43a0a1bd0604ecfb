import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const brandBlue = '#678EF7';

export interface ServiceItemProps {
  title: string;
  description: string;
  titleColor?: string;
  descriptionColor?: string;
}

/** One selling point: its title above its description, both centred. */
export const ServiceItem = memo(function ServiceItem({
  title,
  description,
  titleColor = brandBlue,
  descriptionColor = brandBlue,
}: ServiceItemProps) {
  return (
    <View style={styles.item}>
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      <Text style={[styles.description, { color: descriptionColor }]}>{description}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingHorizontal: 24, paddingVertical: 14, gap: 8 },
  title: { fontFamily: 'vazir-bold', fontSize: 17, textAlign: 'center' },
  // The descriptions read right to left in both languages.
  description: {
    fontFamily: 'vazir',
    fontSize: 14,
    lineHeight: 26,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
