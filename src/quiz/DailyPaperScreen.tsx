import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { routeTo } from '@/services/appPath';
import { useAuth, userKey } from '@/services/auth';
import { isRecord } from '@/services/normalize';
import { firstParam } from '@/services/paths';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { lightImpact } from '@/ui/haptics';
import { contentColumn } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { Sticker } from '@/ui/Sticker';
import { ThemedText } from '@/ui/ThemedText';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getDailyQuestions, paperDateText } from './daily';
import { PaperPlayer } from './PaperPlayer';
import { GoBackLink, PlayerSkeleton, playerStyles as ps, useQuizRun, type QuizRun, type RunGrade } from '@/ui/player';
import { paperRules } from './run';
import type { PaperQuestion } from './types';

const GATE_SUBTITLE =
  'The daily quiz feeds your streak and your dashboard — both live on your account, so this one needs a sign-in.';

/**
 * Plays the questions of one current-affairs article at "/quiz/daily/{year}/{month}/{slug}"
 * (query `day`) and grades them on the device, as the quiz player does with a quiz set.
 */
export function DailyPaperScreen() {
  const params = useLocalSearchParams<{ year?: string; month?: string; slug?: string; day?: string }>();
  const year = firstParam(params.year);
  const month = firstParam(params.month);
  const slug = firstParam(params.slug);
  const day = firstParam(params.day);
  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  const key = userKey(auth.user);

  // Only a signed-in user plays: while signed out nothing is requested.
  const loader = useCallback(
    (): Promise<PaperQuestion[] | null> => (signedIn ? getDailyQuestions(year, month, day, slug) : Promise.resolve(null)),
    [signedIn, year, month, day, slug],
  );
  const { data, error, loading, refetch } = useFetch(loader, [year, month, day, slug, signedIn]);
  const questions = useMemo(() => paperQuestions(data), [data]);
  const dateText = paperDateText(day, month, year);
  const source = questions[0]?.sourceTitle;
  const title = typeof source === 'string' && source !== '' ? source : dateText;

  const entry = useCallback(
    (grade: RunGrade) => ({
      type: 'daily' as const,
      title: `Daily Quiz · ${title}`,
      refSlug: slug,
      route: `${routeTo('/quiz/daily/[year]/[month]/[slug]', { year, month, slug })}?${new URLSearchParams({ day: String(day ?? '') }).toString()}`,
      correct: grade.correct,
      totalQuestions: grade.total,
      attempted: grade.answered,
      percentage: grade.percentage,
    }),
    [title, slug, year, month, day],
  );
  const run = useQuizRun({
    questions,
    rules: paperRules,
    userKey: key,
    entry,
    fallbackRoute: `/quiz/daily/${year}/${month}`,
  });

  const quitDialog = (
    <ConfirmModal
      visible={run.quitOpen}
      title="Quit paper?"
      message="Your current answers will be submitted and the results will be shown."
      cancelLabel="Keep playing"
      confirmLabel="Quit & submit"
      onCancel={run.keepPlaying}
      onConfirm={run.quitAndSubmit}
    />
  );

  let content;
  if (auth.loading || loading) {
    content = <PlayerSkeleton />;
  } else if (!auth.user) {
    // The dialog stays reachable here too: a run still playing when the sign-in lapses keeps
    // its guard, and the back action must be able to end it.
    return (
      <ScreenFrame>
        <TopBar title={dateText} subtitle="Daily Quiz" accent="amber" onBack={run.back} />
        <SignInGate subtitle={GATE_SUBTITLE} sticker="quizzes" onBack={run.back} />
        {quitDialog}
      </ScreenFrame>
    );
  } else if (error) {
    content = <ErrorState message={error.message} onRetry={refetch} />;
  } else if (questions.length === 0) {
    content = <EmptyState title="No questions found" />;
  }

  return (
    <ScreenFrame>
      <TopBar title={title} subtitle={dateText} accent="amber" onBack={run.back} />
      {content ?? (
        <PaperPlayer
          run={run}
          questions={questions}
          id="daily"
          resultTestID="daily.player.result"
          tone="amber"
          reviewIcons
          start={<StartCard title={title} onStart={run.start} onBack={run.back} />}
          resultHead={<ResultHead run={run} title={title} slug={slug} />}
          progress={{ label: 'Progress', caps: true }}
          nav={{ previousTestID: 'daily.player.previous', nextTestID: 'daily.player.next' }}
          explanationHead={<ThemedText variant="label" style={ps.caps}>Explanation</ThemedText>}
        />
      )}
      {quitDialog}
    </ScreenFrame>
  );
}

/** The questions of an answer: a list, else none; entries that are not records cannot be shown. */
function paperQuestions(answer: unknown): PaperQuestion[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as PaperQuestion[]) : [];
}

function StartCard({ title, onStart, onBack }: { title: string; onStart: () => void; onBack: () => void }) {
  return (
    <View style={[contentColumn, ps.centre]}>
      <Card style={styles.startCard}>
        <Sticker name="questionQa" size={92} />
        <ThemedText variant="h2" style={ps.centred} accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText variant="muted" style={ps.centred}>
          Work through the story at your own pace. Results and explanations appear when you finish.
        </ThemedText>
        <Button label="Start quiz" onPress={onStart} testID="daily.player.start" />
        <GoBackLink onPress={onBack} testID="daily.player.goback" />
      </Card>
    </View>
  );
}

type ResultHeadProps = { run: QuizRun<PaperQuestion>; title: string; slug: string };

/** The score, the retake and the way to the article the questions come from. */
function ResultHead({ run, title, slug }: ResultHeadProps) {
  // Pushed over the player, so back from the article returns to this result.
  const readArticle = () => router.push(routeTo('/news/[slug]', { slug }));
  return (
    <>
      <Sticker name="quizzes" size={88} />
      <ThemedText variant="h2">Result</ThemedText>
      <ThemedText variant="display" testID="daily.result.percentage">{`${run.grade.percentage}%`}</ThemedText>
      <ThemedText variant="muted">Correct answers</ThemedText>
      <View style={styles.resultActions}>
        <ResultAction label="Retake" onPress={run.retake} testID="daily.result.retake" />
        {slug ? <ResultAction label="Read article" amber onPress={readArticle} testID="daily.result.article" /> : null}
      </View>
      {slug ? (
        <ThemedText variant="muted" style={ps.centred} numberOfLines={2}>
          {`These questions come from “${title}”.`}
        </ThemedText>
      ) : null}
    </>
  );
}

type ResultActionProps = { label: string; onPress: () => void; testID: string; amber?: boolean };

/** One of the result's side-by-side actions, with a button's light impact. */
function ResultAction({ label, onPress, testID, amber = false }: ResultActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        lightImpact();
        onPress();
      }}
      style={({ pressed }) => [styles.action, amber ? styles.actionAmber : styles.actionPrimary, pressed && ps.pressed]}
      testID={testID}
    >
      <ThemedText variant="label" style={[!amber && styles.onPrimary, ps.caps]}>{label}</ThemedText>
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  startCard: { alignItems: 'center', gap: t.Spacing.lg },
  onPrimary: { color: t.Colors.primaryInk },
  resultActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: t.Spacing.sm,
    marginTop: t.Spacing.sm,
  },
  action: {
    minHeight: 44,
    minWidth: 128,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPrimary: { backgroundColor: t.Colors.primary },
  actionAmber: {
    backgroundColor: AccentTints.amber,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: AccentColors.amber,
  },
}));
