// Pieces shared by the two daily browse screens: the hero card above their lists and the head
// of a section (a year, or a date) with its count.
import { Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Sticker } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

/** The card that opens a daily browse list. */
export function DailyHero({ title }: { title: string }) {
  return (
    <Card style={styles.hero}>
      <View style={styles.heroTexts}>
        <Text style={styles.eyebrow}>Current affairs</Text>
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.muted}>Each topic opens as its own quiz</Text>
      </View>
      <Sticker name="quizzes" size={84} />
    </Card>
  );
}

/** The head of a section: its title and how many rows follow. */
export function DailySectionHead({ title, count, testID }: { title: string; count: number; testID?: string }) {
  return (
    <View style={styles.sectionHead} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  eyebrow: { ...t.Type.caption, textTransform: 'uppercase', letterSpacing: 0.8 },
  heroTitle: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.Spacing.md,
    paddingTop: t.Spacing.lg,
    paddingBottom: t.Spacing.sm,
  },
  sectionTitle: { ...t.Type.h3, flex: 1 },
  countPill: {
    minWidth: 28,
    paddingHorizontal: t.Spacing.sm,
    paddingVertical: 2,
    borderRadius: t.Radius.full,
    alignItems: 'center',
    backgroundColor: t.Colors.sunken,
  },
  countText: { ...t.Type.label },
}));
