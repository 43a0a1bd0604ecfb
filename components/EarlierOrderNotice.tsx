import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../state/LanguageProvider';
import { Button, Text, colors, useRevealInPage } from './ui';

/**
 * Told when a try whose answer was lost turns out to have been placed: this order was not booked, and the
 * earlier one can be seen, and cancelled, in My Orders. It stays until the customer sends again.
 */
export function EarlierOrderNotice({ onMyOrders, testID }: { onMyOrders: () => void; testID: string }) {
  const { t } = useLanguage();
  // Shown once each time it stands: brought into view then, standing directly in the page's content.
  const { onLayout } = useRevealInPage(1);
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert" onLayout={onLayout}>
      <Text color="white" weight="semiBold" testID={`${testID}.text`}>
        {t('earlierOrderPlaced')}
      </Text>
      <Button testID={`${testID}.myOrders`} tone="plain" label={t('myOrders')} onPress={onMyOrders} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.errorBox, borderRadius: 12, padding: 14, gap: 12 },
});
