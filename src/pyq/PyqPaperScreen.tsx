import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { buildQuizSet, getPyqPaper, questionList } from '@/quiz/api';
import { examTitle } from '@/quiz/exams';
import { imageAddress, imagesFor, rewriteHeadings } from '@/quiz/paperContent';
import { paperRules, type RunGrade } from '@/quiz/run';
import type { PaperOption, PaperQuestion, QuestionImage } from '@/quiz/types';
import { useQuizRun, type QuizRun } from '@/quiz/useQuizRun';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { lightImpact } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { SkeletonCards } from '@/ui/Skeleton';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import {
  isPracticeRoute,
  optionFigure,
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
    content = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={4} />
      </View>
    );
  } else if (!auth.user) {
    content = (
      <View style={[contentColumn, styles.fill]}>
        <SignInGate title="Sign in to open this paper" subtitle={GATE_SUBTITLE} sticker="exam" onBack={run.back} />
      </View>
    );
  } else if (load.error) {
    content = <ErrorState message={load.error.message} onRetry={load.refetch} />;
  } else if (questions.length === 0) {
    content = <EmptyState title="No questions found" />;
  } else if (!run.run.started) {
    content = <StartCard title={title} practice={practice} count={questions.length} onStart={run.start} onBack={run.back} />;
  } else if (run.run.finished) {
    content = <ResultView questions={questions} run={run} />;
  } else {
    content = <QuestionView run={run} />;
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

const optionsOf = (q: PaperQuestion | undefined): PaperOption[] =>
  Array.isArray(q?.options) ? q.options.filter((o): o is PaperOption => o !== null && typeof o === 'object') : [];

const keyText = (option: PaperOption) => String(option.key ?? '');

type StartCardProps = { title: string; practice: boolean; count: number; onStart: () => void; onBack: () => void };

function StartCard({ title, practice, count, onStart, onBack }: StartCardProps) {
  const size = practice ? questionsText(count) : `${count} authentic PYQs`;
  return (
    <View style={[contentColumn, styles.centre]}>
      <Card style={styles.startCard} testID="pyq.player.startcard">
        <View style={styles.startTile}>
          <Ionicons name="library" size={26} color={styles.onAccent.color} />
        </View>
        <Text style={styles.h2} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.muted}>{`${size} · answers revealed at the end.\nQuitting midway submits your attempt.`}</Text>
        <Button
          label={practice ? 'Start test' : 'Start Paper'}
          variant="danger"
          onPress={onStart}
          testID="pyq.player.start"
        />
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onBack} style={styles.link} testID="pyq.player.goback">
          <Text style={styles.linkLabel}>Go back</Text>
        </Pressable>
      </Card>
    </View>
  );
}

function QuestionView({ run }: { run: QuizRun<PaperQuestion> }) {
  const pad = useScreenPad({ tabBar: false });
  const question = run.current;
  const first = run.run.index <= 0;
  const last = run.run.index >= run.count - 1;
  // The view stays mounted from question to question, so without this a question would open
  // at the offset where the last one's buttons were pressed, its start scrolled out of sight.
  const scroller = useRef<ScrollView>(null);
  const index = run.run.index;
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [index]);
  return (
    <ScrollView ref={scroller} contentContainerStyle={[pad, styles.scroll]} testID="pyq.player.question">
      <View style={styles.progressRow}>
        <Text style={styles.label}>{`Question ${run.run.index + 1} of ${run.count}`}</Text>
        <Text style={styles.label} testID="pyq.player.progress">{`${run.progress}%`}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fillBar, { width: `${run.progress}%` }]} />
      </View>
      <Card style={styles.questionCard}>
        <SimpleMarkdown source={rewriteHeadings(question?.questionMd)} />
        <QuestionImages images={question?.images} context="question" />
        {optionsOf(question).map((option, i) => {
          const chosen = run.currentPick !== undefined && keyText(option) === run.currentPick;
          return (
            <Pressable
              key={`${i}:${keyText(option)}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => keyText(option) && run.pick(keyText(option))}
              style={({ pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.optionPressed]}
              testID={`pyq.player.option.${i}`}
            >
              <View style={[styles.badge, chosen && styles.badgeChosen]}>
                <Text style={[styles.badgeText, chosen && styles.badgeTextChosen]}>{keyText(option).toUpperCase()}</Text>
              </View>
              <OptionBody item={question} option={option} />
            </Pressable>
          );
        })}
      </Card>
      <View style={styles.navRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Prev"
          disabled={first}
          onPress={run.previous}
          style={[styles.navButton, styles.navSecondary, first && styles.faded]}
          testID="pyq.player.prev"
        >
          <Ionicons name="arrow-back" size={16} color={styles.navLabel.color} />
          <Text style={styles.navLabel}>Prev</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={last ? 'Finish' : 'Next'}
          onPress={run.next}
          style={({ pressed }) => [styles.navButton, styles.navPrimary, pressed && styles.pressed]}
          testID="pyq.player.next"
        >
          <Text style={[styles.navLabel, styles.navPrimaryLabel]}>{last ? 'Finish' : 'Next'}</Text>
          <Ionicons name="arrow-forward" size={16} color={styles.navPrimaryLabel.color} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

function ResultView({ questions, run }: { questions: PaperQuestion[]; run: QuizRun<PaperQuestion> }) {
  const pad = useScreenPad({ tabBar: false });
  const { correct, answered, total } = run.grade;
  return (
    <ScrollView contentContainerStyle={[pad, styles.scroll]} testID="pyq.result">
      <Card style={styles.scoreCard}>
        <View style={styles.trophyTile}>
          <AnimatedIcon name="trophy" size={34} accessibilityLabel="Result" />
        </View>
        <Text style={styles.score} testID="pyq.result.score">{`${correct} / ${total}`}</Text>
        <Text style={styles.muted} testID="pyq.result.tally">{`${answered} attempted · ${total - answered} skipped`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retake"
          onPress={() => {
            lightImpact();
            run.retake();
          }}
          style={({ pressed }) => [styles.retake, pressed && styles.pressed]}
          testID="pyq.result.retake"
        >
          <Ionicons name="refresh" size={16} color={styles.navPrimaryLabel.color} />
          <Text style={[styles.navLabel, styles.navPrimaryLabel]}>Retake</Text>
        </Pressable>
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

type ReviewCardProps = { question: PaperQuestion; pick: string | undefined; index: number };

function ReviewCard({ question, pick, index }: ReviewCardProps) {
  const explanation = rewriteHeadings(question.explanationMd);
  return (
    <Card style={styles.questionCard} testID={`pyq.review.${index}`}>
      <Text style={styles.label}>{`Question ${index + 1}`}</Text>
      <SimpleMarkdown source={rewriteHeadings(question.questionMd)} />
      <QuestionImages images={question.images} context="question" />
      {optionsOf(question).map((option, i) => {
        const k = keyText(option);
        const right = k !== '' && k === question.correctOptionKey;
        const wrong = !right && pick !== undefined && k === pick;
        const mark = right ? 'right' : wrong ? 'wrong' : 'plain';
        return (
          <View
            key={`${i}:${k}`}
            style={[styles.option, right && styles.optionRight, wrong && styles.optionWrong]}
            testID={`pyq.review.${index}.option.${i}.${mark}`}
          >
            <View style={[styles.badge, right && styles.badgeRight, wrong && styles.badgeWrong]}>
              {right ? (
                <Ionicons name="checkmark" size={16} color={styles.onAccent.color} accessibilityLabel="Correct answer" />
              ) : wrong ? (
                <Ionicons name="close" size={16} color={styles.onAccent.color} accessibilityLabel="Your answer" />
              ) : (
                <Text style={styles.badgeText}>{k.toUpperCase()}</Text>
              )}
            </View>
            <OptionBody item={question} option={option} />
          </View>
        );
      })}
      {explanation !== '' ? (
        <View style={styles.explanation} testID={`pyq.review.${index}.explanation`}>
          <View style={styles.explanationHead}>
            <Ionicons name="bulb" size={16} color={styles.bulb.color} />
            <Text style={styles.label}>Explanation</Text>
          </View>
          <SimpleMarkdown source={explanation} />
          <QuestionImages images={question.images} context="explanation" />
        </View>
      ) : null}
    </Card>
  );
}

/** An option's picture when the question has one for its key, else its text. */
function OptionBody({ item, option }: { item: PaperQuestion | undefined; option: PaperOption }) {
  return (
    <View style={styles.flex}>
      <OptionFigure item={item} optionKey={keyText(option)} />
      {optionFigure(item, keyText(option)) ? null : <Text style={styles.body}>{option.text}</Text>}
    </View>
  );
}

/** The picture that stands for one option, or nothing. */
function OptionFigure({ item, optionKey }: { item: PaperQuestion | undefined; optionKey: string }) {
  const figure = optionFigure(item, optionKey);
  if (!figure?.url) return null;
  return (
    <Image
      source={{ uri: imageAddress(figure.url) }}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Option ${optionKey.trim().toUpperCase()}`}
      style={styles.optionFigure}
    />
  );
}

/** The pictures of one place of a question, each the card's width and 200 high. */
function QuestionImages({ images, context }: { images: QuestionImage[] | undefined; context: 'question' | 'explanation' }) {
  const figures = imagesFor(images, context);
  if (figures.length === 0) return null;
  return (
    <>
      {figures.map((figure, i) => (
        <View key={`${i}:${figure.url}`} style={styles.figureFrame}>
          <Image
            source={{ uri: imageAddress(figure.url ?? '') }}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={figure.alt || 'Figure'}
            style={styles.figure}
          />
        </View>
      ))}
    </>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  flex: { flex: 1, minWidth: 0 },
  startCard: { gap: t.Spacing.md },
  startTile: {
    width: 52,
    height: 52,
    borderRadius: t.Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccentColors.violet,
  },
  h2: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  body: { ...t.Type.body },
  label: { ...t.Type.label },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkLabel: { ...t.Type.label, color: t.Colors.link },
  scroll: { gap: t.Spacing.lg, paddingTop: t.Spacing.md },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: t.Colors.sunken },
  fillBar: { height: '100%', borderRadius: 5, backgroundColor: AccentColors.violet },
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
  optionChosen: { backgroundColor: AccentTints.violet, borderColor: AccentColors.violet },
  optionPressed: { opacity: 0.6 },
  optionRight: { backgroundColor: AccentTints.emerald, borderColor: AccentColors.emerald },
  optionWrong: { backgroundColor: AccentTints.coral, borderColor: AccentColors.coral },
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
  badgeChosen: { backgroundColor: AccentColors.violet, borderColor: AccentColors.violet },
  badgeRight: { backgroundColor: AccentColors.emerald, borderColor: AccentColors.emerald },
  badgeWrong: { backgroundColor: AccentColors.coral, borderColor: AccentColors.coral },
  badgeText: { ...t.Type.label },
  badgeTextChosen: { color: t.Colors.primaryInk },
  // Keys, marks and labels on a filled accent take the ink of the primary fill: white on the
  // strong accents of the light scheme, dark on the paler accents of the dark schemes.
  onAccent: { color: t.Colors.primaryInk },
  navRow: { flexDirection: 'row', justifyContent: 'space-between', gap: t.Spacing.md },
  navButton: {
    flexDirection: 'row',
    gap: t.Spacing.xs,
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
  navPrimary: { backgroundColor: AccentColors.violet },
  navLabel: { ...t.Type.label, color: t.Colors.ink },
  navPrimaryLabel: { color: t.Colors.primaryInk },
  faded: { opacity: 0.4 },
  pressed: { opacity: 0.88 },
  scoreCard: { alignItems: 'center', gap: t.Spacing.sm },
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
  score: { ...t.Type.display },
  retake: {
    flexDirection: 'row',
    gap: t.Spacing.xs,
    marginTop: t.Spacing.sm,
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AccentColors.violet,
  },
  figureFrame: {
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    overflow: 'hidden',
  },
  figure: { width: '100%', height: 200 },
  optionFigure: { width: '100%', height: 96, borderWidth: 1, borderColor: t.Colors.line, borderRadius: t.Radius.sm },
  explanation: {
    gap: t.Spacing.sm,
    padding: t.Spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: AccentColors.amber,
    backgroundColor: AccentTints.amber,
    borderRadius: t.Radius.sm,
  },
  explanationHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs },
  bulb: { color: AccentColors.amber },
}));
