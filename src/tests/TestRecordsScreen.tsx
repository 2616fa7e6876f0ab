import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { useAuth } from '@/services/auth';
import { goBackOr } from '@/services/route';
import { spokenLabel } from '@/services/text';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { LoadState } from '@/ui/LoadState';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { accentTint, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getTestRecord } from './api';
import { percentBadge, recordRowLine, recordSubtitle, recordTiles } from './record';
import type { TestAttempt, TestRecordSummary } from './types';

/** How many attempts the record lists. */
const RECORD_SCREEN_LIMIT = 50;

function back() {
  goBackOr('/profile');
}

/** The signed-in user's mock-test attempts at "/records/tests", each opening its review. */
export function TestRecordsScreen() {
  const { user } = useAuth();
  // Until a user is known the screen counts as signed out: no skeleton, the gate.
  const signedIn = Boolean(user);
  const loader = useCallback(() => (signedIn ? getTestRecord({ limit: RECORD_SCREEN_LIMIT }) : Promise.resolve(null)), [signedIn]);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(loader, [signedIn]);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad({ tabBar: false });
  const attempts = useMemo(() => data?.attempts ?? [], [data]);
  const summary = data?.summary ?? null;

  if (!signedIn) {
    return (
      <ScreenFrame>
        <TopBar title="Test record" accent="violet" onBack={back} />
        <SignInGate title="Sign in to see your test record" />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <TopBar title="Test record" subtitle={recordSubtitle(summary)} accent="violet" onBack={back} />
      <LoadState
        loading={loading}
        skeleton={
          <View style={[contentColumn, styles.skeletons]}>
            <SkeletonCards count={6} />
          </View>
        }
        error={error}
        onRetry={refetch}
      >
        <FlatList
          data={attempts}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={pad}
          ListHeaderComponent={<RecordHeader summary={summary} />}
          ListEmptyComponent={<EmptyState title="No tests attempted yet" sticker="report" />}
          ItemSeparatorComponent={Gap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="tests.record.list"
        />
      </LoadState>
    </ScreenFrame>
  );
}

function RecordHeader({ summary }: { summary: TestRecordSummary | null }) {
  const tiles = recordTiles(summary);
  return (
    <View style={styles.header}>
      <View style={[styles.banner, { backgroundColor: accentTint('violet') }]}>
        <View style={styles.bannerTexts}>
          <Text style={styles.bannerTitle} accessibilityRole="header">
            Mock tests
          </Text>
          <Text style={styles.muted}>Every paper you have sat, with its review</Text>
        </View>
        <Sticker name="myTest" size={72} />
      </View>
      {tiles ? (
        <View style={styles.tiles} testID="tests.record.tiles">
          <Tile value={tiles.appeared} label="appeared" tint={accentTint('violet')} />
          <Tile value={tiles.best} label="best" tint={accentTint('emerald')} />
          <Tile value={tiles.average} label="average" tint={accentTint('amber')} />
        </View>
      ) : null}
    </View>
  );
}

function Tile({ value, label, tint }: { value: string; label: string; tint: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: tint }]}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

function openReview(id: string) {
  router.push({ pathname: '/tests/review/[id]', params: { id } });
}

function AttemptRow({ attempt }: { attempt: TestAttempt }) {
  const { id } = attempt;
  return (
    <Card
      style={styles.row}
      // An attempt without an id has no review to open.
      onPress={id ? () => openReview(id) : undefined}
      accessibilityLabel={id ? spokenLabel(attempt.title, percentBadge(attempt), recordRowLine(attempt)) : undefined}
      testID={`tests.record.row.${id ?? ''}`}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{percentBadge(attempt)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {attempt.title ?? ''}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {recordRowLine(attempt)}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={styles.chevron.color} />
    </Card>
  );
}

const keyOf = (attempt: TestAttempt, index: number) => `${index}:${attempt.id ?? ''}`;
const renderRow: ListRenderItem<TestAttempt> = ({ item }) => <AttemptRow attempt={item} />;
const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  header: { gap: t.Spacing.md, paddingBottom: t.Spacing.md, paddingTop: t.Spacing.sm },
  banner: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, borderRadius: t.Radius.xl, padding: t.Spacing.lg },
  bannerTexts: { flex: 1, gap: t.Spacing.xs },
  bannerTitle: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  tiles: { flexDirection: 'row', gap: t.Spacing.sm },
  tile: { flex: 1, borderRadius: t.Radius.lg, padding: t.Spacing.md, alignItems: 'center', gap: 2 },
  tileValue: { ...t.Type.figure },
  tileLabel: { ...t.Type.caption, color: t.Colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  badge: {
    minWidth: 56,
    paddingHorizontal: t.Spacing.sm,
    paddingVertical: t.Spacing.sm,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    backgroundColor: accentTint('violet'),
  },
  badgeText: { ...t.Type.label },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  chevron: { color: t.Colors.muted },
  gap: { height: t.Spacing.md },
}));
