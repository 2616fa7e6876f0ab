import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { deleteChallenge, getChallenge, startChallenge, submitChallenge } from '@/quiz/api';
import { roomShareText, share } from '@/quiz/challengeShare';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useSingleFlight } from '@/services/useSingleFlight';
import { IconButton } from '@/ui/IconButton';
import {
  ExplanationBox,
  OptionRow,
  PlayerNavRow,
  PlayerSkeleton,
  ProgressRow,
  ResultButton,
  ResultCard,
  ReviewHeading,
  badgeLetter,
  playerStyles as ps,
  useLeaveGuard,
  type OptionMark,
} from '@/ui/player';
import type {
  Challenge,
  ChallengeResult,
  ChallengeReviewItem,
  ChallengeStanding,
  QuizOption,
  QuizQuestion,
} from '@/quiz/types';
import { recordQuestionAttempt } from '@/services/activity';
import { useAuth, userKey } from '@/services/auth';
import { shownCount, shownJoined } from '@/services/figures';
import { isRecord } from '@/services/normalize';
import { percent } from '@/services/percent';
import { useFetch } from '@/services/useFetch';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { PagedList, type PagedListRenderItem } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { clockText, isAlarm, tameHeadings } from './attempt';
import { useChallengeAttempt, type ChallengeAttempt } from './useChallengeAttempt';

/** The room of one challenge at "/challenge/{code}": lobby and standings, the timed attempt, its review. */
export function ChallengeScreen() {
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  const code = firstParam(params.code);
  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  const key = userKey(auth.user);

  // Requested at once, not after the account is read, and again whenever signing in or out.
  const loader = useCallback((): Promise<Challenge> => getChallenge(code), [code]);
  const { data, error, loading, refetch } = useFetch(loader, [code, signedIn]);
  const challenge = isChallenge(data) ? data : null;

  const attempt = useChallengeAttempt({
    start: () => startChallenge(code),
    submit: (answers) => submitChallenge(code, answers),
    live: signedIn,
    onAnswer: () => void recordQuestionAttempt(key).catch(() => {}),
    onSubmitted: refetch,
  });

  const [quitOpen, setQuitOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const deleting = useSingleFlight();

  const { guarded } = attempt;
  // A dialog asked for while the attempt could be lost means nothing once it can't: without
  // this, the next guard (a new attempt) would open with the old dialog already up.
  const [wasGuarded, setWasGuarded] = useState(guarded);
  if (wasGuarded !== guarded) {
    setWasGuarded(guarded);
    if (!guarded) setQuitOpen(false);
  }
  const back = () => {
    if (guarded) setQuitOpen(true);
    else goBackOr('/quiz');
  };

  // Every other way out is held while an attempt can still be sent (see useLeaveGuard).
  useLeaveGuard(guarded, setQuitOpen);

  const quitAndSubmit = () => {
    setQuitOpen(false);
    attempt.submit();
  };

  const confirmDelete = () =>
    deleting.run(async () => {
      try {
        await deleteChallenge(code);
        setDeleteOpen(false);
        router.replace('/challenge');
      } catch (failure) {
        attempt.showMessage(failure instanceof Error ? failure.message : String(failure));
        setDeleteOpen(false);
      }
    });

  let content;
  if (auth.loading || (signedIn && loading)) {
    content = <PlayerSkeleton />;
  } else if (!auth.user) {
    content = (
      <View style={contentColumn}>
        <EmptyState title="Sign in to join" subtitle="Challenges are for signed-in players only." />
        <Button label="Sign in" onPress={() => router.push('/auth')} testID="challenge.signin" />
      </View>
    );
  } else if (error) {
    content = <ErrorState message={error.message} onRetry={refetch} />;
  } else if (!challenge) {
    content = <EmptyState title="Challenge not found" />;
  }

  const inLobby = !content && attempt.phase === 'lobby' && challenge;
  const topBar = (
    <TopBar
      title="Challenge"
      accent="coral"
      onBack={back}
      subtitle={inLobby ? `by ${challenge.createdBy ?? ''}${challenge.isCreator ? ' (you)' : ''}` : undefined}
      right={
        inLobby ? (
          <IconButton
            icon="share-social"
            label="Share challenge"
            tone="plain"
            onPress={() => void share({ message: roomShareText(challenge.source, code) })}
            testID="challenge.share"
          />
        ) : undefined
      }
    />
  );

  if (!content && challenge) {
    if (attempt.phase === 'playing') content = <PlayView attempt={attempt} />;
    else if (attempt.phase === 'review') content = <ReviewView attempt={attempt} />;
    else
      content = (
        <Lobby
          challenge={challenge}
          attempt={attempt}
          onDelete={() => setDeleteOpen(true)}
          onRefresh={refetch}
        />
      );
  }

  return (
    <ScreenFrame>
      {topBar}
      {content}
      <ConfirmModal
        // Only while the attempt can still be left: a submission by the clock, or a final
        // refusal, takes the question away.
        visible={quitOpen && guarded}
        icon="alert-circle"
        title="Quit challenge?"
        message={`One attempt only — your current answers (${attempt.answered}/${attempt.questions.length} answered) will be submitted and scored.`}
        cancelLabel="Keep playing"
        confirmLabel="Quit & submit"
        onCancel={() => setQuitOpen(false)}
        onConfirm={quitAndSubmit}
      />
      <ConfirmModal
        visible={deleteOpen}
        icon="trash"
        title="Delete challenge?"
        message="This removes the challenge and everyone's results for good. The link will stop working."
        cancelLabel="Keep it"
        confirmLabel={deleting.busy ? 'Deleting…' : 'Delete'}
        onCancel={() => setDeleteOpen(false)}
        onConfirm={() => void confirmDelete()}
      />
    </ScreenFrame>
  );
}


/** A record to show; an empty or non-record answer (a body that was not JSON) is no challenge. */
function isChallenge(value: unknown): value is Challenge {
  return isRecord(value) && Object.keys(value).length > 0;
}

const list = <T,>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter((v): v is T => v !== null && typeof v === 'object') : [];

// ---------------------------------------------------------------------------------------------
// Lobby

type LobbyProps = {
  challenge: Challenge;
  attempt: ChallengeAttempt;
  onDelete: () => void;
  onRefresh: () => void;
};

function Lobby({ challenge, attempt, onDelete, onRefresh }: LobbyProps) {
  const pad = useScreenPad({ tabBar: false });
  const you = challenge.you;
  const players = useMemo(() => list(challenge.players), [challenge.players]);
  const scored = you?.totalQuestions !== undefined && you?.totalQuestions !== null;
  const details = (
    <View style={styles.lobbyHead}>
      <Card style={styles.details}>
        <View style={styles.factRow}>
          <Text style={styles.fact}>{`${shownCount(challenge.totalQuestions)} Qs`}</Text>
          <Text style={styles.fact}>{`${clockText(challenge.durationSec)} min`}</Text>
          <Text style={styles.fact}>
            {`${shownJoined(challenge.joinedCount, challenge.maxPlayers)}/${shownCount(challenge.maxPlayers)} joined`}
          </Text>
        </View>
        {list(challenge.quizzes).map((quiz, i) => (
          <Text key={quiz.slug ?? `#${i}`} style={ps.muted}>
            {`· ${quiz.title ?? ''} (${shownCount(quiz.questionCount)} Qs)`}
          </Text>
        ))}
        {attempt.message ? (
          <Text style={styles.message} testID="challenge.message">
            {attempt.message}
          </Text>
        ) : null}
        {you?.joined ? (
          <View style={styles.usedPill} testID="challenge.used">
            <Ionicons name="checkmark-circle" size={16} color={AccentColors.emerald} />
            <Text style={styles.usedText}>
              {`You used your attempt${scored ? ` · ${shownCount(you.correctCount)}/${shownCount(you.totalQuestions)}` : ''}`}
            </Text>
          </View>
        ) : (
          <View style={styles.startBlock}>
            <Button
              label={`Start · ${clockText(challenge.durationSec)}`}
              variant="danger"
              loading={attempt.busy}
              disabled={attempt.busy}
              onPress={attempt.begin}
              testID="challenge.start"
            />
            <Text style={ps.caption}>One attempt only — if you leave, it&apos;s submitted as-is. No restart.</Text>
          </View>
        )}
        {challenge.isCreator ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete challenge"
            hitSlop={8}
            onPress={onDelete}
            style={styles.deleteLink}
            testID="challenge.delete"
          >
            <Ionicons name="trash" size={15} color={AccentColors.coral} />
            <Text style={styles.deleteText}>Delete challenge</Text>
          </Pressable>
        ) : null}
      </Card>

      <View style={styles.standingsHead}>
        <Text style={ps.h2} accessibilityRole="header">
          Standings
        </Text>
        <IconButton icon="refresh" label="Refresh standings" tone="plain" onPress={onRefresh} testID="challenge.refresh" />
      </View>
    </View>
  );
  // A room's standings can run to every player it ever had: only the rows in view are drawn.
  return (
    <PagedList<ChallengeStanding>
      data={players}
      renderItem={renderStanding}
      keyExtractor={standingKey}
      header={details}
      empty={<Text style={ps.muted}>Nobody has joined yet. Share the link!</Text>}
      gap={styles.standingGap.height}
      contentContainerStyle={pad}
      testID="challenge.lobby"
    />
  );
}

const standingKey = (_standing: ChallengeStanding, index: number) => String(index);
const renderStanding: PagedListRenderItem<ChallengeStanding> = ({ item, index }) => <StandingRow standing={item} index={index} />;

function StandingRow({ standing, index }: { standing: ChallengeStanding; index: number }) {
  const first = standing.rank === 1;
  return (
    <Card flat style={styles.standing} testID={`challenge.standing.${index}`}>
      <View style={[styles.rankBadge, first && styles.rankFirst]}>
        {first ? (
          <Ionicons name="trophy" size={16} color={styles.onFill.color} accessibilityLabel="Rank 1" />
        ) : (
          <Text style={styles.rankText}>{standing.rank === undefined || standing.rank === null ? '·' : String(standing.rank)}</Text>
        )}
      </View>
      <Text style={[ps.body, ps.flex]} numberOfLines={1}>
        {standing.username ?? ''}
      </Text>
      {standing.finished ? (
        <View style={styles.standingScore}>
          <Text style={styles.score}>{`${shownCount(standing.correctCount)}/${shownCount(standing.totalQuestions)}`}</Text>
          <Text style={ps.caption}>{clockText(standing.timeTakenSec)}</Text>
        </View>
      ) : (
        <Text style={[ps.caption, ps.caps]}>playing…</Text>
      )}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Play

function PlayView({ attempt }: { attempt: ChallengeAttempt }) {
  const pad = useScreenPad({ tabBar: false });
  const { questions, index, remaining } = attempt;
  const count = questions.length;
  const question = questions[index];
  const chosen = question?.id === undefined || question?.id === null ? undefined : attempt.answers[String(question.id)];
  const alarm = isAlarm(remaining);
  const first = index <= 0;
  const last = index >= count - 1;
  return (
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="challenge.play">
      <ProgressRow
        label={`Question ${index + 1} of ${count}`}
        caps
        labelTestID="challenge.position"
        percent={count > 0 ? percent(index + 1, count) : 0}
        accent="blue"
        aside={
          <View style={[styles.clock, alarm && styles.clockAlarm]} testID={alarm ? 'challenge.clock.alarm' : 'challenge.clock'}>
            <Ionicons name="time-outline" size={15} color={alarm ? styles.onFill.color : styles.clockText.color} />
            <Text style={[styles.clockText, alarm && styles.onFill]} testID="challenge.remaining">
              {clockText(remaining)}
            </Text>
          </View>
        }
      />
      <Card style={ps.questionCard}>
        {question ? <SimpleMarkdown source={tameHeadings(question.stem?.text)} /> : null}
        {list(question?.options).map((option, i) => (
          <RoomOption
            key={option.id ?? `#${i}`}
            option={option}
            mark={option.id !== undefined && option.id === chosen ? 'chosen' : 'plain'}
            onPress={() => option.id !== undefined && attempt.choose(option.id)}
            testID={`challenge.option.${i}`}
          />
        ))}
      </Card>
      {attempt.message ? (
        <Text style={styles.message} testID="challenge.message">
          {attempt.message}
        </Text>
      ) : null}
      <PlayerNavRow
        first={first}
        last={last}
        onNext={attempt.forward}
        onPrevious={attempt.previous}
        previousTestID="challenge.prev"
        nextTestID="challenge.forward"
        previousLabel="Prev"
        finishLabel="Submit"
        accent="coral"
        caps="both"
        busy={attempt.busy}
      >
        <Text style={ps.label} testID="challenge.answered">{`${attempt.answered}/${count}`}</Text>
      </PlayerNavRow>
    </ScrollView>
  );
}

type RoomOptionProps = { option: QuizOption; mark: OptionMark; onPress?: () => void; testID: string };

/** An option of the room: no right or wrong while playing, a tick and a cross in the review. */
function RoomOption({ option, mark, onPress, testID }: RoomOptionProps) {
  const label = option.text || option.image?.alt || 'Figure option';
  return (
    <OptionRow
      letter={badgeLetter(option.id)}
      mark={mark}
      tone="blue"
      icons
      iconLabels
      onPress={onPress}
      accessibilityLabel={onPress ? label : undefined}
      testID={onPress ? testID : `${testID}.${mark}`}
    >
      <Text style={[ps.body, ps.flex]} numberOfLines={3}>
        {label}
      </Text>
    </OptionRow>
  );
}

// ---------------------------------------------------------------------------------------------
// Review

function ReviewView({ attempt }: { attempt: ChallengeAttempt }) {
  const pad = useScreenPad({ tabBar: false });
  const result: ChallengeResult = attempt.result ?? {};
  const reviewed = useMemo(() => {
    const byId = new Map<string, ChallengeReviewItem>();
    for (const item of list(result.review)) if (item.id !== undefined) byId.set(String(item.id), item);
    return byId;
  }, [result.review]);
  return (
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="challenge.review">
      <ResultCard>
        <AnimatedIcon name="trophy" size={34} accessibilityLabel="Result" />
        <Text style={styles.bigScore} testID="challenge.result">{`${result.correctCount ?? 0} / ${result.totalQuestions ?? 0}`}</Text>
        <Text style={ps.muted}>{`in ${clockText(result.timeTakenSec)}`}</Text>
        <ResultButton label="View standings" caps labelled onPress={attempt.showStandings} testID="challenge.standings" />
      </ResultCard>
      <ReviewHeading />
      {attempt.questions.map((question, i) => (
        <ReviewCard
          key={question.id ?? `#${i}`}
          question={question}
          item={question.id === undefined ? undefined : reviewed.get(String(question.id))}
          index={i}
        />
      ))}
    </ScrollView>
  );
}

function ReviewCard({ question, item, index }: { question: QuizQuestion; item?: ChallengeReviewItem; index: number }) {
  const right = Array.isArray(item?.correct) ? item.correct : [];
  const explanation = typeof item?.explanation === 'string' ? item.explanation.trim() : '';
  return (
    <Card style={ps.questionCard} testID={`challenge.review.${index}`}>
      <View style={styles.reviewHead}>
        <Text style={ps.h3}>{`${index + 1}.`}</Text>
        <View style={ps.flex}>
          <SimpleMarkdown source={tameHeadings(question.stem?.text)} />
        </View>
      </View>
      {list(question.options).map((option, i) => {
        let mark: OptionMark = 'plain';
        if (item && option.id !== undefined && right.includes(option.id)) mark = 'right';
        else if (item && option.id !== undefined && option.id === item.yourPick) mark = 'wrong';
        return <RoomOption key={option.id ?? `#${i}`} option={option} mark={mark} testID={`challenge.review.${index}.option.${i}`} />;
      })}
      {explanation ? (
        <ExplanationBox row testID={`challenge.review.${index}.explanation`}>
          <Ionicons name="bulb" size={16} color={AccentColors.amber} />
          <View style={ps.flex}>
            <SimpleMarkdown source={tameHeadings(item?.explanation)} />
          </View>
        </ExplanationBox>
      ) : null}
    </Card>
  );
}

const styles = themedStyles((t) => ({
  onFill: { color: t.Colors.onFill },
  message: { ...t.Type.body, color: AccentColors.coral },
  lobbyHead: { gap: t.Spacing.lg, paddingTop: t.Spacing.md, paddingBottom: t.Spacing.lg },
  standingGap: { height: t.Spacing.lg },
  details: { gap: t.Spacing.sm },
  factRow: { flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.md },
  fact: { ...t.Type.label, fontVariant: ['tabular-nums'] },
  usedPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.md,
    paddingVertical: 6,
    borderRadius: t.Radius.full,
    backgroundColor: AccentTints.emerald,
  },
  usedText: { ...t.Type.label },
  startBlock: { gap: t.Spacing.xs, marginTop: t.Spacing.xs },
  deleteLink: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs, minHeight: 44, alignSelf: 'flex-start' },
  deleteText: { ...t.Type.label, color: AccentColors.coral, textTransform: 'uppercase' },
  standingsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  standing: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, paddingVertical: t.Spacing.md },
  rankBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
  },
  rankFirst: { backgroundColor: AccentColors.amber },
  rankText: { ...t.Type.label },
  standingScore: { alignItems: 'flex-end' },
  score: { ...t.Type.label, fontVariant: ['tabular-nums'] },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    paddingHorizontal: t.Spacing.md,
    paddingVertical: 6,
    borderRadius: t.Radius.full,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  clockAlarm: { backgroundColor: AccentColors.coral, borderColor: AccentColors.coral },
  clockText: { ...t.Type.label, color: t.Colors.ink, fontVariant: ['tabular-nums'] },
  bigScore: { ...t.Type.display, fontVariant: ['tabular-nums'] },
  reviewHead: { flexDirection: 'row', gap: t.Spacing.sm },
}));
