import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../common/log';
import type { TranslationKey } from '../i18n';
import { useLanguage } from '../state/LanguageProvider';
import { Button, Text, colors, spacing, textSizes } from './ui';

// A page that throws while it draws would otherwise take the whole app down to a white page, at every
// visit. The boundary shows a plain page in its place, in the current language, with a way out; the top
// bar and the rest of the chrome may be what failed, so the page draws none of them.

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * The way out, before the boundary draws its children anew: to the first page of the stack that holds
   * the failed one. Without it the children simply start over.
   */
  onLeave?: () => void;
  /** The label of the way out. */
  leaveLabel: TranslationKey;
  /** Where the log line says the failure happened. */
  context: string;
}

function FailedPage({ leaveLabel, onLeave }: { leaveLabel: TranslationKey; onLeave: () => void }) {
  const { t } = useLanguage();
  return (
    <View style={styles.page} testID="pageFailed">
      <Text weight="bold" size={textSizes.heading} color="white" align="center" accessibilityRole="alert">
        {t('pageFailed')}
      </Text>
      <Button label={t(leaveLabel)} tone="plain" onPress={onLeave} testID="pageFailed.leave" />
    </View>
  );
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // Only the error's message: a thrown value may carry an answer body or a record.
  override componentDidCatch(error: unknown): void {
    log.error(this.props.context, error);
  }

  private leave = () => {
    // Away first, so the failed page is not drawn once more on the way.
    this.props.onLeave?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailedPage leaveLabel={this.props.leaveLabel} onLeave={this.leave} />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    gap: spacing.section,
  },
});
