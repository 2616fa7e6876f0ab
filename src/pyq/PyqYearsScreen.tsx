import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { routeTo } from '@/services/appPath';
import { getPyqYears } from '@/quiz/api';
import { examBlurb, examTitle, yearTitle } from '@/quiz/exams';
import type { PyqYearEntry } from '@/quiz/types';
import { firstParam } from '@/services/paths';
import { useFetch } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { Sticker } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

import { papersFigure, pastPapersLine, recordsOf, sumOf, yearPapersText } from './browse';
import { BrowseList, type BrowseItem } from './BrowseList';

/** The years of one exam's papers at "/pyq/{exam}", under a card that counts its papers. */
export function PyqYearsScreen() {
  const params = useLocalSearchParams();
  const exam = firstParam(params.exam);
  const loader = useCallback(() => getPyqYears(exam), [exam]);
  const load = useFetch(loader, [exam]);

  const entries = useMemo(() => recordsOf<PyqYearEntry>(load.data), [load.data]);
  const items = useMemo(
    () =>
      entries.map((entry): BrowseItem => {
        const year = String(entry.year ?? '');
        return {
          key: year,
          title: yearTitle(entry.year, exam),
          desc: yearPapersText(entry.papers),
          action: 'Start',
          titleLines: 1,
          descLines: 1,
          onPress: () => router.push(routeTo('/pyq/[exam]/[year]', { exam, year })),
          testID: `pyq.year.${year}`,
        };
      }),
    [entries, exam],
  );
  const sum = sumOf(entries, (e) => e.papers);

  const header = (
    <Card style={styles.summary} testID="pyq.years.summary">
      <View style={styles.summaryTexts}>
        <Text style={styles.summaryTitle}>{examTitle(exam)}</Text>
        <Text style={styles.figure}>{papersFigure(sum)}</Text>
        <Text style={styles.muted}>{pastPapersLine(sum)}</Text>
      </View>
      <Sticker name="study" />
    </Card>
  );

  return (
    <BrowseList
      title={examTitle(exam)}
      subtitle={examBlurb(exam) || 'Past papers'}
      backTo="/pyq"
      load={load}
      skeletons={6}
      header={header}
      items={items}
      keyExtractor={yearKey}
      emptyTitle="No papers yet"
      testID="pyq.years"
    />
  );
}

const yearKey = (item: BrowseItem) => String(item.key);

const styles = themedStyles((t) => ({
  summary: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.lg },
  summaryTexts: { flex: 1, minWidth: 0, gap: 2 },
  summaryTitle: { ...t.Type.h3 },
  figure: { ...t.Type.display },
  muted: { ...t.Type.muted },
}));
