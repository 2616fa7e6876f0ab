import { Text, View } from 'react-native';

import { BrandMark } from '@/ui/BrandMark';
import { Button } from '@/ui/Button';
import { themedStyles } from '@/ui/theme';

/** Shown when no message, or an empty one, comes with the failure. */
const DEFAULT_ERROR_MESSAGE = 'Could not reach the server.';

/** What the user reads when a screen could not be drawn, or its script could not be loaded. */
export const DRAW_FAILED_MESSAGE = 'This screen could not be shown. Try again, or go back and open it anew.';

/** Inputs of `ErrorState`: the failure's message and, when the load can be repeated, a retry. */
export type ErrorStateProps = {
  message?: string | null;
  onRetry?: () => void;
};

/** The failed-load state of a screen: the brand mark, the message and an optional retry. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <View style={styles.column} testID="error.state">
      <BrandMark size={88} style={styles.mark} />
      <Text style={styles.heading} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.message} testID="error.message">
        {message || DEFAULT_ERROR_MESSAGE}
      </Text>
      {onRetry ? (
        <View style={styles.retry}>
          <Button label="Try again" variant="primary" onPress={() => onRetry()} testID="error.retry" />
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles((t) => ({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.Spacing.xxl,
    paddingVertical: 56,
  },
  mark: { marginBottom: t.Spacing.lg },
  heading: { ...t.Type.title, textAlign: 'center' },
  message: { ...t.Type.muted, textAlign: 'center', maxWidth: 300, marginTop: t.Spacing.sm },
  retry: { width: '100%', maxWidth: 220, marginTop: t.Spacing.xl },
}));
