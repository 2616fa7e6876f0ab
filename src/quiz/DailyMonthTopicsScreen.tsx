import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl, SectionList, Text, View, type SectionListData, type SectionListRenderItem } from 'react-native';

import { text } from '@/services/normalize';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useFetch } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { dateTitle, getDailyMonthTopics, monthTitle, questionCountLine, type DailyArticle, type DailyMonthTopics } from './daily';
import { DailyHero, DailySectionHead } from './dailyParts';

/** A route value: its first item when the router gives several, "" when none. */

/** An article row with what opening its paper needs. */
type TopicRow = DailyArticle & { date: string; day: string; year: string; month: string };
type TopicSection = { title: string; date: string; data: TopicRow[] };

/** The articles of one month of the daily archive at "/quiz/daily/{year}/{month}", by date. */
export function DailyMonthTopicsScreen() {
  const params = useLocalSearchParams<{ year?: string | string[]; month?: string | string[] }>();
  const year = firstParam(params.year);
  const month = firstParam(params.month);
  const loader = useCallback(() => getDailyMonthTopics(year, month), [year, month]);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(loader, [year, month]);
  const pad = useScreenPad();
  const sections = useMemo(() => listSections(data, year, month), [data, year, month]);
  const back = useCallback(() => goBackOr('/quiz/daily'), []);
  const name = (typeof data?.name === 'string' && data.name) || monthTitle(month);

  let body;
  if (loading) {
    body = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={7} />
      </View>
    );
  } else if (error) {
    body = <ErrorState message={error.message} onRetry={refetch} />;
  } else {
    body = (
      <SectionList
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderRow}
        renderSectionHeader={renderHead}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={pad}
        ListHeaderComponent={Hero}
        ListEmptyComponent={Empty}
        ItemSeparatorComponent={Gap}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="daily.month.list"
      />
    );
  }

  return (
    <ScreenFrame>
      <TopBar title={`${name} ${year}`} subtitle="Current-affairs topics" accent="amber" onBack={back} />
      {body}
    </ScreenFrame>
  );
}

function listSections(topics: DailyMonthTopics | undefined, year: string, month: string): TopicSection[] {
  const served = Array.isArray(topics?.sections) ? topics.sections : [];
  return served.map((section) => {
    const date = text(section.date);
    const day = text(section.day);
    return {
      title: dateTitle(section.date),
      date,
      data: section.articles.map((article) => ({ ...article, date, day, year, month })),
    };
  });
}

function openPaper(row: TopicRow) {
  router.push({
    pathname: '/quiz/daily/[year]/[month]/[slug]',
    params: { year: row.year, month: row.month, slug: text(row.slug), day: row.day },
  });
}

function TopicCard({ row }: { row: TopicRow }) {
  const count = questionCountLine(row.count);
  return (
    <Card onPress={() => openPaper(row)} accessibilityLabel={text(row.title)} testID={`daily.topic.${text(row.slug)}`}>
      <View style={styles.row}>
        <View style={styles.rowTexts}>
          <Text style={styles.rowTitle} numberOfLines={3}>
            {row.title}
          </Text>
          {count ? <Text style={styles.muted}>{count}</Text> : null}
        </View>
        <Text style={styles.action}>Start</Text>
      </View>
    </Card>
  );
}

const keyOf = (row: TopicRow) => `${row.date}/${text(row.slug)}`;
const renderRow: SectionListRenderItem<TopicRow, TopicSection> = ({ item }) => <TopicCard row={item} />;
const renderHead = ({ section }: { section: SectionListData<TopicRow, TopicSection> }) => (
  <DailySectionHead title={section.title} count={section.data.length} testID={`daily.month.section.${section.date}`} />
);
const Hero = () => (
  <View style={styles.hero}>
    <DailyHero title="Topics by date" />
  </View>
);
const Empty = () => <EmptyState title="No topics found" sticker="questionQa" />;
const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  hero: { paddingTop: t.Spacing.lg },
  gap: { height: t.Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  rowTexts: { flex: 1, gap: t.Spacing.xs },
  rowTitle: { ...t.Type.h3 },
  muted: { ...t.Type.muted },
  action: { ...t.Type.label, color: t.Colors.link },
}));
