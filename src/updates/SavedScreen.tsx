import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ApiError, toggleSavedItem } from '@/services/api';
import { useAuth, userKey, type User } from '@/services/auth';
import { goBackOr } from '@/services/route';
import { useRefreshOnFocus } from '@/services/useFetch';
import { useLatest } from '@/services/useLatest';
import { Card } from '@/ui/Card';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { PagedList, type PagedListRenderItem } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, accentColor, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { groupSaved, loadSavedItems, savedHref, savedLines, type SavedItem, type SavedLine } from './saved';

/**
 * What a read of the list came to. A failed read is never shown as "Nothing saved yet": that would
 * tell the user their bookmarks are gone when the truth is that they could not be read.
 */
type SavedRead = { items: SavedItem[] } | { failure: unknown };

/** A read and the sign-in it was made for. */
type Held = { user: User; account: string | null; read: SavedRead };

const readSaved = (): Promise<SavedRead> =>
  loadSavedItems().then(
    (items) => ({ items }),
    (failure: unknown) => ({ failure }),
  );

const lapsed = (failure: unknown) => failure instanceof ApiError && failure.status === 401;

/** Which row a toggle belongs to: one toggle per bookmark at a time. */
const rowKey = (item: Pick<SavedItem, 'type' | 'slug'>) => `${item.type}\n${item.slug}`;

/** "1 item", "3 items", "Nothing yet": every bookmark received counts, of a known kind or not. */
function savedCount(n: number): string {
  if (n === 0) return 'Nothing yet';
  return n === 1 ? '1 item' : `${n} items`;
}

/**
 * Takes a bookmark off the user's list. The service only toggles, so a bookmark it no longer
 * holds (removed on its detail screen, or on another phone) comes back from the first toggle;
 * the second takes it away again. A failure is left for the reload to show.
 */
async function removeSaved(item: SavedItem): Promise<void> {
  const nowSaved = await toggleSavedItem(item.type, item.slug).catch(() => false);
  if (nowSaved) await toggleSavedItem(item.type, item.slug).catch(() => undefined);
}

/** The signed-in user's bookmarks at "/records/saved", grouped by kind, each with a remove button. */
export function SavedScreen() {
  const { user, loading: accountLoading } = useAuth();
  const account = userKey(user);
  const pad = useScreenPad({ tabBar: false });
  const [held, setHeld] = useState<Held | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Only the load started last may land: the first load, a pull, a new visit and the reload after
  // a removal overlap.
  const latest = useLatest();
  // The sign-in a load is for, read when it starts (a pull or a removal's reload comes later).
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  const removing = useRef(new Set<string>());

  const load = useCallback(async (): Promise<void> => {
    const who = userRef.current;
    if (!who) return;
    const ticket = latest.begin();
    const read = await readSaved();
    if (!ticket()) return;
    setHeld({ user: who, account: userKey(who), read });
  }, [latest]);

  // Every sign-in reads the list afresh: a new account, and the same one signed in again after
  // its sign-in lapsed.
  useEffect(() => {
    if (!user) return;
    void load();
    // A load still running when the account changes or the screen closes lands nowhere.
    return () => latest.drop();
  }, [user, load, latest]);

  // A bookmark removed on its detail screen must not linger here when the user comes back.
  useRefreshOnFocus(() => void load());

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const remove = useCallback(
    (item: SavedItem) => {
      const key = rowKey(item);
      if (removing.current.has(key)) return;
      removing.current.add(key);
      void removeSaved(item)
        .finally(() => removing.current.delete(key))
        .then(load);
    },
    [load],
  );

  const retry = useCallback(() => {
    setHeld(null);
    void load();
  }, [load]);

  // A read shows while it belongs to this sign-in; a list read for the same account also stays
  // while a new sign-in's read is under way. Anything else is not known yet.
  const shown =
    held && user && (held.user === user || (held.account === account && 'items' in held.read)) ? held.read : null;
  const items = useMemo(() => (shown && 'items' in shown ? shown.items : []), [shown]);
  const failure = shown && 'failure' in shown ? shown.failure : null;
  const lines = useMemo(() => savedLines(groupSaved(items)), [items]);
  const back = () => goBackOr('/profile');

  const renderLine = useCallback<PagedListRenderItem<SavedLine>>(
    ({ item: line }) => (line.kind === 'head' ? <SectionHead line={line} /> : <SavedRow line={line} onRemove={remove} />),
    [remove],
  );

  if (accountLoading) {
    return (
      <ScreenFrame>
        <TopBar title="Saved" accent="amber" onBack={back} />
        <View style={[contentColumn, styles.skeletons]}>
          <SkeletonCards count={5} />
        </View>
      </ScreenFrame>
    );
  }

  if (!user || lapsed(failure)) {
    return (
      <ScreenFrame>
        <TopBar title="Saved" accent="amber" onBack={back} />
        <SignInGate title="Sign in to see what you saved" />
      </ScreenFrame>
    );
  }

  const listed = shown !== null && failure === null;
  return (
    <ScreenFrame>
      <TopBar title="Saved" subtitle={listed ? savedCount(items.length) : undefined} accent="amber" onBack={back} />
      <PagedList<SavedLine>
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        getItemType={lineKind}
        header={listed ? <Hero /> : null}
        loading={shown === null}
        skeletons={5}
        error={failure === null ? null : failure instanceof Error ? failure : {}}
        onRetry={retry}
        empty={{ title: 'Nothing saved yet', sticker: 'report' }}
        onRefresh={refresh}
        refreshing={refreshing}
        refreshColor={AccentColors.amber}
        gap={0}
        contentContainerStyle={[pad, styles.body]}
        testID="saved.list"
      />
    </ScreenFrame>
  );
}

const lineKey = (line: SavedLine) => line.key;
const lineKind = (line: SavedLine) => line.kind;

function Hero() {
  return (
    <Card style={styles.hero}>
      <View style={styles.heroTexts}>
        <Text style={styles.h2}>Bookmarks</Text>
        <Text style={styles.muted}>Jobs, admit cards, keys, results and news</Text>
      </View>
      <Sticker name="greatwork" size={72} />
    </Card>
  );
}

function SectionHead({ line }: { line: Extract<SavedLine, { kind: 'head' }> }) {
  const { group } = line;
  return (
    <View style={styles.sectionHead} testID={`saved.section.${group.type}`}>
      <Ionicons name={group.icon} size={18} color={accentColor(group.accent)} />
      <Text style={styles.sectionTitle}>{group.title}</Text>
      <Text style={styles.count} testID={`saved.count.${group.type}`}>
        {group.items.length}
      </Text>
    </View>
  );
}

function SavedRow({ line, onRemove }: { line: Extract<SavedLine, { kind: 'item' }>; onRemove: (item: SavedItem) => void }) {
  const { item, group, first, last } = line;
  const shown = item.title || item.slug;
  const href = savedHref(item);
  return (
    <View
      style={[styles.row, first ? styles.rowFirst : styles.divider, last && styles.rowLast]}
      testID={`saved.row.${item.type}.${item.slug}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown}
        disabled={!href}
        onPress={() => href && router.push(href)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={[styles.dot, { backgroundColor: accentColor(group.accent) }]} />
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
  body: { paddingTop: t.Spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm, paddingTop: t.Spacing.lg, paddingBottom: t.Spacing.sm },
  sectionTitle: { ...t.Type.h3, flex: 1 },
  count: { ...t.Type.label, color: t.Colors.muted },
  // The rows of a section read as one card: its surface and outline, cut into rows.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: t.Colors.surface,
    borderColor: t.Colors.line,
    borderLeftWidth: t.Border.width,
    borderRightWidth: t.Border.width,
  },
  rowFirst: { borderTopWidth: t.Border.width, borderTopLeftRadius: t.Radius.xl, borderTopRightRadius: t.Radius.xl },
  rowLast: { borderBottomWidth: t.Border.width, borderBottomLeftRadius: t.Radius.xl, borderBottomRightRadius: t.Radius.xl },
  divider: { borderTopWidth: 1, borderTopColor: t.Colors.line },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, paddingVertical: t.Spacing.md, paddingLeft: t.Spacing.md },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowTitle: { ...t.Type.body, flex: 1 },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  trashIcon: { color: t.Colors.muted },
}));
