import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { isRecord, text } from '@/services/normalize';
import { goBackOr } from '@/services/route';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getDailyIndex, type DailyArchiveMonth, type DailyArchiveYear } from './daily';
import { DailyHero, DailySectionHead } from './dailyParts';

/** The daily current-affairs archive at "/quiz/daily": each year with its months. */
export function DailyArchiveScreen() {
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(getDailyIndex);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad();
  const years = useMemo(() => archiveYears(data), [data]);
  const back = useCallback(() => goBackOr('/quiz'), []);

  let body;
  if (loading) {
    body = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={4} />
      </View>
    );
  } else if (error) {
    body = <ErrorState message={error.message} onRetry={refetch} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={[pad, styles.list]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="daily.archive.list"
      >
        <DailyHero title="Browse by month" />
        {years.length === 0 ? (
          <EmptyState title="No daily quizzes yet" sticker="quizzes" />
        ) : (
          years.map((entry, i) => <YearSection key={`${String(entry.year)}#${i}`} entry={entry} />)
        )}
      </ScrollView>
    );
  }

  return (
    <ScreenFrame>
      <TopBar title="Daily Quiz" subtitle="Browse the current-affairs archive" accent="amber" onBack={back} />
      {body}
    </ScreenFrame>
  );
}

/** The years of an index answer; anything but a list counts as none. */
function archiveYears(answer: unknown): DailyArchiveYear[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

function monthsOf(entry: DailyArchiveYear): DailyArchiveMonth[] {
  return Array.isArray(entry.months) ? entry.months.filter(isRecord) : [];
}

function YearSection({ entry }: { entry: DailyArchiveYear }) {
  const year = text(entry.year);
  const months = monthsOf(entry);
  return (
    <View>
      <DailySectionHead title={year} count={months.length} testID={`daily.archive.year.${year}`} />
      <View style={styles.rows}>
        {months.map((m, i) => (
          <MonthRow key={`${text(m.month)}#${i}`} year={year} month={m} />
        ))}
      </View>
    </View>
  );
}

function MonthRow({ year, month }: { year: string; month: DailyArchiveMonth }) {
  const number = text(month.month);
  const open = () =>
    router.push({ pathname: '/quiz/daily/[year]/[month]', params: { year, month: number } });
  return (
    <Card onPress={open} accessibilityLabel={`${text(month.name)} ${year}`} testID={`daily.archive.month.${year}.${number}`}>
      <View style={styles.row}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {month.name}
        </Text>
        <Text style={styles.action}>Open</Text>
      </View>
    </Card>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  list: { gap: t.Spacing.md, paddingTop: t.Spacing.lg },
  rows: { gap: t.Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, minHeight: 24 },
  rowTitle: { ...t.Type.h3, flex: 1 },
  action: { ...t.Type.label, color: t.Colors.link },
}));
