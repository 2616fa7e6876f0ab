import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import { routeTo } from '@/services/appPath';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { Sticker } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { getQuizBySlug } from './api';
import {
  ExplanationBox,
  GoBackLink,
  OptionRow,
  PlayerNavRow,
  PlayerSkeleton,
  ProgressRow,
  ResultButton,
  ResultCard,
  ReviewHeading,
  badgeLetter,
  playerStyles as ps,
  reviewMark,
  useQuizRun,
  type QuizRun,
  type RunGrade,
} from '@/ui/player';
import { quizRules } from './run';
import type { FigureImage, QuizDetail, QuizOption, QuizQuestion } from './types';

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
      route: routeTo('/quiz/[category]/[slug]', { category, slug }),
      correct: grade.correct,
      totalQuestions: grade.total,
      attempted: grade.answered,
      percentage: grade.percentage,
    }),
    [title, slug, category],
  );
  const run = useQuizRun({ questions, rules: quizRules, userKey: key, entry, fallbackRoute: routeTo('/quiz/[category]', { category }) });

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
    content = <PlayerSkeleton />;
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

function StartCard({ onStart, onBack }: { onStart: () => void; onBack: () => void }) {
  return (
    <View style={[contentColumn, ps.centre]}>
      <Card style={styles.startCard}>
        <View style={styles.startHead}>
          <View style={ps.flex}>
            <Text style={ps.h2} accessibilityRole="header">
              Ready to start?
            </Text>
            <Text style={ps.muted}>
              Choose one answer at a time. Results and explanations appear when you finish.
            </Text>
          </View>
          <Sticker name="study" size={92} />
        </View>
        <Button label="Start quiz" onPress={onStart} testID="quiz.player.start" />
        <GoBackLink onPress={onBack} testID="quiz.player.goback" />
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
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="quiz.player.question">
      <ProgressRow label="Progress" caps percent={progress} percentTestID="quiz.player.progress" />
      <Card style={ps.questionCard}>
        <Stem question={question} />
        {optionsOf(question).map((opt, i) => (
          <QuizOptionRow key={opt.id ?? `#${i}`} opt={opt} index={i} chosen={pick !== undefined && opt.id === pick} onPick={onPick} />
        ))}
      </Card>
      <PlayerNavRow
        first={index <= 0}
        last={index >= count - 1}
        onNext={onNext}
        onPrevious={onPrevious}
        previousTestID="quiz.player.previous"
        nextTestID="quiz.player.next"
      />
    </ScrollView>
  );
}

const Stem = memo(function Stem({ question }: { question: QuizQuestion | undefined }) {
  return (
    <>
      <Text style={ps.h3}>{question?.stem?.text}</Text>
      <FigureBox image={question?.stem?.image} />
    </>
  );
});

type QuizOptionRowProps = { opt: QuizOption; index: number; chosen: boolean; onPick: (option: string) => void };

// Memoised with plain props, so a pick redraws the two rows whose mark it changes and no other.
const QuizOptionRow = memo(function QuizOptionRow({ opt, index, chosen, onPick }: QuizOptionRowProps) {
  return (
    <OptionRow
      letter={badgeLetter(opt.id)}
      mark={chosen ? 'chosen' : 'plain'}
      tone="primary"
      onPress={() => opt.id && onPick(opt.id)}
      testID={`quiz.player.option.${index}`}
    >
      <OptionLabel opt={opt} />
    </OptionRow>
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
      contentContainerStyle={[pad, ps.scroll]}
      ItemSeparatorComponent={ReviewGap}
      ListHeaderComponent={
        <View style={styles.resultHead}>
          <ResultCard unsaved={run.unsaved}>
            <Sticker name="report" size={84} />
            <Text style={ps.h2}>Result</Text>
            <Text style={ps.score} testID="quiz.result.percentage">{`${run.grade.percentage}%`}</Text>
            <Text style={ps.muted}>Correct answers</Text>
            <ResultButton label="Retake" caps onPress={retake} testID="quiz.result.retake" />
          </ResultCard>
          <ReviewHeading />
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
    <Card style={ps.questionCard} testID={`quiz.review.${index}`}>
      <Text style={ps.h3}>{question.stem?.text}</Text>
      <FigureBox image={question.stem?.image} />
      {optionsOf(question).map((opt, i) => {
        const right = opt.id !== undefined && quizRules.isRight(question, opt.id);
        const mark = reviewMark(right, pick !== undefined && opt.id === pick);
        return (
          <OptionRow
            key={opt.id ?? `#${i}`}
            letter={badgeLetter(opt.id)}
            mark={mark}
            tone="primary"
            icons
            iconLabels
            testID={`quiz.review.${index}.option.${i}.${mark}`}
          >
            <OptionLabel opt={opt} />
          </OptionRow>
        );
      })}
      {explanation ? (
        <ExplanationBox>
          <Text style={ps.body}>{explanation}</Text>
        </ExplanationBox>
      ) : null}
    </Card>
  );
}

/** A figure of a question, shown by its description only: the player never loads pictures. */
function FigureBox({ image }: { image?: FigureImage | null }) {
  if (!image) return null;
  return (
    <View style={styles.figure}>
      <Text style={ps.body} numberOfLines={3}>
        {image.alt || 'Figure'}
      </Text>
      <Text style={ps.caption}>View on web for the diagram</Text>
    </View>
  );
}

/** An option's text, or for a figure option its description in place of the text. */
function OptionLabel({ opt }: { opt: QuizOption }) {
  if (opt.image) {
    return (
      <Text style={[ps.body, ps.flex]} numberOfLines={2}>
        {opt.image.alt || 'Figure option'}
      </Text>
    );
  }
  return (
    <Text style={[ps.body, ps.flex]} numberOfLines={3}>
      {opt.text}
    </Text>
  );
}

const styles = themedStyles((t) => ({
  startCard: { gap: t.Spacing.lg },
  startHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  resultHead: { gap: t.Spacing.lg, paddingBottom: t.Spacing.lg },
  reviewGap: { height: t.Spacing.lg },
  figure: {
    gap: t.Spacing.xs,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: t.Colors.line,
  },
}));
