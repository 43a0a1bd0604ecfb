import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomAlert, type CustomAlertProps } from '../../components/CustomAlert';
import {
  Button,
  PageScrollView,
  ScreenFrame,
  Text,
  chromeInsets,
  colors,
  fonts,
  useByLanguage,
  useDirection,
  useScrollOffset,
} from '../../components/ui';
import { getBannerColor, getBannerSentence } from '../../common/orderStatus';
import { useLanguage } from '../../state/LanguageProvider';
import { costText, type CostRows } from './orderCosts';

// Pieces the two detail screens draw alike: the page and its scrolling content, the loading and error
// views, cards of label-and-value rows, the costs, the row of buttons and the cancel dialog.

export function DetailScroll({
  children,
  onScroll,
  testID,
}: {
  children: ReactNode;
  onScroll: (...args: unknown[]) => void;
  testID: string;
}) {
  // Its messages bring themselves into view (`useRevealInPage`).
  return (
    <PageScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A button pressed while the keyboard is up (Apply beside the code field) acts on the first tap.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {children}
    </PageScrollView>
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

/** The record's heading, then its status in a coloured banner. */
export function DetailHeading({
  heading,
  status,
  variant,
}: {
  heading: string;
  status: string | null;
  /** Also the screen's test-id prefix. */
  variant: 'orderDetail' | 'groupDetail';
}) {
  const { language } = useLanguage();
  return (
    <>
      <Text
        weight="bold"
        size={26}
        color="white"
        align="center"
        accessibilityRole="header"
        testID={`${variant}.title`}
      >
        {heading}
      </Text>
      <StatusBanner
        color={getBannerColor(status, variant)}
        text={getBannerSentence(status, language, variant)}
      />
    </>
  );
}

/** A detail screen's page: its content scrolls under the top bar; the dialog stands above it all. */
export function DetailPage({
  route,
  scrollTestID,
  children,
  dialog,
}: {
  route: string;
  scrollTestID: string;
  children: ReactNode;
  dialog: ReactNode;
}) {
  const scroll = useScrollOffset();
  return (
    <ScreenFrame route={route} scrollY={scroll.y} testID={`screen.${route}`}>
      <DetailScroll onScroll={scroll.onScroll} testID={scrollTestID}>
        {children}
      </DetailScroll>
      {dialog}
    </ScreenFrame>
  );
}

type CostRow = Exclude<keyof CostRows, 'final'>;

/** The rows of the cost card, in order, each with the last part of its test id. */
const costRowIds: readonly (readonly [CostRow, string])[] = [
  ['mainService', 'main'],
  ['addOns', 'addOns'],
  ['discount', 'discount'],
  ['vat', 'vat'],
  ['transportation', 'transportation'],
];

/** The cost card, then the final amount under it. */
export function CostSummary({
  costs,
  labels,
  testPrefix,
}: {
  costs: CostRows;
  labels: Record<CostRow, string>;
  testPrefix: string;
}) {
  const { language } = useLanguage();
  const pick = useByLanguage();
  return (
    <>
      <Card testID={`${testPrefix}.costs`}>
        {costRowIds.map(([row, id]) => (
          <InfoRow
            key={row}
            label={labels[row]}
            value={costText(costs[row], language)}
            testID={`${testPrefix}.cost.${id}`}
          />
        ))}
      </Card>
      <FinalAmount
        label={pick({ fa: 'مبلغ نهایی', en: 'Final Amount' })}
        value={costText(costs.final, language)}
      />
    </>
  );
}

/** Back, beside Cancel while the record is pending or Repeat once it is completed. */
export function DetailActions({
  status,
  testPrefix,
  cancelLabel,
  repeatLabel,
  onBack,
  onCancel,
  onRepeat,
}: {
  status: string | null;
  testPrefix: string;
  cancelLabel: string;
  repeatLabel: string;
  onBack: () => void;
  onCancel: () => void;
  onRepeat: () => void;
}) {
  const pick = useByLanguage();
  return (
    <ActionRow
      back={
        <Button
          label={pick({ fa: 'بازگشت', en: 'Back' })}
          tone="primary"
          onPress={onBack}
          testID={`${testPrefix}.back`}
        />
      }
    >
      {status === 'pending' ? (
        <Button label={cancelLabel} tone="cancel" onPress={onCancel} testID={`${testPrefix}.cancel`} />
      ) : status === 'completed' ? (
        <Button label={repeatLabel} onPress={onRepeat} testID={`${testPrefix}.repeat`} />
      ) : null}
    </ActionRow>
  );
}

/** The question before a cancel: either answer closes it; only the confirm goes on to cancel. */
export function CancelDialog({
  open,
  onClose,
  onConfirm,
  ...texts
}: {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
} & Pick<
  CustomAlertProps,
  'title' | 'message' | 'cancelText' | 'confirmText' | 'cancelButtonColor' | 'confirmButtonColor'
>) {
  return (
    <CustomAlert
      visible={open}
      {...texts}
      fontFamily={fonts}
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        onConfirm();
      }}
    />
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
