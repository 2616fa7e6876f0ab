// The list screen shared by the previous-year browser and the practice builder: a violet top
// bar over one catalogue list with its loading, failure and empty states, pull to refresh and a
// refresh whenever the screen regains focus. The hero card and the search box are here too, so
// every catalogue list reads the same.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  SectionList,
  Text,
  View,
  type ListRenderItem,
  type SectionListData,
} from 'react-native';

import type { FetchState } from '@/services/useFetch';
import { useRefreshOnFocus } from '@/services/useFetch';
import { goBackOr } from '@/services/route';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SearchField } from '@/ui/SearchField';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { accentColor, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

/** One row of a catalogue list. */
export type BrowseItem = {
  key: string | number;
  title: string;
  desc?: string;
  /** The action word on the right; "Open" when absent. */
  action?: string;
  onPress: () => void;
  /** Lines the title and the description may take (two each unless set). */
  titleLines?: number;
  descLines?: number;
  testID?: string;
};

/** A titled group of rows; its heading counts the rows it shows. */
export type BrowseSection<Item extends BrowseItem> = { key?: string; title: string; data: Item[] };

/** The parts of a `useFetch` state that the list reads. */
type BrowseLoad = Pick<FetchState<unknown>, 'loading' | 'error' | 'refreshing' | 'refetch' | 'refresh'>;

/** Inputs of `BrowseList`: `sections` draws a section list, else `items` a flat one. */
export type BrowseListProps = {
  title: string;
  subtitle?: string;
  /** Where back goes when there is no screen before this one. */
  backTo: Href;
  load: BrowseLoad;
  /** Skeleton cards while the list loads. */
  skeletons: number;
  header?: ReactElement | null;
  sections?: BrowseSection<BrowseItem>[];
  items?: BrowseItem[];
  /** Row keys of a flat list; a section list keys rows by their `key`. */
  keyExtractor?: (item: BrowseItem, index: number) => string;
  emptyTitle: string;
  testID?: string;
};

/** A violet catalogue list with its states (see the module comment). */
export function BrowseList({
  title,
  subtitle,
  backTo,
  load,
  skeletons,
  header,
  sections,
  items,
  keyExtractor,
  emptyTitle,
  testID,
}: BrowseListProps) {
  const pad = useScreenPad({ tabBar: false });
  useRefreshOnFocus(load.refresh);

  let body: ReactElement;
  if (load.loading) {
    body = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={skeletons} />
      </View>
    );
  } else if (load.error) {
    body = <ErrorState message={load.error.message} onRetry={load.refetch} />;
  } else {
    const refresh = (
      <RefreshControl
        refreshing={load.refreshing}
        onRefresh={load.refresh}
        tintColor={accentColor('violet')}
        colors={[accentColor('violet')]}
      />
    );
    const empty = <EmptyState title={emptyTitle} sticker="report" />;
    body = sections ? (
      <SectionList
        sections={sections}
        keyExtractor={sectionRowKey}
        renderItem={renderRow}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={pad}
        keyboardShouldPersistTaps="handled"
        refreshControl={refresh}
        testID={testID}
      />
    ) : (
      <FlatList
        data={items ?? []}
        keyExtractor={keyExtractor ?? positionKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={pad}
        keyboardShouldPersistTaps="handled"
        refreshControl={refresh}
        testID={testID}
      />
    );
  }

  return (
    <ScreenFrame>
      <TopBar title={title} subtitle={subtitle || undefined} accent="violet" onBack={() => goBackOr(backTo)} />
      {body}
    </ScreenFrame>
  );
}

const sectionRowKey = (item: BrowseItem) => String(item.key);
// Two rows may share a key in a flat list (the service may list a code twice); the position keeps them apart.
const positionKey = (item: BrowseItem, index: number) => `${index}:${item.key}`;

const renderRow: ListRenderItem<BrowseItem> = ({ item }) => <BrowseRow item={item} />;

function renderSectionHeader({ section }: { section: SectionListData<BrowseItem, BrowseSection<BrowseItem>> }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {section.title}
      </Text>
      <Text style={styles.sectionCount}>{String(section.data.length)}</Text>
    </View>
  );
}

/** One catalogue row: title, an optional second line, and the action word. */
function BrowseRow({ item }: { item: BrowseItem }) {
  return (
    <Card onPress={item.onPress} style={styles.row} testID={item.testID}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={item.titleLines ?? 2}>
          {item.title}
        </Text>
        {item.desc ? (
          <Text style={styles.rowDesc} numberOfLines={item.descLines ?? 2}>
            {item.desc}
          </Text>
        ) : null}
      </View>
      <View style={styles.action}>
        <Text style={styles.actionText}>{item.action ?? 'Open'}</Text>
        <Ionicons name="chevron-forward" size={14} color={styles.actionText.color} />
      </View>
    </Card>
  );
}

/** Inputs of `HeroCard`: the small line is drawn in capitals. */
export type HeroCardProps = { eyebrow?: string; title: string; desc?: string; sticker?: string };

/** The card at the head of a catalogue list. */
export function HeroCard({ eyebrow, title, desc, sticker }: HeroCardProps) {
  return (
    <Card style={styles.hero} testID="browse.hero">
      <View style={styles.heroTexts}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.heroTitle} accessibilityRole="header">
          {title}
        </Text>
        {desc ? <Text style={styles.heroDesc}>{desc}</Text> : null}
      </View>
      {sticker ? <Sticker name={sticker as StickerName} /> : null}
    </Card>
  );
}

/** Inputs of `SearchBox`. */
export type SearchBoxProps = { value: string; onChange: (text: string) => void; placeholder: string };

/** A one-line search input with a button that empties it while it holds any text. */
export function SearchBox({ value, onChange, placeholder }: SearchBoxProps) {
  return (
    <SearchField
      value={value}
      onChangeText={onChange}
      onClear={() => onChange('')}
      placeholder={placeholder}
      tone="faint"
      style={styles.search}
      inputTestID="browse.search"
      clearTestID="browse.search.clear"
    />
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: t.Spacing.md,
    marginTop: t.Spacing.xl,
    marginBottom: t.Spacing.sm,
  },
  sectionTitle: { ...t.Type.h3, flexShrink: 1 },
  sectionCount: { ...t.Type.label, color: t.Colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.md, minHeight: 44 },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  rowDesc: { ...t.Type.muted },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { ...t.Type.label, color: t.Colors.link },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.lg },
  heroTexts: { flex: 1, minWidth: 0, gap: t.Spacing.xs },
  eyebrow: { ...t.Type.caption, textTransform: 'uppercase', letterSpacing: 0.8 },
  heroTitle: { ...t.Type.h2 },
  heroDesc: { ...t.Type.muted },
  search: { marginBottom: t.Spacing.sm },
}));
