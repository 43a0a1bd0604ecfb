import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, Animated, type ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text, chromeInsets, colors, useByLanguage, useDirection } from '../../components/ui';

// Pieces the two detail screens draw alike: the scrolling content, the loading and error views, cards
// of label-and-value rows, and the row of buttons.

export function DetailScroll({
  children,
  onScroll,
  testID,
  scrollRef,
}: {
  children: ReactNode;
  onScroll: (...args: unknown[]) => void;
  testID: string;
  /** For a screen that brings its top back into view, where its messages stand. */
  scrollRef?: RefObject<ScrollView | null>;
}) {
  return (
    <Animated.ScrollView
      ref={scrollRef}
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A button pressed while the keyboard is up (Apply beside the code field) acts on the first tap.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {children}
    </Animated.ScrollView>
  );
}

export function LoadingView({ text }: { text: string }) {
  return (
    <View style={styles.loading} testID="detail.loading">
      <ActivityIndicator size="large" color={colors.white} />
      <Text color="white" align="center">
        {text}
      </Text>
    </View>
  );
}

export function ErrorBox({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const pick = useByLanguage();
  return (
    <View style={styles.errorBox} testID="detail.error">
      <Text color="white" align="center" testID="detail.errorText">
        {text}
      </Text>
      {onRetry ? (
        <Button
          label={pick({ fa: 'تلاش مجدد', en: 'Retry' })}
          tone="plain"
          onPress={onRetry}
          testID="detail.retry"
        />
      ) : null}
    </View>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A label at the reading side and its value beside it; mirrored by the language. */
export function InfoRow({
  label,
  value,
  testID,
  color = 'white',
}: {
  label: string;
  value: ReactNode;
  testID?: string;
  /** The colour of the label and of a text value. */
  color?: keyof typeof colors;
}) {
  const direction = useDirection();
  return (
    <View style={[styles.row, { flexDirection: direction.row }]} testID={testID}>
      <Text weight="semiBold" color={color} style={styles.label}>
        {label}
      </Text>
      {typeof value === 'string' ? (
        <Text color={color} align="end" style={styles.value} testID={testID ? `${testID}.value` : undefined}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** The coloured box under the title that says in one sentence where the record stands. */
export function StatusBanner({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: color }]} testID="detail.banner">
      <Text color="white" align="center" weight="semiBold">
        {text}
      </Text>
    </View>
  );
}

/** The final amount in its own blue card. */
export function FinalAmount({ label, value }: { label: string; value: string }) {
  const direction = useDirection();
  return (
    <View style={[styles.final, { flexDirection: direction.row }]} testID="detail.final">
      <Text weight="bold" size={18} color="white">
        {label}
      </Text>
      <Text weight="bold" size={18} color="white" testID="detail.final.value">
        {value}
      </Text>
    </View>
  );
}

/** The actions in reading order, Back last: a third of the row beside another button, all of it alone. */
export function ActionRow({ back, children }: { back: ReactNode; children?: ReactNode }) {
  const direction = useDirection();
  return (
    <View style={[styles.actions, { flexDirection: direction.row }]}>
      {children ? <View style={styles.mainAction}>{children}</View> : null}
      <View style={styles.backAction}>{back}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: chromeInsets.belowTopBar,
    paddingBottom: 40,
    paddingHorizontal: 16,
    gap: 14,
  },
  loading: { paddingTop: 80, gap: 16, alignItems: 'center' },
  errorBox: { backgroundColor: colors.errorBox, borderRadius: 14, padding: 18, gap: 14 },
  card: { backgroundColor: colors.glass, borderRadius: 16, padding: 16, gap: 12 },
  row: { justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { flexShrink: 0 },
  value: { flex: 1 },
  banner: { borderRadius: 12, padding: 14 },
  final: {
    backgroundColor: colors.primary,
    borderRadius: 16,
    padding: 18,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  actions: { gap: 10 },
  mainAction: { flex: 2 },
  backAction: { flex: 1 },
});
