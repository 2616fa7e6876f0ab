import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** Inputs of `FadeModal`. */
export type FadeModalProps = {
  visible: boolean;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A see-through layer over the screen, for a dialog or a sheet, that fades in and out. */
export function FadeModal({ visible, onRequestClose, children }: FadeModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} statusBarTranslucent>
      {children}
    </Modal>
  );
}
