import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { ApiError, toggleSavedItem } from '@/services/api';
import { useAuth } from '@/services/auth';
import { goBackOr } from '@/services/route';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, accentColor, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { groupSaved, loadSavedItems, savedHref, type SavedGroup, type SavedItem } from './saved';

/**
 * What a read of the list came to. A failed read is never shown as "Nothing saved yet": that would
 * tell the user their bookmarks are gone when the truth is that they could not be read.
 */
type SavedRead = { items: SavedItem[] } | { failure: unknown };

const readSaved = (): Promise<SavedRead> =>
  loadSavedItems().then(
    (items) => ({ items }),
    (failure: unknown) => ({ failure }),
  );

const lapsed = (failure: unknown) => failure instanceof ApiError && failure.status === 401;

/** "1 item", "3 items", "Nothing yet": every bookmark received counts, of a known kind or not. */
export function savedCount(n: number): string {
  if (n === 0) return 'Nothing yet';
  return n === 1 ? '1 item' : `${n} items`;
}

/** The signed-in user's bookmarks at "/records/saved", grouped by kind, each with a remove button. */
export function SavedScreen() {
  const { user } = useAuth();
  const signedIn = Boolean(user);
  const pad = useScreenPad({ tabBar: false });
  const [read, setRead] = useState<SavedRead>({ items: [] });
  const items = useMemo(() => ('items' in read ? read.items : []), [read]);
  const failure = 'failure' in read ? read.failure : null;
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only the load started last may land: the first load, a pull and the reload after a removal overlap.
  const generation = useRef(0);

  const load = useCallback(async (): Promise<boolean> => {
    generation.current += 1;
    const mine = generation.current;
    const next: SavedRead = await (signedIn ? readSaved() : Promise.resolve({ items: [] }));
    if (generation.current !== mine) return false;
    setRead(next);
    return true;
  }, [signedIn]);

  useEffect(() => {
    let open = true;
    void load().then((landed) => {
      if (open && landed) setFirstLoad(false);
    });
    return () => {
      open = false;
      // A load still running when the account changes or the screen closes lands nowhere.
      generation.current += 1;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const remove = useCallback(
    (item: SavedItem) => {
      void toggleSavedItem(item.type, item.slug)
        .catch(() => undefined)
        .then(() => load());
    },
    [load],
  );

  const groups = useMemo(() => groupSaved(items), [items]);
  const back = () => goBackOr('/profile');

  const retry = () => {
    setFirstLoad(true);
    void load().then((landed) => landed && setFirstLoad(false));
  };

  if (!user || lapsed(failure)) {
    return (
      <ScreenFrame>
        <TopBar title="Saved" accent="amber" onBack={back} />
        <SignInGate title="Sign in to see what you saved" />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <TopBar title="Saved" subtitle={firstLoad || failure ? undefined : savedCount(items.length)} accent="amber" onBack={back} />
      {firstLoad ? (
        <View style={[contentColumn, styles.skeletons]}>
          <SkeletonCards count={5} />
        </View>
      ) : failure ? (
        <ErrorState message={failure instanceof Error ? failure.message : null} onRetry={retry} />
      ) : (
        <ScrollView
          contentContainerStyle={[pad, styles.body]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={AccentColors.amber} colors={[AccentColors.amber]} />
          }
          testID="saved.list"
        >
          <Card style={styles.hero}>
            <View style={styles.heroTexts}>
              <Text style={styles.h2}>Bookmarks</Text>
              <Text style={styles.muted}>Jobs, admit cards, keys, results and news</Text>
            </View>
            <Sticker name="greatwork" size={72} />
          </Card>
          {groups.length === 0 ? (
            <EmptyState title="Nothing saved yet" sticker="report" />
          ) : (
            groups.map((group) => <Section key={group.type} group={group} onRemove={remove} />)
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function Section({ group, onRemove }: { group: SavedGroup; onRemove: (item: SavedItem) => void }) {
  const tint = accentColor(group.accent);
  return (
    <View style={styles.section} testID={`saved.section.${group.type}`}>
      <View style={styles.sectionHead}>
        <Ionicons name={group.icon} size={18} color={tint} />
        <Text style={styles.sectionTitle}>{group.title}</Text>
        <Text style={styles.count}>{group.items.length}</Text>
      </View>
      <Card style={styles.rows}>
        {group.items.map((item, i) => (
          <SavedRow key={item.id} item={item} tint={tint} first={i === 0} onRemove={onRemove} />
        ))}
      </Card>
    </View>
  );
}

function SavedRow({
  item,
  tint,
  first,
  onRemove,
}: {
  item: SavedItem;
  tint: string;
  first: boolean;
  onRemove: (item: SavedItem) => void;
}) {
  const shown = item.title || item.slug;
  const href = savedHref(item);
  return (
    <View style={[styles.row, !first && styles.divider]} testID={`saved.row.${item.type}.${item.slug}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        disabled={!href}
        onPress={() => href && router.push(href as never)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={[styles.dot, { backgroundColor: tint }]} />
        <Text style={styles.rowTitle} numberOfLines={2}>
          {shown}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${shown} from saved`}
        hitSlop={6}
        onPress={() => onRemove(item)}
        style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
        testID={`saved.remove.${item.type}.${item.slug}`}
      >
        <Ionicons name="trash-outline" size={18} color={styles.trashIcon.color} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  body: { gap: t.Spacing.lg, paddingTop: t.Spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  section: { gap: t.Spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  sectionTitle: { ...t.Type.h3, flex: 1 },
  count: { ...t.Type.label, color: t.Colors.muted },
  rows: { paddingVertical: 0, paddingHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  divider: { borderTopWidth: 1, borderTopColor: t.Colors.line },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, paddingVertical: t.Spacing.md, paddingLeft: t.Spacing.md },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowTitle: { ...t.Type.body, flex: 1 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  trashIcon: { color: t.Colors.muted },
}));
