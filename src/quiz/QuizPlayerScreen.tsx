import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ProgressBar } from '@/ui/ProgressBar';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { lightImpact } from '@/ui/haptics';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getQuizBySlug } from './api';
import { quizRules, type RunGrade } from './run';
import type { FigureImage, QuizDetail, QuizOption, QuizQuestion } from './types';
import { useQuizRun, type QuizRun } from './useQuizRun';

const GATE_SUBTITLE =
  'Your score, the explanations and your streak are kept on your account. Sign in and this run counts towards it.';

/** Plays one quiz set at "/quiz/{category}/{slug}" and grades it on the device. */
export function QuizPlayerScreen() {
  const params = useLocalSearchParams<{ category?: string; slug?: string }>();
  const category = String(params.category ?? '');
  const slug = String(params.slug ?? '');
  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  const key = userKey(auth.user);

  // Only a signed-in user plays: while signed out nothing is requested.
  const loader = useCallback(
    (): Promise<QuizDetail | null> => (signedIn ? getQuizBySlug(slug) : Promise.resolve(null)),
    [signedIn, slug],
  );
  const { data, error, loading, refetch } = useFetch(loader, [slug, signedIn]);
  const title = data?.title || 'Quiz';
  const questions = useMemo(() => playableQuestions(data), [data]);

  const entry = useCallback(
    (grade: RunGrade) => ({
      type: 'quiz' as const,
      title,
      refSlug: slug,
      route: `/quiz/${category}/${slug}`,
      correct: grade.correct,
      totalQuestions: grade.total,
      attempted: grade.answered,
      percentage: grade.percentage,
    }),
    [title, slug, category],
  );
  const run = useQuizRun({ questions, rules: quizRules, userKey: key, entry, fallbackRoute: `/quiz/${category}` });

  // A pick redraws only what it changes: the bar and the dialog keep their elements between answers.
  const { back, quitOpen, keepPlaying, quitAndSubmit } = run;
  const topBar = useMemo(() => <TopBar title={title} accent="amber" onBack={back} />, [title, back]);
  const quitDialog = useMemo(
    () => (
      <ConfirmModal
        visible={quitOpen}
        title="Quit quiz?"
        message="Your current answers will be submitted and the results will be shown."
        cancelLabel="Keep playing"
        confirmLabel="Quit & submit"
        onCancel={keepPlaying}
        onConfirm={quitAndSubmit}
      />
    ),
    [quitOpen, keepPlaying, quitAndSubmit],
  );

  let content;
  if (auth.loading || loading) {
    content = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={4} />
      </View>
    );
  } else if (!auth.user) {
    content = <SignInGate subtitle={GATE_SUBTITLE} sticker="quizzes" onBack={run.back} />;
  } else if (error) {
    content = <ErrorState message={error.message} onRetry={refetch} />;
  } else if (questions.length === 0) {
    content = <EmptyState title="Quiz not found" />;
  }
  if (content) {
    // The dialog stays reachable here too: a run still playing when the user signs out
    // elsewhere keeps its guard, and the back action must be able to end it.
    return (
      <ScreenFrame>
        <TopBar title="Quiz" accent="amber" onBack={run.back} />
        {content}
        {quitDialog}
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      {topBar}
      {!run.run.started ? (
        <StartCard onStart={run.start} onBack={run.back} />
      ) : run.run.finished ? (
        <ResultView questions={questions} run={run} />
      ) : (
        <QuestionView
          question={run.current}
          index={run.run.index}
          count={run.count}
          progress={run.progress}
          pick={run.currentPick}
          onPick={run.pick}
          onNext={run.next}
          onPrevious={run.previous}
        />
      )}
      {quitDialog}
    </ScreenFrame>
  );
}

/** The questions of a set that can be shown; a set without a list has none. */
function playableQuestions(set: QuizDetail | null | undefined): QuizQuestion[] {
  const list = set?.questions;
  return Array.isArray(list) ? list.filter((q): q is QuizQuestion => q !== null && typeof q === 'object') : [];
}

const optionsOf = (q: QuizQuestion | undefined): QuizOption[] =>
  Array.isArray(q?.options) ? q.options.filter((o): o is QuizOption => o !== null && typeof o === 'object') : [];

/** The letter on an option's badge; an id the service sent as a number still reads. */
const badgeLetter = (opt: QuizOption): string =>
  opt.id === undefined || opt.id === null ? '' : String(opt.id).toUpperCase();

function StartCard({ onStart, onBack }: { onStart: () => void; onBack: () => void }) {
  return (
    <View style={[contentColumn, styles.centre]}>
      <Card style={styles.startCard}>
        <View style={styles.startHead}>
          <View style={styles.flex}>
            <Text style={styles.h2} accessibilityRole="header">
              Ready to start?
            </Text>
            <Text style={styles.muted}>
              Choose one answer at a time. Results and explanations appear when you finish.
            </Text>
          </View>
          <Sticker name="study" size={92} />
        </View>
        <Button label="Start quiz" onPress={onStart} testID="quiz.player.start" />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onBack} style={styles.link} testID="quiz.player.goback">
          <Text style={styles.linkLabel}>Go back</Text>
        </Pressable>
      </Card>
    </View>
  );
}

type QuestionViewProps = {
  question: QuizQuestion | undefined;
  index: number;
  count: number;
  progress: number;
  pick: string | undefined;
  onPick: (option: string) => void;
  onNext: () => void;
  onPrevious: () => void;
};

function QuestionView({ question, index, count, progress, pick, onPick, onNext, onPrevious }: QuestionViewProps) {
  const pad = useScreenPad({ tabBar: false });
  return (
    <ScrollView contentContainerStyle={[pad, styles.scroll]} testID="quiz.player.question">
      <View style={styles.progressRow}>
        <Text style={[styles.label, styles.caps]}>Progress</Text>
        <Text style={styles.label} testID="quiz.player.progress">{`${progress}%`}</Text>
      </View>
      <ProgressBar value={progress / 100} />
      <Card style={styles.questionCard}>
        <Stem question={question} />
        {optionsOf(question).map((opt, i) => (
          <OptionRow key={opt.id ?? `#${i}`} opt={opt} index={i} chosen={pick !== undefined && opt.id === pick} onPick={onPick} />
        ))}
      </Card>
      <NavRow first={index <= 0} last={index >= count - 1} onNext={onNext} onPrevious={onPrevious} />
    </ScrollView>
  );
}

const Stem = memo(function Stem({ question }: { question: QuizQuestion | undefined }) {
  return (
    <>
      <Text style={styles.stem}>{question?.stem?.text}</Text>
      <FigureBox image={question?.stem?.image} />
    </>
  );
});

type OptionRowProps = { opt: QuizOption; index: number; chosen: boolean; onPick: (option: string) => void };

const OptionRow = memo(function OptionRow({ opt, index, chosen, onPick }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => opt.id && onPick(opt.id)}
      style={[styles.option, chosen && styles.optionChosen]}
      testID={`quiz.player.option.${index}`}
    >
      <View style={[styles.badge, chosen && styles.badgeChosen]}>
        <Text style={[styles.badgeText, chosen && styles.badgeTextMarked]}>{badgeLetter(opt)}</Text>
      </View>
      <OptionLabel opt={opt} />
    </Pressable>
  );
});

type NavRowProps = { first: boolean; last: boolean; onNext: () => void; onPrevious: () => void };

const NavRow = memo(function NavRow({ first, last, onNext, onPrevious }: NavRowProps) {
  return (
    <View style={styles.navRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: first }}
        disabled={first}
        onPress={onPrevious}
        style={[styles.navButton, styles.navSecondary, first && styles.faded]}
        testID="quiz.player.previous"
      >
        <Text style={[styles.navLabel, styles.caps]}>Previous</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onNext}
        style={({ pressed }) => [styles.navButton, styles.navPrimary, pressed && styles.pressed]}
        testID="quiz.player.next"
      >
        <Text style={[styles.navLabel, styles.navPrimaryLabel]}>{last ? 'Finish' : 'Next'}</Text>
      </Pressable>
    </View>
  );
});

function ResultView({ questions, run }: { questions: QuizQuestion[]; run: QuizRun<QuizQuestion> }) {
  const pad = useScreenPad({ tabBar: false });
  const { pickOf, retake } = run;
  // A long set reviews in a virtualised list, so finishing never draws hundreds of cards at once.
  const renderItem = useCallback<ListRenderItem<QuizQuestion>>(
    ({ item, index }) => <ReviewCard question={item} pick={pickOf(item, index)} index={index} />,
    [pickOf],
  );
  return (
    <FlatList
      data={questions}
      keyExtractor={reviewKey}
      renderItem={renderItem}
      contentContainerStyle={[pad, styles.scroll]}
      ItemSeparatorComponent={ReviewGap}
      ListHeaderComponent={
        <View style={styles.resultHead}>
          <Card style={styles.resultCard}>
            <Sticker name="report" size={84} />
            <Text style={styles.h2}>Result</Text>
            <Text style={styles.score} testID="quiz.result.percentage">{`${run.grade.percentage}%`}</Text>
            <Text style={styles.muted}>Correct answers</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                lightImpact();
                retake();
              }}
              style={({ pressed }) => [styles.retake, pressed && styles.pressed]}
              testID="quiz.result.retake"
            >
              <Text style={[styles.navLabel, styles.navPrimaryLabel, styles.caps]}>Retake</Text>
            </Pressable>
          </Card>
          <Text style={styles.h2} accessibilityRole="header">
            Answers & Explanations
          </Text>
        </View>
      }
      testID="quiz.player.result"
    />
  );
}

const reviewKey = (q: QuizQuestion, i: number) => quizRules.keyOf(q, i);
const ReviewGap = () => <View style={styles.reviewGap} />;

function ReviewCard({ question, pick, index }: { question: QuizQuestion; pick: string | undefined; index: number }) {
  const explanation = question.explanation?.text;
  return (
    <Card style={styles.questionCard} testID={`quiz.review.${index}`}>
      <Text style={styles.stem}>{question.stem?.text}</Text>
      <FigureBox image={question.stem?.image} />
      {optionsOf(question).map((opt, i) => {
        const right = opt.id !== undefined && quizRules.isRight(question, opt.id);
        const wrong = !right && pick !== undefined && opt.id === pick;
        const mark = right ? 'right' : wrong ? 'wrong' : 'plain';
        return (
          <View
            key={opt.id ?? `#${i}`}
            style={[styles.option, right && styles.optionRight, wrong && styles.optionWrong]}
            testID={`quiz.review.${index}.option.${i}.${mark}`}
          >
            <View style={[styles.badge, right && styles.badgeRight, wrong && styles.badgeWrong]}>
              <Text style={[styles.badgeText, (right || wrong) && styles.badgeTextMarked]}>
                {badgeLetter(opt)}
              </Text>
            </View>
            <OptionLabel opt={opt} />
          </View>
        );
      })}
      {explanation ? (
        <View style={styles.explanation}>
          <Text style={styles.body}>{explanation}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/** A figure of a question, shown by its description only: the player never loads pictures. */
function FigureBox({ image }: { image?: FigureImage | null }) {
  if (!image) return null;
  return (
    <View style={styles.figure}>
      <Text style={styles.body} numberOfLines={3}>
        {image.alt || 'Figure'}
      </Text>
      <Text style={styles.caption}>View on web for the diagram</Text>
    </View>
  );
}

/** An option's text, or for a figure option its description in place of the text. */
function OptionLabel({ opt }: { opt: QuizOption }) {
  if (opt.image) {
    return (
      <Text style={[styles.body, styles.flex]} numberOfLines={2}>
        {opt.image.alt || 'Figure option'}
      </Text>
    );
  }
  return (
    <Text style={[styles.body, styles.flex]} numberOfLines={3}>
      {opt.text}
    </Text>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  centre: { flex: 1, justifyContent: 'center' },
  flex: { flex: 1 },
  startCard: { gap: t.Spacing.lg },
  startHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  body: { ...t.Type.body },
  caption: { ...t.Type.caption },
  label: { ...t.Type.label },
  caps: { textTransform: 'uppercase', letterSpacing: 0.4 },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkLabel: { ...t.Type.label, color: t.Colors.link, textTransform: 'uppercase' },
  scroll: { gap: t.Spacing.lg, paddingTop: t.Spacing.md },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  questionCard: { gap: t.Spacing.md },
  stem: { ...t.Type.h3 },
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
  optionChosen: { backgroundColor: AccentTints.blue },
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
  resultHead: { gap: t.Spacing.lg, paddingBottom: t.Spacing.lg },
  resultCard: { alignItems: 'center', gap: t.Spacing.sm },
  reviewGap: { height: t.Spacing.lg },
  score: { ...t.Type.display },
  retake: {
    marginTop: t.Spacing.sm,
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.primary,
  },
  figure: {
    gap: t.Spacing.xs,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: t.Colors.line,
  },
  explanation: {
    padding: t.Spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: AccentColors.amber,
    backgroundColor: AccentTints.amber,
    borderRadius: t.Radius.sm,
  },
}));
