import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { buildQuizSet, getPyqPaper, questionList } from '@/quiz/api';
import { examTitle } from '@/quiz/exams';
import { imageAddress, imagesFor, rewriteHeadings } from '@/quiz/paperContent';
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
import { paperRules } from '@/quiz/run';
import type { PaperOption, PaperQuestion, QuestionImage } from '@/quiz/types';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Picture } from '@/ui/Picture';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SignInGate } from '@/ui/SignInGate';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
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
    <View style={[contentColumn, ps.centre]}>
      <Card style={styles.startCard} testID="pyq.player.startcard">
        <View style={styles.startTile}>
          <Ionicons name="library" size={26} color={styles.onAccent.color} />
        </View>
        <Text style={ps.h2} accessibilityRole="header">
          {title}
        </Text>
        <Text style={ps.muted}>{`${size} · answers revealed at the end.\nQuitting midway submits your attempt.`}</Text>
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
    <ScrollView ref={scroller} contentContainerStyle={[pad, ps.scroll]} testID="pyq.player.question">
      <ProgressRow
        label={`Question ${run.run.index + 1} of ${run.count}`}
        percent={run.progress}
        percentTestID="pyq.player.progress"
        accent="violet"
        plainTrack
      />
      <Card style={ps.questionCard}>
        <SimpleMarkdown source={rewriteHeadings(question?.questionMd)} />
        <QuestionImages images={question?.images} context="question" />
        {optionsOf(question).map((option, i) => {
          const key = keyText(option);
          const chosen = run.currentPick !== undefined && key === run.currentPick;
          return (
            <OptionRow
              key={`${i}:${key}`}
              letter={badgeLetter(key)}
              mark={chosen ? 'chosen' : 'plain'}
              tone="violet"
              onPress={() => key && run.pick(key)}
              fadeOnPress
              testID={`pyq.player.option.${i}`}
            >
              <OptionBody item={question} option={option} />
            </OptionRow>
          );
        })}
      </Card>
      <PlayerNavRow
        first={first}
        last={last}
        onNext={run.next}
        onPrevious={run.previous}
        previousTestID="pyq.player.prev"
        nextTestID="pyq.player.next"
        previousLabel="Prev"
        accent="violet"
        caps="none"
        arrows
      />
    </ScrollView>
  );
}

function ResultView({ questions, run }: { questions: PaperQuestion[]; run: QuizRun<PaperQuestion> }) {
  const pad = useScreenPad({ tabBar: false });
  const { correct, answered, total } = run.grade;
  return (
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID="pyq.result">
      <ResultCard unsaved={run.unsaved}>
        <View style={styles.trophyTile}>
          <AnimatedIcon name="trophy" size={34} accessibilityLabel="Result" />
        </View>
        <Text style={ps.score} testID="pyq.result.score">{`${correct} / ${total}`}</Text>
        <Text style={ps.muted} testID="pyq.result.tally">{`${answered} attempted · ${total - answered} skipped`}</Text>
        <ResultButton label="Retake" icon="refresh" accent="violet" labelled onPress={run.retake} testID="pyq.result.retake" />
      </ResultCard>
      <ReviewHeading />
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
    <Card style={ps.questionCard} testID={`pyq.review.${index}`}>
      <Text style={ps.label}>{`Question ${index + 1}`}</Text>
      <SimpleMarkdown source={rewriteHeadings(question.questionMd)} />
      <QuestionImages images={question.images} context="question" />
      {optionsOf(question).map((option, i) => {
        const k = keyText(option);
        const mark = reviewMark(k !== '' && k === question.correctOptionKey, pick !== undefined && k === pick);
        return (
          <OptionRow
            key={`${i}:${k}`}
            letter={badgeLetter(k)}
            mark={mark}
            tone="violet"
            icons
            iconLabels
            testID={`pyq.review.${index}.option.${i}.${mark}`}
          >
            <OptionBody item={question} option={option} />
          </OptionRow>
        );
      })}
      {explanation !== '' ? (
        <ExplanationBox testID={`pyq.review.${index}.explanation`}>
          <View style={styles.explanationHead}>
            <Ionicons name="bulb" size={16} color={styles.bulb.color} />
            <Text style={ps.label}>Explanation</Text>
          </View>
          <SimpleMarkdown source={explanation} />
          <QuestionImages images={question.images} context="explanation" />
        </ExplanationBox>
      ) : null}
    </Card>
  );
}

/** An option's picture when the question has one for its key, else its text. */
function OptionBody({ item, option }: { item: PaperQuestion | undefined; option: PaperOption }) {
  return (
    <View style={styles.flex}>
      <OptionFigure item={item} optionKey={keyText(option)} />
      {optionFigure(item, keyText(option)) ? null : <Text style={ps.body}>{option.text}</Text>}
    </View>
  );
}

/** The picture that stands for one option, or nothing. */
function OptionFigure({ item, optionKey }: { item: PaperQuestion | undefined; optionKey: string }) {
  const address = imageAddress(optionFigure(item, optionKey)?.url);
  if (!address) return null;
  return (
    <Picture
      source={address}
      contentFit="contain"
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
          <Picture
            source={imageAddress(figure.url)}
            contentFit="contain"
            accessibilityLabel={figure.alt || 'Figure'}
            style={styles.figure}
          />
        </View>
      ))}
    </>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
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
  figureFrame: {
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    overflow: 'hidden',
  },
  figure: { width: '100%', height: 200 },
  optionFigure: { width: '100%', height: 96, borderWidth: 1, borderColor: t.Colors.line, borderRadius: t.Radius.sm },
  explanationHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xs },
  bulb: { color: AccentColors.amber },
}));
