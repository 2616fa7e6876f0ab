import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { appPathOf } from '@/services/appPath';
import { useAuth, userKey } from '@/services/auth';
import { firstParam } from '@/services/paths';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { lightImpact } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { Picture } from '@/ui/Picture';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { Sticker } from '@/ui/Sticker';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getDailyQuestions, paperDateText } from './daily';
import { imageAddress, imagesFor, rewriteHeadings } from './paperContent';
import {
  ExplanationBox,
  GoBackLink,
  OptionRow,
  PlayerNavRow,
  PlayerSkeleton,
  ProgressRow,
  ResultCard,
  ReviewHeading,
  badgeLetter,
  playerStyles as ps,
  reviewMark,
  useQuizRun,
  type QuizRun,
  type RunGrade,
} from '@/ui/player';
import { paperRules } from './run';
import type { PaperOption, PaperQuestion, QuestionImage } from './types';

const GATE_SUBTITLE =
  'The daily quiz feeds your streak and your dashboard — both live on your account, so this one needs a sign-in.';

/** A route value as text: its first item when the router gives several, "" when none. */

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
      route: `${appPathOf('quiz', 'daily', year, month, slug)}?${new URLSearchParams({ day: String(day ?? '') }).toString()}`,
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
    <View style={[contentColumn, ps.centre]}>
      <Card style={styles.startCard}>
        <Sticker name="questionQa" size={92} />
        <Text style={[ps.h2, ps.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[ps.muted, ps.centred]}>
          Work through the story at your own pace. Results and explanations appear when you finish.
        </Text>
        <Button label="Start quiz" onPress={onStart} testID="daily.player.start" />
        <GoBackLink onPress={onBack} testID="daily.player.goback" />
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
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="daily.player.question">
      <ProgressRow label="Progress" caps percent={run.progress} percentTestID="daily.player.progress" />
      <Card style={ps.questionCard}>
        <SimpleMarkdown source={rewriteHeadings(question?.questionMd)} />
        <QuestionImages images={question?.images} context="question" />
        {optionsOf(question).map((opt, i) => {
          const key = optionKey(opt);
          const chosen = key !== '' && key === run.currentPick;
          return (
            <OptionRow
              key={key || `#${i}`}
              letter={badgeLetter(key)}
              mark={chosen ? 'chosen' : 'plain'}
              tone="amber"
              onPress={() => key && run.pick(key)}
              testID={`daily.player.option.${i}`}
            >
              <Text style={[ps.body, ps.flex]}>{opt.text}</Text>
            </OptionRow>
          );
        })}
      </Card>
      <PlayerNavRow
        first={first}
        last={last}
        onNext={run.next}
        onPrevious={run.previous}
        previousTestID="daily.player.previous"
        nextTestID="daily.player.next"
      />
    </ScrollView>
  );
}

type ResultProps = { questions: PaperQuestion[]; run: QuizRun<PaperQuestion>; title: string; slug: string };

function ResultView({ questions, run, title, slug }: ResultProps) {
  const pad = useScreenPad({ tabBar: false });
  // Pushed over the player, so back from the article returns to this result.
  const readArticle = () => router.push(appPathOf('news', slug) as never);
  return (
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="daily.player.result">
      <ResultCard unsaved={run.unsaved}>
        <Sticker name="quizzes" size={88} />
        <Text style={ps.h2}>Result</Text>
        <Text style={ps.score} testID="daily.result.percentage">{`${run.grade.percentage}%`}</Text>
        <Text style={ps.muted}>Correct answers</Text>
        <View style={styles.resultActions}>
          <ResultAction label="Retake" onPress={run.retake} testID="daily.result.retake" />
          {slug ? <ResultAction label="Read article" amber onPress={readArticle} testID="daily.result.article" /> : null}
        </View>
        {slug ? (
          <Text style={[ps.muted, ps.centred]} numberOfLines={2}>
            {`These questions come from “${title}”.`}
          </Text>
        ) : null}
      </ResultCard>
      <ReviewHeading />
      {questions.map((q, i) => (
        <ReviewCard key={paperRules.keyOf(q, i)} question={q} pick={run.pickOf(q, i)} index={i} />
      ))}
    </ScrollView>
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
      <Text style={[ps.label, !amber && styles.onPrimary, ps.caps]}>{label}</Text>
    </Pressable>
  );
}

function ReviewCard({ question, pick, index }: { question: PaperQuestion; pick: string | undefined; index: number }) {
  const explanation = typeof question.explanationMd === 'string' ? question.explanationMd : '';
  return (
    <Card style={ps.questionCard} testID={`daily.review.${index}`}>
      <SimpleMarkdown source={rewriteHeadings(question.questionMd)} />
      <QuestionImages images={question.images} context="question" />
      {optionsOf(question).map((opt, i) => {
        const key = optionKey(opt);
        const right = key !== '' && paperRules.isRight(question, key);
        const mark = reviewMark(right, pick !== undefined && key === pick);
        return (
          <OptionRow
            key={key || `#${i}`}
            letter={badgeLetter(key)}
            mark={mark}
            tone="amber"
            testID={`daily.review.${index}.option.${i}.${mark}`}
          >
            <Text style={[ps.body, ps.flex]}>{opt.text}</Text>
          </OptionRow>
        );
      })}
      {explanation ? (
        <ExplanationBox testID={`daily.review.${index}.explanation`}>
          <Text style={[ps.label, ps.caps]}>Explanation</Text>
          <SimpleMarkdown source={rewriteHeadings(explanation)} />
          <QuestionImages images={question.images} context="explanation" />
        </ExplanationBox>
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
          source={imageAddress(img.url)}
          contentFit="contain"
          accessibilityLabel={img.alt || 'Figure'}
          style={styles.image}
        />
      ))}
    </View>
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
  images: { gap: t.Spacing.sm },
  image: {
    width: '100%',
    height: 200,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
}));
