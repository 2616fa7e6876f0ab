import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { buildQuizSet, getPyqPaper, questionList } from '@/quiz/api';
import { examTitle } from '@/quiz/exams';
import { PaperPlayer } from '@/quiz/PaperPlayer';
import { paperRules } from '@/quiz/run';
import type { PaperQuestion } from '@/quiz/types';
import {
  GoBackLink,
  PlayerSkeleton,
  ResultButton,
  playerStyles as ps,
  useQuizRun,
  type QuizRun,
  type RunGrade,
} from '@/ui/player';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { ThemedText } from '@/ui/ThemedText';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import {
  isPracticeRoute,
  paperParent,
  paperRecordKey,
  paperRoute,
  paperTitle,
  practiceRequest,
  questionsText,
  type PaperRoute,
} from './paper';

const GATE_SUBTITLE =
  'Attempts are filed against your account — your score, the answer review and your streak all hang off it.';

/**
 * Plays a previous-year paper at "/pyq/{exam}/{year}/{paper}", or a practice set built from the
 * question bank at "/practice/play?subjects=…&count=…&exam=…", graded on the device at the end.
 */
export function PyqPaperScreen() {
  const params = useLocalSearchParams();
  const read = paperRoute(params);
  const { exam, year, paper, subjects, count } = read;
  const route = useMemo((): PaperRoute => ({ exam, year, paper, subjects, count }), [exam, year, paper, subjects, count]);
  const practice = isPracticeRoute(route);

  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  const key = userKey(auth.user);

  // Nothing is asked for while signed out: the set counts towards the account that plays it.
  const loader = useCallback((): Promise<unknown> => {
    if (!signedIn) return Promise.resolve(null);
    return practice ? buildQuizSet(practiceRequest(route)) : getPyqPaper(route.paper);
  }, [signedIn, practice, route]);
  const load = useFetch(loader, [signedIn, paper, subjects, count, exam]);
  const questions = useMemo(() => playable(load.data), [load.data]);

  const title = paperTitle(route, questions.length);
  const subtitle = examTitle(exam);
  const entry = useCallback(
    (grade: RunGrade) => ({
      type: 'pyq' as const,
      title,
      ...paperRecordKey(route),
      correct: grade.correct,
      totalQuestions: grade.total,
      attempted: grade.answered,
      percentage: grade.percentage,
    }),
    [title, route],
  );
  const run = useQuizRun({ questions, rules: paperRules, userKey: key, entry, fallbackRoute: paperParent(route) });

  let content;
  if (auth.loading || load.loading) {
    content = <PlayerSkeleton />;
  } else if (!auth.user) {
    content = (
      <View style={styles.fill}>
        <SignInGate title="Sign in to open this paper" subtitle={GATE_SUBTITLE} sticker="exam" onBack={run.back} />
      </View>
    );
  } else if (load.error) {
    content = <ErrorState message={load.error.message} onRetry={load.refetch} />;
  } else if (questions.length === 0) {
    content = <EmptyState title="No questions found" />;
  } else {
    content = (
      <PaperPlayer
        run={run}
        questions={questions}
        id="pyq"
        resultTestID="pyq.result"
        tone="violet"
        start={<StartCard title={title} practice={practice} count={questions.length} onStart={run.start} onBack={run.back} />}
        resultHead={<ResultHead run={run} />}
        progress={{ label: `Question ${run.run.index + 1} of ${run.count}`, accent: 'violet', plainTrack: true }}
        nav={{
          previousTestID: 'pyq.player.prev',
          nextTestID: 'pyq.player.next',
          previousLabel: 'Prev',
          accent: 'violet',
          caps: 'none',
          arrows: true,
        }}
        explanationHead={<ExplanationHead />}
        optionFigures
        fadeOnPress
        reviewIcons
        numberedReview
      />
    );
  }

  return (
    <ScreenFrame>
      <TopBar title={title} subtitle={subtitle || undefined} accent="violet" onBack={run.back} />
      {content}
      <ConfirmModal
        visible={run.quitOpen}
        icon="alert-circle"
        title="Quit paper?"
        message={`Your attempt will be submitted with your current answers (${run.grade.answered}/${run.count} answered) and you'll see the results.`}
        cancelLabel="Keep playing"
        confirmLabel="Quit & submit"
        onCancel={run.keepPlaying}
        onConfirm={run.quitAndSubmit}
      />
    </ScreenFrame>
  );
}

/** The questions of an answer that can be shown: a bare list or `questions`, records only. */
function playable(answer: unknown): PaperQuestion[] {
  return questionList(answer).filter((q): q is PaperQuestion => q !== null && typeof q === 'object');
}

type StartCardProps = { title: string; practice: boolean; count: number; onStart: () => void; onBack: () => void };

function StartCard({ title, practice, count, onStart, onBack }: StartCardProps) {
  const size = practice ? questionsText(count) : `${count} authentic PYQs`;
  return (
    <View style={[contentColumn, ps.centre]}>
      <Card style={styles.startCard} testID="pyq.player.startcard">
        <View style={styles.startTile}>
          <Ionicons name="library" size={26} color={styles.onAccent.color} />
        </View>
        <ThemedText variant="h2" accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText variant="muted">{`${size} · answers revealed at the end.\nQuitting midway submits your attempt.`}</ThemedText>
        <Button
          label={practice ? 'Start test' : 'Start Paper'}
          variant="danger"
          onPress={onStart}
          testID="pyq.player.start"
        />
        <GoBackLink onPress={onBack} testID="pyq.player.goback" caps={false} />
      </Card>
    </View>
  );
}

type ResultHeadProps = { run: QuizRun<PaperQuestion> };

/** The score out of the paper, the attempted and skipped tally, and the retake. */
function ResultHead({ run }: ResultHeadProps) {
  const { correct, answered, total } = run.grade;
  return (
    <>
      <View style={styles.trophyTile}>
        <AnimatedIcon name="trophy" size={34} accessibilityLabel="Result" />
      </View>
      <ThemedText variant="display" testID="pyq.result.score">{`${correct} / ${total}`}</ThemedText>
      <ThemedText variant="muted" testID="pyq.result.tally">{`${answered} attempted · ${total - answered} skipped`}</ThemedText>
      <ResultButton label="Retake" icon="refresh" accent="violet" labelled onPress={run.retake} testID="pyq.result.retake" />
    </>
  );
}

/** The head of each explanation in the review: a bulb and its label. */
function ExplanationHead() {
  return (
    <View style={styles.explanationHead}>
      <Ionicons name="bulb" size={16} color={styles.bulb.color} />
      <ThemedText variant="label">Explanation</ThemedText>
    </View>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
  startCard: { gap: t.Spacing.md },
  startTile: {
    width: 52,
    height: 52,
    borderRadius: t.Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccentColors.violet,
  },
  // Keys, marks and labels on a filled accent take the ink of the primary fill: white on the
  // strong accents of the light scheme, dark on the paler accents of the dark schemes.
  onAccent: { color: t.Colors.primaryInk },
  trophyTile: {
    width: 56,
    height: 56,
    borderRadius: t.Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccentTints.amber,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: AccentColors.amber,
  },
  explanationHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs },
  bulb: { color: AccentColors.amber },
}));
