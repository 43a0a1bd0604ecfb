import { useCallback } from 'react';

import { useBackKeyRule } from './useBackKeyRule';

/**
 * One screen back, except while an order is on its way: its answer must find the screen that sent it.
 * The back key keeps the same rule while the screen has the focus; the way back is returned for the
 * screen's own back button.
 */
export function useBackUnlessSending(navigation: { goBack(): void }, isSending: () => boolean): () => void {
  const goBack = useCallback(() => {
    if (!isSending()) navigation.goBack();
  }, [isSending, navigation]);
  useBackKeyRule(goBack);
  return goBack;
}
