import { Modal } from 'react-native';

import type { FadeModalProps } from './FadeModal.types';

/** A see-through layer over the screen, for a dialog or a sheet, that fades in and out. */
export function FadeModal({ visible, onRequestClose, children }: FadeModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {children}
    </Modal>
  );
}
