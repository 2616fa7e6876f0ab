// The pieces the marketplace screens share: the round back button, the hero with its count,
// and the lists of series with their states.

import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { goBackOr } from '@/services/route';
import { spokenLabel } from '@/services/text';
import type { FetchState } from '@/services/useFetch';
import { numberText } from '@/tests/format';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { LoadState } from '@/ui/LoadState';
import { OneLineText } from '@/ui/OneLineText';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

import { seriesKey } from './display';
import type { MarketSeries } from './types';

/** A round back button with the arrow icon, labelled "Back" for screen readers. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" label="Back" onPress={onPress} style={styles.back} testID="market.back" />;
}

/** A count in the hero's figure style; "—" for none. */
const heroCount = (count: number) => (count > 0 ? numberText(count) : '—');

/** The values that tell the public list from the user's own. */
export type SeriesListConfig = {
  skeletons: number;
  title: string;
  line: string;
  sticker: StickerName;
  emptyTitle: string;
  emptySubtitle: string;
  /** A row's first line and meta line. */
  row: (series: MarketSeries) => { first: string; meta: string };
  testID: string;
};

function backToMarket() {
  goBackOr('/market');
}

function openSeries(slug: string) {
  // An object address, so a slug holding "%", "?" or "/" reaches the screen as it is.
  router.push({ pathname: '/market/explore/[slug]', params: { slug } });
}

/** A list of series with its states; loading and failure show no back button and no hero. */
export function SeriesList({ load, config }: { load: FetchState<MarketSeries[]>; config: SeriesListConfig }) {
  const pad = useScreenPad({ tabBar: false });
  const series = Array.isArray(load.data) ? load.data : [];
  const renderRow: ListRenderItem<MarketSeries> = ({ item }) => <SeriesRow series={item} row={config.row} testID={config.testID} />;
  return (
    <ScreenFrame>
      <LoadState
        loading={load.loading}
        skeleton={
          <View style={[contentColumn, styles.skeletons]}>
            <SkeletonCards count={config.skeletons} />
          </View>
        }
        error={load.error}
        onRetry={load.refetch}
      >
        <FlatList
          data={series}
          keyExtractor={seriesKey}
          renderItem={renderRow}
          contentContainerStyle={pad}
          ListHeaderComponent={
            <>
              <BackButton onPress={backToMarket} />
              <Hero title={config.title} count={series.length} line={config.line} sticker={config.sticker} testID={`${config.testID}.hero`} />
            </>
          }
          ListEmptyComponent={<EmptyState title={config.emptyTitle} subtitle={config.emptySubtitle} sticker={config.sticker} />}
          ItemSeparatorComponent={Gap}
          testID={`${config.testID}.list`}
        />
      </LoadState>
    </ScreenFrame>
  );
}

/** The head of a list or series: a title when given, the count, a line and the sticker. */
export function Hero({
  title,
  count,
  line,
  sticker,
  testID,
}: {
  title?: string;
  count: number;
  line: string;
  sticker: StickerName;
  testID?: string;
}) {
  return (
    <View style={styles.hero} testID={testID}>
      <View style={styles.heroTexts}>
        {title ? (
          <Text style={styles.heroTitle} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <Text style={styles.figure} testID={testID ? `${testID}.count` : undefined}>
          {heroCount(count)}
        </Text>
        <Text style={styles.muted}>{line}</Text>
      </View>
      <Sticker name={sticker} />
    </View>
  );
}

function SeriesRow({ series, row, testID }: { series: MarketSeries; row: SeriesListConfig['row']; testID: string }) {
  const { first, meta } = row(series);
  const slug = series.slug;
  return (
    <Card
      // A series without a slug has no screen to open.
      onPress={slug ? () => openSeries(slug) : undefined}
      accessibilityLabel={slug ? spokenLabel(first, series.title, meta) : undefined}
      style={styles.row}
      testID={`${testID}.row.${seriesKey(series, 0)}`}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.muted} numberOfLines={1}>
          {first}
        </Text>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {series.title ?? ''}
        </Text>
        <OneLineText style={styles.meta}>{meta}</OneLineText>
      </View>
      <Ionicons name="chevron-forward" size={18} color={styles.icon.color} />
    </Card>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  back: { marginBottom: t.Spacing.md },
  icon: { color: t.Colors.muted },
  skeletons: { paddingTop: t.Spacing.lg },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.lg },
  heroTexts: { flex: 1, minWidth: 0, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.display },
  figure: { ...t.Type.figure },
  muted: { ...t.Type.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  meta: { ...t.Type.label, color: t.Colors.muted },
  gap: { height: t.Spacing.md },
}));
