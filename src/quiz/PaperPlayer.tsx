import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { isRecord } from '@/services/normalize';
import { Card } from '@/ui/Card';
import { useScreenPad } from '@/ui/layout';
import { Picture } from '@/ui/Picture';
import {
  ExplanationBox,
  OptionRow,
  PlayerNavRow,
  ProgressRow,
  ResultCard,
  ReviewHeading,
  badgeLetter,
  playerStyles as ps,
  reviewMark,
  type OptionTone,
  type QuizRun,
} from '@/ui/player';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { ThemedText } from '@/ui/ThemedText';
import { themedStyles } from '@/ui/theme';

import { imageAddress, imagesFor, optionFigure, rewriteHeadings } from './paperContent';
import { paperRules } from './run';
import type { PaperOption, PaperQuestion } from './types';

type NavProps = Omit<ComponentProps<typeof PlayerNavRow>, 'first' | 'last' | 'onNext' | 'onPrevious'>;
type ProgressProps = Omit<ComponentProps<typeof ProgressRow>, 'percent' | 'percentTestID'>;

export type PaperPlayerProps = {
  run: QuizRun<PaperQuestion>;
  questions: PaperQuestion[];
  /** The start of each test id: "{id}.player.question", "{id}.player.option.{i}", "{id}.review.{i}"… */
  id: string;
  /** The test id of the result's scroller. */
  resultTestID: string;
  tone: OptionTone;
  /** Drawn before the first question. */
  start: ReactNode;
  /** The head of the result card: its picture, score and actions. */
  resultHead: ReactNode;
  /** The progress row over each question; its percent is the run's. */
  progress: ProgressProps;
  /** The texts, looks and test ids of the previous and next buttons. */
  nav: NavProps;
  /** The heading of each explanation in the review. */
  explanationHead: ReactNode;
  /** Options stand as their picture when the question has one for their key. */
  optionFigures?: boolean;
  /** Option rows press with a fade. */
  fadeOnPress?: boolean;
  /** The review shows ticks and crosses (with their labels) in the option badges. */
  reviewIcons?: boolean;
  /** Each review card opens with "Question {n}". */
  numberedReview?: boolean;
};

/**
 * A paper played on the device (a daily paper, a previous-year paper, a practice set): the start
 * the screen gives, then one question at a time, then the result the screen heads with its
 * review. Loading, the sign-in gate and the filing stay with each screen.
 */
export function PaperPlayer(props: PaperPlayerProps) {
  const { run, start } = props;
  if (!run.run.started) return <>{start}</>;
  if (run.run.finished) return <PaperResult {...props} />;
  return <PaperQuestionView {...props} />;
}

/** The options of a question that can be shown: records only. */
const optionsOf = (q: PaperQuestion | undefined): PaperOption[] =>
  Array.isArray(q?.options) ? (q.options.filter(isRecord) as PaperOption[]) : [];

const keyText = (option: PaperOption) => (typeof option.key === 'string' ? option.key : '');

function PaperQuestionView({ run, id, tone, progress, nav, optionFigures = false, fadeOnPress = false }: PaperPlayerProps) {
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
    <ScrollView ref={scroller} contentContainerStyle={[pad, ps.scroll]} testID={`${id}.player.question`}>
      <ProgressRow {...progress} percent={run.progress} percentTestID={`${id}.player.progress`} />
      <Card style={ps.questionCard}>
        <SimpleMarkdown source={rewriteHeadings(question?.questionMd)} />
        <QuestionImages images={question?.images} context="question" />
        {optionsOf(question).map((option, i) => {
          const key = keyText(option);
          const chosen = key !== '' && key === run.currentPick;
          return (
            <OptionRow
              key={`${i}:${key}`}
              letter={badgeLetter(key)}
              mark={chosen ? 'chosen' : 'plain'}
              tone={tone}
              onPress={() => key && run.pick(key)}
              fadeOnPress={fadeOnPress}
              testID={`${id}.player.option.${i}`}
            >
              <OptionBody item={question} option={option} figures={optionFigures} />
            </OptionRow>
          );
        })}
      </Card>
      <PlayerNavRow {...nav} first={first} last={last} onNext={run.next} onPrevious={run.previous} />
    </ScrollView>
  );
}

function PaperResult(props: PaperPlayerProps) {
  const { run, questions, resultTestID, resultHead } = props;
  const pad = useScreenPad({ tabBar: false });
  return (
    <ScrollView contentContainerStyle={[pad, ps.scroll]} testID={resultTestID}>
      <ResultCard unsaved={run.unsaved}>{resultHead}</ResultCard>
      <ReviewHeading />
      {questions.map((q, i) => (
        <ReviewCard key={paperRules.keyOf(q, i)} {...props} question={q} pick={run.pickOf(q, i)} index={i} />
      ))}
    </ScrollView>
  );
}

type ReviewCardProps = PaperPlayerProps & { question: PaperQuestion; pick: string | undefined; index: number };

function ReviewCard(props: ReviewCardProps) {
  const { question, pick, index, id, tone, explanationHead } = props;
  const { optionFigures = false, reviewIcons = false, numberedReview = false } = props;
  const explanation = rewriteHeadings(question.explanationMd);
  return (
    <Card style={ps.questionCard} testID={`${id}.review.${index}`}>
      {numberedReview ? <ThemedText variant="label">{`Question ${index + 1}`}</ThemedText> : null}
      <SimpleMarkdown source={rewriteHeadings(question.questionMd)} />
      <QuestionImages images={question.images} context="question" />
      {optionsOf(question).map((option, i) => {
        const key = keyText(option);
        const right = key !== '' && paperRules.isRight(question, key);
        const mark = reviewMark(right, pick !== undefined && key === pick);
        return (
          <OptionRow
            key={`${i}:${key}`}
            letter={badgeLetter(key)}
            mark={mark}
            tone={tone}
            icons={reviewIcons}
            iconLabels={reviewIcons}
            testID={`${id}.review.${index}.option.${i}.${mark}`}
          >
            <OptionBody item={question} option={option} figures={optionFigures} />
          </OptionRow>
        );
      })}
      {explanation !== '' ? (
        <ExplanationBox testID={`${id}.review.${index}.explanation`}>
          {explanationHead}
          <SimpleMarkdown source={explanation} />
          <QuestionImages images={question.images} context="explanation" />
        </ExplanationBox>
      ) : null}
    </Card>
  );
}

type OptionBodyProps = { item: PaperQuestion | undefined; option: PaperOption; figures: boolean };

/** An option's picture when figures are shown and the question has one for its key, else its text. */
function OptionBody({ item, option, figures }: OptionBodyProps) {
  const key = keyText(option);
  const figure = figures ? imageAddress(optionFigure(item, key)?.url) : null;
  return (
    <View style={styles.flex}>
      {figure ? (
        <Picture
          source={figure}
          contentFit="contain"
          accessibilityLabel={`Option ${key.trim().toUpperCase()}`}
          style={styles.optionFigure}
        />
      ) : (
        <ThemedText>{option.text}</ThemedText>
      )}
    </View>
  );
}

/** The pictures of one place of a question, each the card's width and 200 high. */
function QuestionImages({ images, context }: { images: unknown; context: 'question' | 'explanation' }) {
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
  flex: { flex: 1, minWidth: 0 },
  figureFrame: {
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    overflow: 'hidden',
  },
  figure: { width: '100%', height: 200 },
  optionFigure: { width: '100%', height: 96, borderWidth: 1, borderColor: t.Colors.line, borderRadius: t.Radius.sm },
}));
