/*
 * Opens React Native's share sheet and maps its result to the adapter's outcome.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

export const shareSheet = {
  async share({ message, url, title }): Promise<ShareOutcome> {
    const result = await Share.share({ message, url, title }, { dialogTitle: title });
    // Android reports sharedAction even after a dismissal.
    if (result.action === Share.dismissedAction) return { action: 'dismissed' };
    return { action: 'shared', activityType: result.activityType ?? null };
  },
} satisfies ShareSheet;
