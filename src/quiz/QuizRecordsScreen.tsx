import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { getActivityRecord, unkeptRuns } from '@/services/activity';
import { useAuth, userKey } from '@/services/auth';
import { goBackOr } from '@/services/route';
import type { ServerActivityItem } from '@/services/types';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { LoadState } from '@/ui/LoadState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import {
  RECORD_KINDS,
  RECORD_LIMIT,
  kindLabel,
  openableRoute,
  recordCounts,
  recordDate,
  recordEntries,
  recordScore,
  recordSummary,
  unkeptLine,
  type RecordSummary,
} from './record';

/** The signed-in user's recent quizzes, papers and challenges at "/records/quiz", as the service keeps them. */
export function QuizRecordsScreen() {
  const { user } = useAuth();
  const key = userKey(user);
  // Runs played while the service could not be reached are sent first and listed meanwhile;
  // those the phone had to give up on are counted after that round.
  const loader = useCallback(async () => {
    if (!key) return undefined;
    const answer = await getActivityRecord(key, RECORD_LIMIT, RECORD_KINDS);
    return { answer, unkept: await unkeptRuns(key) };
  }, [key]);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(loader, [key]);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad({ tabBar: false });
  const entries = useMemo(() => recordEntries(data?.answer), [data]);
  const summary = useMemo(() => recordSummary(entries), [entries]);

  const back = () => goBackOr('/profile');

  if (!user) {
    return (
      <ScreenFrame>
        <TopBar title="Quiz record" accent="amber" onBack={back} />
        <SignInGate title="Sign in to see your quiz record" />
      </ScreenFrame>
    );
  }

  const body = (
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
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderRow}
        contentContainerStyle={[pad, styles.list]}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<Header summary={summary} unkept={data?.unkept ?? 0} />}
        ListEmptyComponent={<EmptyState title="No quizzes played yet" sticker="report" />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={AccentColors.amber} colors={[AccentColors.amber]} />
        }
        testID="quiz.record.list"
      />
    </LoadState>
  );

  return (
    <ScreenFrame>
      <TopBar
        title="Quiz record"
        subtitle={summary ? `${summary.played} played` : 'Quizzes and papers'}
        accent="amber"
        onBack={back}
      />
      {body}
    </ScreenFrame>
  );
}

function Header({ summary, unkept }: { summary: RecordSummary | null; unkept: number }) {
  return (
    <View style={styles.header}>
      <Card style={styles.hero}>
        <View style={styles.heroTexts}>
          <Text style={styles.h2}>Quizzes and papers</Text>
          <Text style={styles.muted}>Quiz, PYQ, daily and challenge attempts</Text>
        </View>
        <Sticker name="myQuiz" size={72} />
      </Card>
      {summary ? (
        <View style={styles.tiles} testID="quiz.record.summary">
          <Tile figure={String(summary.played)} label="played" />
          <Tile figure={`${summary.best}%`} label="best" />
          <Tile figure={`${summary.avg}%`} label="average" />
        </View>
      ) : null}
      {unkept > 0 ? (
        <Text style={styles.unkept} accessibilityLiveRegion="polite" testID="quiz.record.unkept">
          {unkeptLine(unkept)}
        </Text>
      ) : null}
    </View>
  );
}

function Tile({ figure, label }: { figure: string; label: string }) {
  return (
    <Card flat style={styles.tile}>
      <Text style={styles.figure}>{figure}</Text>
      <Text style={styles.caption}>{label}</Text>
    </Card>
  );
}

function RecordRow({ entry }: { entry: ServerActivityItem }) {
  const route = openableRoute(entry.route);
  const meta = `${kindLabel(entry.kind)} · ${recordDate(entry.createdAt)} · ${recordCounts(entry)}`;
  const content = (
    <>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{recordScore(entry)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={styles.caption} numberOfLines={1}>
          {meta}
        </Text>
      </View>
      {route ? <Ionicons name="chevron-forward" size={18} color={styles.chevron.color} /> : null}
    </>
  );
  const testID = `quiz.record.row.${entry.id}`;
  if (!route) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => router.push(route)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const keyOf = (item: ServerActivityItem, index: number) => (item.id !== undefined ? String(item.id) : `#${index}`);
const renderRow: ListRenderItem<ServerActivityItem> = ({ item }) => <RecordRow entry={item} />;
const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  list: { paddingTop: t.Spacing.md },
  header: { gap: t.Spacing.md, paddingBottom: t.Spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  heroTexts: { flex: 1, gap: t.Spacing.xs },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  caption: { ...t.Type.caption },
  unkept: { ...t.Type.caption, color: t.Colors.danger },
  tiles: { flexDirection: 'row', gap: t.Spacing.sm },
  tile: { flex: 1, alignItems: 'center', padding: t.Spacing.md },
  figure: { ...t.Type.figure },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 56,
    padding: t.Spacing.md,
    borderRadius: t.Radius.lg,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  pressed: { opacity: 0.85 },
  badge: {
    minWidth: 52,
    height: 40,
    paddingHorizontal: t.Spacing.sm,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccentTints.amber,
  },
  badgeText: { ...t.Type.label },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  chevron: { color: t.Colors.muted },
  gap: { height: t.Spacing.sm },
}));
