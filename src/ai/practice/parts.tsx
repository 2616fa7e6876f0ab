import { IconButton } from '@/ui/IconButton';
import { themedStyles } from '@/ui/theme';

/** The round back button of the practice lists. */
export function RoundBack({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" label="Back" onPress={onPress} style={styles.back} testID="practice.back" />;
}

const styles = themedStyles((t) => ({
  back: { marginBottom: t.Spacing.md },
}));
