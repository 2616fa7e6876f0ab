import type { ReactNode } from 'react';

/** Inputs of `FadeModal` (FadeModal.tsx, FadeModal.web.tsx). */
export type FadeModalProps = {
  visible: boolean;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  children: ReactNode;
};
