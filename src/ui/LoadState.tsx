// The states of a screen that loads, in the one order every screen draws them: the skeleton
// while loading, the gate while signed out, the error with its retry, the empty state, and the
// content otherwise.
import type { ReactNode } from 'react';

import { ErrorState } from './ErrorState';

/** Inputs of `LoadState`. */
export type LoadStateProps = {
  /** Drawn while `loading`. */
  skeleton: ReactNode;
  loading: boolean;
  /** The sign-in gate, when the screen is for signed-in users and nobody is. */
  gate?: ReactNode;
  /** A failed load: its message with a retry. */
  error?: { message: string } | null;
  onRetry?: () => void;
  /** Drawn when the load gave nothing to show. */
  empty?: ReactNode;
  isEmpty?: boolean;
  /** The content, drawn only when none of the states above applies. */
  children: ReactNode | (() => ReactNode);
};

/** Draws the first state that applies: skeleton, gate, error, empty, else the content. */
export function LoadState({ skeleton, loading, gate, error, onRetry, empty, isEmpty = false, children }: LoadStateProps) {
  if (loading) return <>{skeleton}</>;
  if (gate) return <>{gate}</>;
  if (error) return <ErrorState message={error.message} onRetry={onRetry} />;
  if (isEmpty && empty) return <>{empty}</>;
  return <>{typeof children === 'function' ? children() : children}</>;
}
