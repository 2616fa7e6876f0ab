import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Sticker } from '@/ui/Sticker';
import { Colors, cardShadow, themedStyles } from '@/ui/theme';

/** A route parameter as text; a list counts by its first value. */
export function param(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? '' : String(first);
}

/** Back when there is a screen to go back to, else the screen's fixed parent. */
export function backOr(parent: Href): () => void {
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(parent);
  };
}

/** The round back button of the practice lists. */
export function RoundBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.back} testID="practice.back">
      <Ionicons name="arrow-back" size={20} color={Colors.ink} />
    </Pressable>
  );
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
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.surface,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    marginBottom: t.Spacing.md,
  },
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
