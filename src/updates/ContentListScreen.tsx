import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { TabBar } from '@/frame/TabBar';
import type { AppHref, ItemListRoute } from '@/services/appPath';
import { seg } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { selectionTick } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { PagedList, type PagedListRenderItem } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { Accents, accentColor, brutalShadowSm, themedStyles, type AccentName } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { FeedCard } from './FeedCard';
import { SearchBar } from './SearchBar';
import type { ContentSection } from './sections';
import { TagPicker } from './TagPicker';
import type { ContentItem } from './types';
import { ALL, feedItemKey, useFeedList, type FeedSource } from './useFeedList';

/** Inputs of `ContentListScreen`: the parts of a feed section it reads, and two texts of its own. */
export type ContentListScreenProps = Pick<
  ContentSection,
  'title' | 'sectionKey' | 'hrefPrefix' | 'fetchPage' | 'fetchTagOptions' | 'fetchDateOptions' | 'toCard'
> & {
  /** Shown under the title. */
  subtitle?: string;
  /** Title of the empty state ("No {lower-cased title} yet" unless given). */
  emptyTitle?: string;
};

/** Skeleton cards while the first page loads. */
const SKELETONS = 7;

/**
 * The list screen of every exam-update feed: a top bar with the search and filter chips, the
 * search bar when open, the feed's cards twenty at a time, and the tab bar. Nothing is kept
 * between visits.
 */
export function ContentListScreen({
  title,
  subtitle,
  emptyTitle,
  sectionKey,
  hrefPrefix,
  fetchPage,
  fetchTagOptions,
  fetchDateOptions,
  toCard,
}: ContentListScreenProps) {
  const source = useMemo<FeedSource>(
    () => ({ fetchPage, fetchTagOptions, fetchDateOptions }),
    [fetchPage, fetchTagOptions, fetchDateOptions],
  );
  const feed = useFeedList(source);
  const [searchOpen, setSearchOpen] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(false);
  const [datesOpen, setDatesOpen] = useState(false);
  const accent: AccentName = Accents[sectionKey] ?? 'blue';
  const pad = useScreenPad();
  const lower = title.toLowerCase();

  const { setSearch } = feed;
  const pressSearch = useCallback(() => {
    if (searchOpen) {
      setSearch('');
      setSearchOpen(false);
    } else {
      setSearchOpen(true);
    }
  }, [searchOpen, setSearch]);

  const renderItem = useCallback<PagedListRenderItem<ContentItem>>(
    ({ item }) => <FeedRow item={item} hrefPrefix={hrefPrefix} toCard={toCard} />,
    [hrefPrefix, toCard],
  );

  const chips = (
    <View style={styles.chips}>
      <HeaderChip
        icon="search"
        label={searchOpen ? 'Close search' : 'Search'}
        active={searchOpen || feed.search !== ''}
        accent={accent}
        onPress={pressSearch}
        testID="feed.chip.search"
      />
      {feed.dateOptions.length > 1 ? (
        <HeaderChip
          icon="calendar"
          label="Filter by date"
          active={feed.date !== ALL}
          accent={accent}
          onPress={() => setDatesOpen(true)}
          testID="feed.chip.date"
        />
      ) : null}
      {feed.tagOptions.length > 1 ? (
        <HeaderChip
          icon="filter"
          label="Filter by tag"
          active={feed.tag !== ALL}
          accent={accent}
          onPress={() => setTagsOpen(true)}
          testID="feed.chip.tag"
        />
      ) : null}
    </View>
  );

  return (
    <ScreenFrame>
      <TopBar title={title} subtitle={subtitle} accent={accent} onBack={goBack} right={chips} />
      {searchOpen ? (
        <View style={[contentColumn, styles.search]}>
          <SearchBar placeholder={`Search ${lower}…`} onSearch={setSearch} autoFocus />
        </View>
      ) : null}
      <PagedList<ContentItem>
        data={feed.items}
        renderItem={renderItem}
        keyExtractor={feedItemKey}
        loading={feed.firstLoading}
        skeletons={SKELETONS}
        error={feed.error}
        onRetry={feed.retry}
        empty={{
          title: emptyTitle ?? `No ${lower} yet`,
          subtitle: feed.filtered ? 'Nothing matches your search or filters.' : undefined,
        }}
        onRefresh={feed.refresh}
        refreshing={feed.refreshing}
        refreshColor={accentColor(accent)}
        hasMore={feed.hasMore}
        loadingMore={feed.nextLoading}
        onLoadMore={feed.loadMore}
        contentContainerStyle={pad}
        testID="feed.list"
      />
      <TagPicker
        visible={tagsOpen}
        options={feed.tagOptions}
        selected={feed.tag}
        accent={accent}
        onSelect={feed.setTag}
        onClose={() => setTagsOpen(false)}
      />
      <TagPicker
        visible={datesOpen}
        title="Filter by date"
        options={feed.dateOptions}
        selected={feed.date}
        accent={accent}
        onSelect={feed.setDate}
        onClose={() => setDatesOpen(false)}
      />
      <TabBar />
    </ScreenFrame>
  );
}

/** The route of an item, or null for one whose slug cannot stand as a path segment (none, "", "." or ".."). */
export function itemHref(hrefPrefix: ItemListRoute, slug: string | undefined): AppHref | null {
  try {
    return `${hrefPrefix}/${seg(slug)}`;
  } catch {
    return null;
  }
}

type FeedRowProps = { item: ContentItem; hrefPrefix: ItemListRoute; toCard: ContentSection['toCard'] };

function FeedRow({ item, hrefPrefix, toCard }: FeedRowProps) {
  const href = itemHref(hrefPrefix, item.slug);
  const fields = toCard(item) ?? {};
  return (
    <FeedCard
      title={item.title}
      tag={fields.tag}
      meta={fields.meta}
      primaryValue={fields.primaryValue}
      secondaryValue={fields.secondaryValue}
      // An entry without a usable slug has no screen to open.
      onPress={href ? () => router.push(href) : undefined}
      testID={`feed.card.${item.slug ?? item.id ?? ''}`}
    />
  );
}

function goBack() {
  goBackOr('/');
}

type IconName = ComponentProps<typeof Ionicons>['name'];

type HeaderChipProps = {
  icon: IconName;
  /** Spoken name of the chip. */
  label: string;
  active: boolean;
  accent: AccentName;
  onPress: () => void;
  testID?: string;
};

/** A round chip of the top bar: filled in the accent colour while its filter is in force. */
function HeaderChip({ icon, label, active, accent, onPress, testID }: HeaderChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      hitSlop={4}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [
        styles.chip,
        active && { backgroundColor: accentColor(accent) },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={active ? styles.onFill.color : styles.ink.color} />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  chips: { flexDirection: 'row', gap: t.Spacing.sm },
  chip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...brutalShadowSm,
  },
  pressed: { opacity: 0.7 },
  ink: { color: t.Colors.ink },
  onFill: { color: t.Colors.onFill },
  search: { paddingBottom: t.Spacing.sm },
}));
