import { Alert } from 'react-native';

import type { SystemDialog } from './types';

export const dialog = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
} satisfies SystemDialog;
