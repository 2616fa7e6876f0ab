import { Text, View } from 'react-native';

import { IconButton } from '@/ui/IconButton';
import { Sticker } from '@/ui/Sticker';
import { cardShadow, themedStyles } from '@/ui/theme';

/** The round back button of the practice lists. */
export function RoundBack({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" label="Back" onPress={onPress} style={styles.back} testID="practice.back" />;
}

/** The hero panel of the practice lists: a title, a figure with its line, and the sticker. */
export function PracticeHero({ title, figure, line }: { title: string; figure: string; line: string }) {
  return (
    <View style={styles.hero}>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.figureRow}>
          <Text style={styles.figure} testID="practice.figure">
            {figure}
          </Text>
          <Text style={styles.figureLine}>{line}</Text>
        </View>
      </View>
      <Sticker name="brainstorm" size={80} />
    </View>
  );
}

const styles = themedStyles((t) => ({
  back: { marginBottom: t.Spacing.md },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    padding: t.Spacing.lg,
    marginBottom: t.Spacing.lg,
    borderRadius: t.Radius.lg,
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    ...cardShadow,
  },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.title },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: t.Spacing.sm, flexWrap: 'wrap' },
  figure: { ...t.Type.figure },
  figureLine: { ...t.Type.muted },
}));
