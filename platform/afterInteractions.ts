import { InteractionManager } from 'react-native';

import type { AfterInteractions } from './types';

// React Native still ships the after-interactions queue, though deprecated; only this file names it.
export const afterInteractions = {
  run(task) {
    const handle = InteractionManager.runAfterInteractions(task);
    return { cancel: () => handle.cancel() };
  },
} satisfies AfterInteractions;
