import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DRAW_FAILED_MESSAGE, ErrorState } from '@/ui/ErrorState';
import { ScreenFrame } from '@/ui/ScreenFrame';

/**
 * The root's error boundary: a screen that fails while drawing (a service that sent an object
 * where a text belongs) would otherwise unmount the whole app and leave it blank. The failure
 * stays out of sight, since its text is the engine's, not the app's.
 */
export function AppErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <ScreenFrame>
      <View style={styles.centre}>
        <ErrorState message={DRAW_FAILED_MESSAGE} onRetry={() => void retry()} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
