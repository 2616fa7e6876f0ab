import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openWebAddress } from '@/services/links';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { selectionTick } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionHeader } from '@/ui/SectionHeader';
import { Skeleton } from '@/ui/Skeleton';
import { AccentColors, accentColor, accentTint, themedStyles, type AccentName } from '@/ui/theme';

import {
  applyAddress,
  detailDeadline,
  detailLinks,
  detailSubtitle,
  detailTiles,
  detailTitle,
  KV_SECTIONS,
  kvRows,
  postChips,
  stepRows,
  unwrapDetail,
  type DetailLink,
  type KVRow,
  type Tile,
} from './detail';
import type { SavedItemType } from './saved';
import { useSaved } from './useSaved';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `ContentDetailScreen`. */
export type ContentDetailScreenProps = {
  /** Loads the item; its answer may come bare or inside a `data` envelope. */
  fetcher: () => Promise<unknown>;
  /** Reload keys: the item is loaded again whenever one of them changes. */
  deps?: readonly unknown[];
  applyLabel?: string;
  stepsTitle?: string;
  kicker?: string;
  accent?: AccentName;
  /** Without it (or without `slug`) there is no Save action. */
  bookmarkType?: SavedItemType;
  slug?: string;
};

const NO_DEPS: readonly unknown[] = [];

/**
 * One exam-update item (a job, admit card, answer key, result or job alert), drawn from
 * whatever fields it carries: every block falls away when it has nothing to show. A bar at the
 * bottom opens the apply address outside the app and bookmarks the item.
 */
export function ContentDetailScreen({
  fetcher,
  deps = NO_DEPS,
  applyLabel = 'Apply Online',
  stepsTitle = 'How to Apply',
  kicker,
  accent = 'blue',
  bookmarkType,
  slug,
}: ContentDetailScreenProps) {
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(fetcher, deps);
  const { saved, toggle } = useSaved(bookmarkType, slug);
  const pad = useScreenPad({ extraBottom: 24 });

  const header = (
    <View style={[contentColumn, styles.header]}>
      <ScreenHeader kicker={kicker} accent={accent} />
    </View>
  );

  if (loading) {
    return (
      <ScreenFrame>
        {header}
        <View style={[contentColumn, styles.placeholders]} testID="detail.loading">
          <Skeleton height={26} />
          <Skeleton height={26} width="60%" />
          <Skeleton height={140} />
        </View>
      </ScreenFrame>
    );
  }
  if (error) {
    return (
      <ScreenFrame>
        {header}
        <ErrorState message={error.message} onRetry={refetch} />
      </ScreenFrame>
    );
  }

  const item = unwrapDetail(data);
  const subtitle = detailSubtitle(item);
  const deadline = detailDeadline(item);
  const apply = applyAddress(item);
  const canSave = Boolean(bookmarkType && slug);

  return (
    <ScreenFrame>
      {header}
      <ScrollView
        contentContainerStyle={[pad, styles.body]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={accentColor(accent)} colors={[accentColor(accent)]} />
        }
        testID="detail.scroll"
      >
        <View style={styles.heading}>
          <Text style={styles.title} testID="detail.title">
            {detailTitle(item)}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <Kpis tiles={detailTiles(item)} accent={accent} />
        {deadline ? (
          <Card style={styles.deadline} testID="detail.deadline">
            <Text style={styles.caption}>Last date to apply</Text>
            <Text style={styles.deadlineDate}>{deadline}</Text>
          </Card>
        ) : null}
        {KV_SECTIONS.map(([title, field]) => (
          <KVSection key={field} title={title} items={kvRows(item[field])} />
        ))}
        <PostsSection items={postChips(item.vacancyDetails)} accent={accent} />
        <KVSection title="Additional Info" items={kvRows(item.additionalInfo)} />
        <StepsSection title={stepsTitle} items={stepRows(item.steps)} accent={accent} />
        <LinksSection links={detailLinks(item.importantLinks)} />
      </ScrollView>
      {apply || canSave ? (
        <BottomBar applyUrl={apply} applyLabel={applyLabel} saved={saved} onToggleSave={canSave ? toggle : undefined} />
      ) : null}
    </ScreenFrame>
  );
}

function Kpis({ tiles, accent }: { tiles: Tile[]; accent: AccentName }) {
  if (tiles.length === 0) return null;
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <Card key={tile.label} flat style={[styles.tile, { backgroundColor: accentTint(accent) }]} testID={`detail.tile.${tile.label}`}>
          <Text style={styles.tileValue} numberOfLines={1}>
            {tile.value}
          </Text>
          <Text style={styles.caption}>{tile.label}</Text>
        </Card>
      ))}
    </View>
  );
}

function KVSection({ title, items }: { title: string; items: KVRow[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID={`detail.section.${title}`}>
      <SectionHeader title={title} />
      <Card style={styles.rows}>
        {items.map((row, i) => (
          <View key={i} style={[styles.kvRow, i > 0 && styles.divider]}>
            {row.label ? (
              <>
                <Text style={styles.kvLabel}>{row.label}</Text>
                <Text style={styles.kvValue} numberOfLines={3}>
                  {row.value}
                </Text>
              </>
            ) : (
              <Text style={styles.kvWhole} numberOfLines={3}>
                {row.value}
              </Text>
            )}
          </View>
        ))}
      </Card>
    </View>
  );
}

function PostsSection({ items, accent }: { items: string[]; accent: AccentName }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Available Posts" />
      <View style={styles.chips}>
        {items.map((chip, i) => (
          <View key={i} style={[styles.chip, { backgroundColor: accentTint(accent) }]}>
            <Text style={styles.chipText}>{chip}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function StepsSection({ title, items, accent }: { title: string; items: string[]; accent: AccentName }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <Card style={styles.rows}>
        {items.map((step, i) => (
          <View key={i} style={[styles.stepRow, i > 0 && styles.divider]}>
            <View style={[styles.badge, { backgroundColor: accentColor(accent) }]}>
              <Text style={styles.badgeText}>{i + 1}</Text>
            </View>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
      </Card>
    </View>
  );
}

/** Links open only as web addresses; one without an http(s) address is shown as a plain line, not a button. */
function LinksSection({ links }: { links: DetailLink[] }) {
  if (links.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title="Important Links" />
      <View style={styles.links}>
        {links.map((link, i) =>
          link.url ? (
            <Button
              key={i}
              label={link.label}
              variant={link.primary ? 'primary' : 'secondary'}
              onPress={() => void openWebAddress(link.url)}
              testID={`detail.link.${i}`}
            />
          ) : (
            <Text key={i} style={styles.deadLink} testID={`detail.link.${i}`}>
              {link.label}
            </Text>
          ),
        )}
      </View>
    </View>
  );
}

function BottomBar({
  applyUrl,
  applyLabel,
  saved,
  onToggleSave,
}: {
  applyUrl: string | null;
  applyLabel: string;
  saved: boolean;
  onToggleSave?: () => void;
}) {
  const { bottom } = useSafeAreaInsets();
  const open = useCallback(() => void openWebAddress(applyUrl), [applyUrl]);
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottom, 10) }]} testID="detail.bar">
      <View style={[contentColumn, styles.barRow]}>
        {applyUrl ? <BottomAction icon="globe-outline" label={applyLabel} primary onPress={open} testID="detail.apply" /> : null}
        {onToggleSave ? (
          <BottomAction
            icon={saved ? 'bookmark' : 'bookmark-outline'}
            label={saved ? 'Saved' : 'Save'}
            active={saved}
            onPress={onToggleSave}
            testID="detail.save"
          />
        ) : null}
      </View>
    </View>
  );
}

function BottomAction({
  icon,
  label,
  primary = false,
  active = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  primary?: boolean;
  active?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const ink = primary ? styles.primaryLabel.color : active ? AccentColors.amber : styles.actionLabel.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => [
        styles.action,
        primary && styles.primaryAction,
        active && { backgroundColor: accentTint('amber'), borderColor: AccentColors.amber },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <Text style={[styles.actionLabel, primary && styles.primaryLabel, active && { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  header: { paddingVertical: t.Spacing.sm },
  placeholders: { gap: t.Spacing.md, paddingTop: t.Spacing.lg },
  body: { gap: t.Spacing.lg },
  heading: { gap: t.Spacing.xs },
  title: { ...t.Type.title },
  subtitle: { ...t.Type.muted },
  caption: { ...t.Type.caption },
  tiles: { flexDirection: 'row', gap: t.Spacing.sm },
  tile: { flex: 1, gap: 2, padding: t.Spacing.md },
  tileValue: { ...t.Type.h3 },
  deadline: { gap: t.Spacing.xs },
  deadlineDate: { ...t.Type.figure },
  section: { gap: t.Spacing.sm },
  rows: { paddingVertical: 0 },
  divider: { borderTopWidth: 1, borderTopColor: t.Colors.line },
  kvRow: { flexDirection: 'row', gap: t.Spacing.md, paddingVertical: t.Spacing.md },
  kvLabel: { ...t.Type.muted, maxWidth: '45%' },
  kvValue: { ...t.Type.body, flex: 1, textAlign: 'right' },
  kvWhole: { ...t.Type.body, flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.sm },
  chip: { borderRadius: t.Radius.full, paddingHorizontal: t.Spacing.md, paddingVertical: 6 },
  chipText: { ...t.Type.label },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: t.Spacing.md, paddingVertical: t.Spacing.md },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...t.Type.label, color: t.Colors.onFill },
  stepText: { ...t.Type.body, flex: 1 },
  links: { gap: t.Spacing.sm },
  deadLink: { ...t.Type.muted, paddingVertical: t.Spacing.sm },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 10,
    backgroundColor: t.Colors.canvas,
    borderTopWidth: 1,
    borderTopColor: t.Colors.line,
  },
  barRow: { flexDirection: 'row', gap: t.Spacing.sm },
  action: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.Spacing.sm,
    borderRadius: t.Radius.lg,
    borderWidth: Math.max(1, t.Border.width),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  primaryAction: { backgroundColor: t.Colors.primary, borderColor: t.Colors.primary },
  pressed: { opacity: 0.85 },
  actionLabel: { ...t.Type.label, color: t.Colors.ink, textTransform: 'uppercase' },
  primaryLabel: { color: t.Colors.primaryInk },
}));
