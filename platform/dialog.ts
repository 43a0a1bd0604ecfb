/*
 * Passes title, message and buttons unchanged to React Native's own alert.
 */
import { Alert } from 'react-native';

import type { DialogButton, SystemDialog } from './types';

export const dialog = {
  alert(title: string, message?: string, buttons?: DialogButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies SystemDialog;
