import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { listAnswer, deleteChallenge, getMyChallenges } from '@/quiz/api';
import { inviteText, share } from '@/quiz/challengeShare';
import type { ChallengeSummary } from '@/quiz/types';
import { useAuth } from '@/services/auth';
import { goBackOr } from '@/services/route';
import { useFetch } from '@/services/useFetch';
import { useSingleFlight } from '@/services/useSingleFlight';
import { Button } from '@/ui/Button';
import { cardSurface } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { IconButton } from '@/ui/IconButton';
import { LoadState } from '@/ui/LoadState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { OneLineText } from '@/ui/OneLineText';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { AccentDeep, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';


/** The challenges the signed-in user created or played, at "/challenge". */
export function MyChallengesScreen() {
  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  // Asked for at once, not after the account is read, and again on signing in or out.
  const { data, error, loading, refetch } = useFetch(getMyChallenges, [signedIn]);
  const items = useMemo(() => listAnswer<ChallengeSummary>(data).filter((c) => c !== null && typeof c === 'object'), [data]);
  const pad = useScreenPad({ tabBar: false });
  const [target, setTarget] = useState<string | null>(null);
  const deleting = useSingleFlight();

  const back = () => goBackOr('/quiz');

  const confirmDelete = () => {
    if (target === null) return;
    void deleting.run(async () => {
      try {
        await deleteChallenge(target);
        setTarget(null);
        refetch();
      } catch {
        // The card stays as it was; the dialog just closes.
        setTarget(null);
      }
    });
  };

  const renderItem = useCallback<ListRenderItem<ChallengeSummary>>(
    ({ item }) => <ChallengeRow item={item} onDelete={setTarget} />,
    [],
  );

  const body = (
    <LoadState
      loading={auth.loading || (signedIn && loading)}
      skeleton={
        <View style={[contentColumn, styles.skeletons]}>
          <SkeletonCards count={5} />
        </View>
      }
      gate={
        auth.user ? null : (
          <View style={contentColumn}>
            <EmptyState title="Sign in first" subtitle="Your challenges live on your account." />
            <Button label="Sign in" onPress={() => router.push('/auth')} testID="challenges.signin" />
          </View>
        )
      }
      error={error}
      onRetry={refetch}
    >
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[pad, styles.list]}
        // A pull stands the skeleton in for the list until the answer arrives.
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetch} />}
        ListEmptyComponent={
          <EmptyState title="No challenges yet" subtitle="Open a quiz category and tap Create challenge." />
        }
        testID="challenges.list"
      />
    </LoadState>
  );

  const showSubtitle = signedIn && !(auth.loading || loading);
  return (
    <ScreenFrame>
      <TopBar
        title="My Challenges"
        accent="coral"
        onBack={back}
        subtitle={showSubtitle ? 'Created + played, newest first' : undefined}
      />
      {body}
      <ConfirmModal
        visible={target !== null}
        icon="trash"
        title="Delete challenge?"
        message="This removes the challenge and everyone's results for good. The link will stop working."
        cancelLabel="Keep it"
        confirmLabel={deleting.busy ? 'Deleting…' : 'Delete'}
        onCancel={() => setTarget(null)}
        onConfirm={() => void confirmDelete()}
      />
    </ScreenFrame>
  );
}

const keyOf = (item: ChallengeSummary, index: number) => item.id ?? `#${index}`;

// The device's own time zone: the list tells a player when they made or joined it.
const SHORT_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });

/** "5 Mar" for a date-time text; nothing for one that does not read as a date. */
export function shortDate(value: string | null | undefined): string {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(ms) ? SHORT_DATE.format(new Date(ms)) : '';
}

/** The first title, and "+n" for the others; "Challenge" when there is none. */
export function titleLine(titles: unknown): string {
  const list = Array.isArray(titles) ? titles.filter((t): t is string => typeof t === 'string') : [];
  if (list.length === 0) return 'Challenge';
  return list.length > 1 ? `${list[0]} +${list.length - 1}` : list[0];
}

function ChallengeRow({ item, onDelete }: { item: ChallengeSummary; onDelete: (id: string) => void }) {
  const id = item.id ?? '';
  const you = item.you ?? {};
  const state = you.finished ? `${you.correctCount ?? 0}/${you.totalQuestions ?? 0}` : you.joined ? 'unfinished' : 'not played';
  // The row's text opens the room and its round buttons sit beside it, never inside it: the
  // web draws a pressable as a button, and a button inside a button is refused.
  return (
    <View style={[styles.card, styles.row]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={titleLine(item.quizTitles)}
        onPress={() => router.push({ pathname: '/challenge/[code]', params: { code: id } })}
        style={({ pressed }) => [styles.flex, styles.stack, pressed && styles.pressed]}
        testID={`challenges.row.${id}`}
      >
        <View style={styles.line}>
          <Text style={[styles.title, styles.flex]} numberOfLines={1}>
            {titleLine(item.quizTitles)}
          </Text>
          <View style={[styles.pill, you.finished && styles.pillScore]} testID={`challenges.row.${id}.state`}>
            <Text style={[styles.pillText, you.finished ? styles.pillScoreText : styles.caps]}>{state}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <OneLineText style={[styles.muted, styles.flex]}>
            {`${shortDate(item.createdAt)}  ·  ${item.finishedCount ?? 0}/${item.joinedCount ?? 0} finished`}
          </OneLineText>
          {item.isCreator ? null : <Text style={[styles.caption, styles.caps]}>joined</Text>}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <IconButton
          icon="share-social"
          label="Share challenge"
          tone="amber"
          onPress={() => void share({ message: inviteText(id) })}
          testID={`challenges.row.${id}.share`}
        />
        {item.isCreator ? (
          <IconButton icon="trash" label="Delete challenge" tone="coral" onPress={() => onDelete(id)} testID={`challenges.row.${id}.delete`} />
        ) : null}
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  list: { gap: t.Spacing.md, paddingTop: t.Spacing.md },
  flex: { flex: 1 },
  card: { ...cardSurface(t), gap: t.Spacing.sm },
  pressed: { opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  stack: { gap: t.Spacing.sm },
  actions: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  title: { ...t.Type.h3 },
  muted: { ...t.Type.muted },
  caption: { ...t.Type.caption },
  caps: { textTransform: 'uppercase', letterSpacing: 0.4 },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: t.Radius.full, backgroundColor: t.Colors.sunken },
  pillScore: { backgroundColor: AccentTints.blue },
  // Muted rather than the caption's faint grey, which is too pale on the sunken pill.
  pillText: { ...t.Type.caption, color: t.Colors.muted, fontVariant: ['tabular-nums'] },
  pillScoreText: { color: AccentDeep.blue },
}));
