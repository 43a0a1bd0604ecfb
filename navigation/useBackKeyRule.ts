import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backKey } from '../platform/backKey';
import type { BackKey } from '../platform/types';

// Read through the shared contract: a platform without a back key offers a subscribe that ignores it.
const keys: BackKey = backKey;

/**
 * Gives the Android back key to `rule` while the screen has the focus; the key is then consumed. A screen
 * that is covered or gone leaves the key to whatever is shown. Pass a stable `rule` (useCallback), or the
 * handler is installed again on every render.
 */
export function useBackKeyRule(rule: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        keys.subscribe(() => {
          rule();
          return true;
        }),
      [rule],
    ),
  );
}
