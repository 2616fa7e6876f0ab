import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import type { AppHref } from '@/services/appPath';
import { goBackOr } from '@/services/route';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Sticker } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

/** One row of the hub: a feed and the line that says what it holds. */
type UpdatesRow = { key: string; icon: AppIconName; title: string; line: string; route: AppHref };

/** The six feeds, in the order the hub lists them. */
const UPDATES_ROWS: readonly UpdatesRow[] = [
  { key: 'jobs', icon: 'job', title: 'Jobs', line: 'Every open recruitment, with the deadline up front.', route: '/jobs' },
  {
    key: 'admit-cards',
    icon: 'admit-card',
    title: 'Admit Cards',
    line: 'Hall tickets, from the day they are released.',
    route: '/admit-cards',
  },
  {
    key: 'answer-keys',
    icon: 'answer-key',
    title: 'Answer Keys',
    line: 'Check what you scored before the result lands.',
    route: '/answer-keys',
  },
  { key: 'results', icon: 'trophy', title: 'Results', line: 'See who made the list, exam by exam.', route: '/results' },
  { key: 'news', icon: 'news', title: 'News', line: 'Daily current affairs, written for the exam.', route: '/news' },
  { key: 'alerts', icon: 'updates', title: 'Job Alerts', line: 'Fresh vacancies from vantrel, scanned daily.', route: '/vantrel' },
];

/** The menu of the exam-update feeds, at "/updates". It loads nothing. */
export function UpdatesScreen() {
  const pad = useScreenPad({ tabBar: false });
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad} showsVerticalScrollIndicator={false}>
        <IconButton icon="arrow-back" label="Back" onPress={goBack} style={styles.back} testID="updates.back" />
        <Card style={styles.hero} testID="updates.hero">
          <View style={styles.heroTexts}>
            <Text style={styles.heroTitle} accessibilityRole="header">
              Updates
            </Text>
            <Text style={styles.heroLine}>Never miss a date that matters</Text>
          </View>
          <Sticker name="social" />
        </Card>
        <View style={styles.rows}>
          {UPDATES_ROWS.map((row) => (
            <Card key={row.key} onPress={() => router.push(row.route)} style={styles.row} testID={`updates.row.${row.key}`}>
              <AppIcon name={row.icon} size={46} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Text style={styles.rowLine} numberOfLines={2}>
                  {row.line}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={styles.faint.color} />
            </Card>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** Back to the screen before, else the hub gives way to Home. */
function goBack() {
  goBackOr('/');
}

const styles = themedStyles((t) => ({
  back: { marginBottom: t.Spacing.lg },
  faint: { color: t.Colors.faint },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, minWidth: 0, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.display },
  heroLine: { ...t.Type.muted },
  rows: { gap: t.Spacing.md, marginTop: t.Spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  rowLine: { ...t.Type.muted },
}));
