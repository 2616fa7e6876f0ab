import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ConfirmRequest } from './confirmDialog.types';

/** The system's alert dialog; there is nothing to place on the screen. */
export function useConfirmDialog(): { ask: (request: ConfirmRequest) => void; dialog: ReactNode } {
  const ask = ({ title, message, confirmLabel, onConfirm }: ConfirmRequest) =>
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      { text: confirmLabel, style: 'destructive', onPress: onConfirm },
    ]);
  return { ask, dialog: null };
}
