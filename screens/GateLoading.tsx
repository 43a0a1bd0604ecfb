import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../components/ui/theme';

/** What the sign-in gate shows while it reads the stored sign-in. */
export function GateLoading() {
  return (
    <View style={styles.loading} testID="gate.loading">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: colors.lightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
