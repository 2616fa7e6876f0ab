import { Modal } from 'react-native';

import type { FadeModalProps } from './FadeModal.types';

/**
 * A see-through layer over the page that fades in and closes at once. react-native-web keeps a
 * fading layer mounted for its 250 ms fade-out: meanwhile its backdrop takes the next click,
 * and when it finally goes it hands the focus back to the element that opened it, away from
 * the field the user has clicked into since. Closed at once, the layer gives the focus back as
 * the close happens, and takes no click after it.
 */
export function FadeModal({ visible, onRequestClose, children }: FadeModalProps) {
  return (
    <Modal visible={visible} transparent animationType={visible ? 'fade' : 'none'} onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
