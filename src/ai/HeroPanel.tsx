import { Text, View } from 'react-native';

import { Sticker, type StickerName } from '@/ui/Sticker';
import { cardShadow, themedStyles } from '@/ui/theme';

/**
 * The hero panel at the head of the AI screens: a title, a line (after a large figure when one
 * is given), and a sticker.
 */
export function HeroPanel({
  title,
  figure,
  line,
  sticker,
  stickerSize,
}: {
  title: string;
  figure?: string;
  line: string;
  sticker: StickerName;
  /** Left out, the sticker has the hero size of every other screen. */
  stickerSize?: number;
}) {
  return (
    <View style={styles.hero}>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {figure === undefined ? (
          <Text style={styles.line}>{line}</Text>
        ) : (
          <View style={styles.figureRow}>
            <Text style={styles.figure} testID="practice.figure">
              {figure}
            </Text>
            <Text style={styles.line}>{line}</Text>
          </View>
        )}
      </View>
      <Sticker name={sticker} size={stickerSize} />
    </View>
  );
}

const styles = themedStyles((t) => ({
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
  texts: { flex: 1, gap: t.Spacing.xs },
  title: { ...t.Type.title },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: t.Spacing.sm, flexWrap: 'wrap' },
  figure: { ...t.Type.figure },
  line: { ...t.Type.muted },
}));
