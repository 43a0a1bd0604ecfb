import type { ShareOutcome, ShareSheet } from './types';

// Browsers that offer a share sheet expose it on the navigator; elsewhere sharing fails, as it may on a phone.
export const shareSheet = {
  async share({ message, url, title }): Promise<ShareOutcome> {
    const navigatorShare = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
    if (!navigatorShare) throw new Error('This browser has no share sheet');
    try {
      await navigatorShare({ text: message, url, title });
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return { action: 'dismissed' };
      throw error;
    }
    return { action: 'shared', activityType: null };
  },
} satisfies ShareSheet;
