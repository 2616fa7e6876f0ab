import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';

import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useFetch } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, GUTTER, useScreenPad } from '@/ui/layout';
import { OneLineText } from '@/ui/OneLineText';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getSeries } from './api';
import { seriesPriceLine, seriesTestMeta } from './display';
import { Hero } from './parts';
import type { MarketSeries, MarketSeriesTest } from './types';


function back() {
  goBackOr('/market/explore');
}

/** One series at "/market/explore/{slug}": its figures, description and locked tests. */
export function MarketSeriesScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const { data, error, loading, refetch } = useFetch<MarketSeries | null>(() => getSeries(slug), [slug]);
  const pad = useScreenPad({ tabBar: false, padded: false });

  if (loading || error || !data) {
    let body;
    if (loading) {
      body = (
        <View style={[contentColumn, styles.skeletons]}>
          <SkeletonCards count={3} />
        </View>
      );
    } else if (error) {
      body = <ErrorState message={error.message} onRetry={refetch} />;
    } else {
      body = <EmptyState title="Series not found" subtitle="It may have been unpublished." sticker="marketOpen" />;
    }
    return (
      <ScreenFrame>
        <TopBar title="Test series" accent="amber" onBack={back} />
        {body}
      </ScreenFrame>
    );
  }

  const tests = Array.isArray(data.tests) ? data.tests : [];
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={pad} testID="market.series">
        <TopBar title={data.title ?? ''} subtitle={data.author || undefined} accent="amber" onBack={back} />
        <View style={[contentColumn, styles.column]}>
          <Hero count={tests.length} line={seriesPriceLine(data)} sticker="marketOpen" testID="market.series.hero" />
          {data.description ? <Text style={styles.body}>{data.description}</Text> : null}
          {tests.length > 0 ? (
            tests.map((test, index) => <TestCard key={test.slug ?? `#${index}`} test={test} position={index + 1} />)
          ) : (
            <Text style={styles.muted}>This series has no tests yet.</Text>
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** A test of the series: listed, locked, never opened. */
function TestCard({ test, position }: { test: MarketSeriesTest; position: number }) {
  return (
    <Card style={styles.test} testID={`market.series.test.${position}`}>
      <View style={styles.testTexts}>
        <Text style={styles.caption}>{`Test ${position}`}</Text>
        <Text style={styles.testTitle} numberOfLines={2}>
          {test.title ?? ''}
        </Text>
        <OneLineText style={styles.muted}>{seriesTestMeta(test)}</OneLineText>
      </View>
      <Ionicons name="lock-closed-outline" size={20} color={styles.lock.color} accessibilityLabel="Locked" />
    </Card>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  column: { paddingHorizontal: GUTTER, gap: t.Spacing.md, paddingTop: t.Spacing.md },
  body: { ...t.Type.body },
  muted: { ...t.Type.muted },
  caption: { ...t.Type.caption },
  test: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  testTexts: { flex: 1, minWidth: 0, gap: 2 },
  testTitle: { ...t.Type.h3 },
  lock: { color: t.Colors.muted },
}));
