import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { lightImpact } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { Picture } from '@/ui/Picture';
import { ProgressBar } from '@/ui/ProgressBar';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getDailyQuestions, paperDateText } from './daily';
import { imageAddress, imagesFor, rewriteHeadings } from './paperContent';
import { paperRules, type RunGrade } from './run';
import type { PaperOption, PaperQuestion, QuestionImage } from './types';
import { useQuizRun, type QuizRun } from './useQuizRun';

const GATE_SUBTITLE =
  'The daily quiz feeds your streak and your dashboard — both live on your account, so this one needs a sign-in.';

/** A route value as text: its first item when the router gives several, "" when none. */
const routeText = (value: string | string[] | undefined): string => (Array.isArray(value) ? value[0] ?? '' : value ?? '');

/**
 * Plays the questions of one current-affairs article at "/quiz/daily/{year}/{month}/{slug}"
 * (query `day`) and grades them on the device, as the quiz player does with a quiz set.
 */
export function DailyPaperScreen() {
  const params = useLocalSearchParams<{ year?: string; month?: string; slug?: string; day?: string }>();
  const year = routeText(params.year);
  const month = routeText(params.month);
  const slug = routeText(params.slug);
  const day = routeText(params.day);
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
      route: `/quiz/daily/${year}/${month}/${slug}?day=${day}`,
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
    content = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={4} />
      </View>
    );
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
      {content ??
        (!run.run.started ? (
          <StartCard title={title} onStart={run.start} onBack={run.back} />
        ) : run.run.finished ? (
          <ResultView questions={questions} run={run} title={title} slug={slug} />
        ) : (
          <QuestionView run={run} />
        ))}
      {quitDialog}
    </ScreenFrame>
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The questions of an answer: a list, else none; entries that are not records cannot be shown. */
function paperQuestions(answer: unknown): PaperQuestion[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as PaperQuestion[]) : [];
}

const optionsOf = (q: PaperQuestion | undefined): PaperOption[] =>
  Array.isArray(q?.options) ? (q.options.filter(isRecord) as PaperOption[]) : [];

const optionKey = (opt: PaperOption) => (typeof opt.key === 'string' ? opt.key : '');

function StartCard({ title, onStart, onBack }: { title: string; onStart: () => void; onBack: () => void }) {
  return (
    <View style={[contentColumn, styles.centre]}>
      <Card style={styles.startCard}>
        <Sticker name="questionQa" size={92} />
        <Text style={[styles.h2, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.muted, styles.centred]}>
          Work through the story at your own pace. Results and explanations appear when you finish.
        </Text>
        <Button label="Start quiz" onPress={onStart} testID="daily.player.start" />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onBack} style={styles.link} testID="daily.player.goback">
          <Text style={styles.linkLabel}>Go back</Text>
        </Pressable>
      </Card>
    </View>
  );
}

function QuestionView({ run }: { run: QuizRun<PaperQuestion> }) {
  const pad = useScreenPad({ tabBar: false });
  const question = run.current;
  const last = run.run.index >= run.count - 1;
  const first = run.run.index <= 0;
  return (
    <ScrollView contentContainerStyle={[pad, styles.scroll]} testID="daily.player.question">
      <View style={styles.progressRow}>
        <Text style={[styles.label, styles.caps]}>Progress</Text>
        <Text style={styles.label} testID="daily.player.progress">{`${run.progress}%`}</Text>
      </View>
      <ProgressBar value={run.progress / 100} />
      <Card style={styles.questionCard}>
        <SimpleMarkdown source={rewriteHeadings(question?.questionMd)} />
        <QuestionImages images={question?.images} context="question" />
        {optionsOf(question).map((opt, i) => {
          const key = optionKey(opt);
          const chosen = key !== '' && key === run.currentPick;
          return (
            <Pressable
              key={key || `#${i}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => key && run.pick(key)}
              style={[styles.option, chosen && styles.optionChosen]}
              testID={`daily.player.option.${i}`}
            >
              <View style={[styles.badge, chosen && styles.badgeChosen]}>
                <Text style={[styles.badgeText, chosen && styles.badgeTextMarked]}>{key.toUpperCase()}</Text>
              </View>
              <Text style={[styles.body, styles.flex]}>{opt.text}</Text>
            </Pressable>
          );
        })}
      </Card>
      <View style={styles.navRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: first }}
          disabled={first}
          onPress={run.previous}
          style={[styles.navButton, styles.navSecondary, first && styles.faded]}
          testID="daily.player.previous"
        >
          <Text style={[styles.navLabel, styles.caps]}>Previous</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={run.next}
          style={({ pressed }) => [styles.navButton, styles.navPrimary, pressed && styles.pressed]}
          testID="daily.player.next"
        >
          <Text style={[styles.navLabel, styles.navPrimaryLabel]}>{last ? 'Finish' : 'Next'}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

type ResultProps = { questions: PaperQuestion[]; run: QuizRun<PaperQuestion>; title: string; slug: string };

function ResultView({ questions, run, title, slug }: ResultProps) {
  const pad = useScreenPad({ tabBar: false });
  // Pushed over the player, so back from the article returns to this result.
  const readArticle = () => {
    lightImpact();
    router.push(`/news/${slug}` as never);
  };
  const retake = () => {
    lightImpact();
    run.retake();
  };
  return (
    <ScrollView contentContainerStyle={[pad, styles.scroll]} testID="daily.player.result">
      <Card style={styles.resultCard}>
        <Sticker name="quizzes" size={88} />
        <Text style={styles.h2}>Result</Text>
        <Text style={styles.score} testID="daily.result.percentage">{`${run.grade.percentage}%`}</Text>
        <Text style={styles.muted}>Correct answers</Text>
        <View style={styles.resultActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retake"
            onPress={retake}
            style={({ pressed }) => [styles.action, styles.navPrimary, pressed && styles.pressed]}
            testID="daily.result.retake"
          >
            <Text style={[styles.navLabel, styles.navPrimaryLabel, styles.caps]}>Retake</Text>
          </Pressable>
          {slug ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Read article"
              onPress={readArticle}
              style={({ pressed }) => [styles.action, styles.actionAmber, pressed && styles.pressed]}
              testID="daily.result.article"
            >
              <Text style={[styles.navLabel, styles.caps]}>Read article</Text>
            </Pressable>
          ) : null}
        </View>
        {slug ? (
          <Text style={[styles.muted, styles.centred]} numberOfLines={2}>
            {`These questions come from “${title}”.`}
          </Text>
        ) : null}
      </Card>
      <Text style={styles.h2} accessibilityRole="header">
        Answers & Explanations
      </Text>
      {questions.map((q, i) => (
        <ReviewCard key={paperRules.keyOf(q, i)} question={q} pick={run.pickOf(q, i)} index={i} />
      ))}
    </ScrollView>
  );
}

function ReviewCard({ question, pick, index }: { question: PaperQuestion; pick: string | undefined; index: number }) {
  const explanation = typeof question.explanationMd === 'string' ? question.explanationMd : '';
  return (
    <Card style={styles.questionCard} testID={`daily.review.${index}`}>
      <SimpleMarkdown source={rewriteHeadings(question.questionMd)} />
      <QuestionImages images={question.images} context="question" />
      {optionsOf(question).map((opt, i) => {
        const key = optionKey(opt);
        const right = key !== '' && paperRules.isRight(question, key);
        const wrong = !right && pick !== undefined && key === pick;
        const mark = right ? 'right' : wrong ? 'wrong' : 'plain';
        return (
          <View
            key={key || `#${i}`}
            style={[styles.option, right && styles.optionRight, wrong && styles.optionWrong]}
            testID={`daily.review.${index}.option.${i}.${mark}`}
          >
            <View style={[styles.badge, right && styles.badgeRight, wrong && styles.badgeWrong]}>
              <Text style={[styles.badgeText, (right || wrong) && styles.badgeTextMarked]}>{key.toUpperCase()}</Text>
            </View>
            <Text style={[styles.body, styles.flex]}>{opt.text}</Text>
          </View>
        );
      })}
      {explanation ? (
        <View style={styles.explanation} testID={`daily.review.${index}.explanation`}>
          <Text style={[styles.label, styles.caps]}>Explanation</Text>
          <SimpleMarkdown source={rewriteHeadings(explanation)} />
          <QuestionImages images={question.images} context="explanation" />
        </View>
      ) : null}
    </Card>
  );
}

/** The pictures of one place of a question, one under the other; option pictures are never asked for. */
function QuestionImages({ images, context }: { images: unknown; context: 'question' | 'explanation' }) {
  const shown = imagesFor(images, context);
  if (shown.length === 0) return null;
  return (
    <View style={styles.images}>
      {shown.map((img: QuestionImage, i) => (
        <Picture
          key={`${img.url}#${i}`}
          source={imageAddress(img.url ?? '')}
          contentFit="contain"
          accessibilityLabel={img.alt || 'Figure'}
          style={styles.image}
        />
      ))}
    </View>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  centre: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  startCard: { alignItems: 'center', gap: t.Spacing.lg },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  body: { ...t.Type.body },
  label: { ...t.Type.label },
  caps: { textTransform: 'uppercase', letterSpacing: 0.4 },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkLabel: { ...t.Type.label, color: t.Colors.link, textTransform: 'uppercase' },
  scroll: { gap: t.Spacing.lg, paddingTop: t.Spacing.md },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  questionCard: { gap: t.Spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 48,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.divider,
  },
  optionChosen: { backgroundColor: AccentTints.amber },
  optionRight: { backgroundColor: AccentTints.emerald },
  optionWrong: { backgroundColor: AccentTints.coral },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  badgeChosen: { backgroundColor: t.Colors.primary, borderColor: t.Colors.primary },
  badgeRight: { backgroundColor: t.Colors.success, borderColor: t.Colors.success },
  badgeWrong: { backgroundColor: t.Colors.danger, borderColor: t.Colors.danger },
  badgeText: { ...t.Type.label },
  // White on the light scheme's fills; the dark schemes' fills are light, so their ink reads there.
  badgeTextMarked: { color: t.Colors.primaryInk },
  navRow: { flexDirection: 'row', justifyContent: 'space-between', gap: t.Spacing.md },
  navButton: {
    minHeight: 44,
    minWidth: 112,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navSecondary: {
    backgroundColor: t.Colors.surface,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
  navPrimary: { backgroundColor: t.Colors.primary },
  navLabel: { ...t.Type.label },
  navPrimaryLabel: { color: t.Colors.primaryInk },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.88 },
  resultCard: { alignItems: 'center', gap: t.Spacing.sm },
  score: { ...t.Type.display },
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
  actionAmber: {
    backgroundColor: AccentTints.amber,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: AccentColors.amber,
  },
  images: { gap: t.Spacing.sm },
  image: {
    width: '100%',
    height: 200,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
  explanation: {
    gap: t.Spacing.sm,
    padding: t.Spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: AccentColors.amber,
    backgroundColor: AccentTints.amber,
    borderRadius: t.Radius.sm,
  },
}));
