import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { ExplanationBox, OptionRow, playerStyles, type OptionMark } from '@/ui/player';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { errorPulse, selectionTick, successPulse } from '@/ui/haptics';
import { ProgressBar } from '@/ui/ProgressBar';
import { AccentColors, accentTint, themedStyles } from '@/ui/theme';

import {
  initialRun,
  newsQuizScore,
  optionStates,
  questionCount,
  runStep,
  runTotals,
  scoreEmoji,
  type NewsQuizQuestion,
  type OptionState,
} from './newsQuiz';

/** Inputs of `NewsQuiz`. */
export type NewsQuizProps = {
  quiz: readonly NewsQuizQuestion[];
  /** Open on question 1, without the intro card. */
  autoStart?: boolean;
  /** Each tap on an option. */
  onAttempt?: () => void;
  /** Once per finished run. */
  onFinish?: (correct: number, total: number, attempted: number) => void;
};

/**
 * The short quiz of a news article: one question at a time, judged at once with its
 * explanation, then a score with Try Again. It knows nothing of accounts or records: it tells
 * its host of every option tap and of every finished run, and the host files them.
 */
export function NewsQuiz({ quiz, autoStart = false, onAttempt, onFinish }: NewsQuizProps) {
  const [state, dispatch] = useReducer(runStep, autoStart, initialRun);
  const total = quiz.length;

  // A reloaded quiz keeps the run unless it no longer reaches it (see runStep "quiz").
  const [seenLength, setSeenLength] = useState(total);
  if (seenLength !== total) {
    setSeenLength(total);
    dispatch({ type: 'quiz', length: total });
  }

  // Each finish is reported once: the mark is set with the report and cleared when the run leaves its score card.
  const reported = useRef(false);
  const report = useRef(onFinish);
  useEffect(() => {
    report.current = onFinish;
  }, [onFinish]);
  useEffect(() => {
    if (!state.finished) {
      reported.current = false;
      return;
    }
    if (reported.current) return;
    reported.current = true;
    const totals = runTotals(state, total);
    report.current?.(totals.correct, totals.total, totals.attempted);
  }, [state, total]);

  if (total === 0) return null;

  if (!state.started) {
    return (
      <Card style={styles.card} testID="news.quiz.intro">
        <View style={styles.introBadge}>
          <Ionicons name="school" size={28} color={AccentColors.coral} />
        </View>
        <Text style={[playerStyles.h2, playerStyles.centred]}>Test yourself</Text>
        <Text style={[playerStyles.muted, playerStyles.centred]}>{questionCount(total)}</Text>
        <Button
          label="Start Quiz"
          onPress={() => {
            selectionTick();
            dispatch({ type: 'start' });
          }}
          testID="news.quiz.start"
        />
      </Card>
    );
  }

  if (state.finished) {
    const { correct } = runTotals(state, total);
    const percent = newsQuizScore(correct, total);
    return (
      <Card style={[styles.card, styles.centred]} testID="news.quiz.result">
        <Text style={styles.emoji}>{scoreEmoji(percent)}</Text>
        <Text style={playerStyles.score} testID="news.quiz.score">{`${correct} / ${total} correct`}</Text>
        <Text style={playerStyles.muted}>{`${percent}% score`}</Text>
        <View style={styles.stretch}>
          <ProgressBar value={correct / total} height={10} />
        </View>
        <Button label="Try Again" variant="secondary" onPress={() => dispatch({ type: 'retry' })} testID="news.quiz.retry" />
      </Card>
    );
  }

  const position = Math.min(state.position, total - 1);
  const question = quiz[position];
  const states = optionStates(state, question);
  const answer = state.answered ? state.answers[position] : undefined;
  const last = position === total - 1;

  const judge = (skip: boolean) => {
    const right = !skip && state.pick !== null && state.pick === question.correct;
    if (right) successPulse();
    else errorPulse();
    dispatch({ type: 'judge', skip, question });
  };

  return (
    <Card style={styles.card} testID="news.quiz.question">
      <Text style={playerStyles.caption} testID="news.quiz.position">{`Question ${position + 1} / ${total}`}</Text>
      <ProgressBar value={(state.answered ? position + 1 : position) / total} height={10} />
      <Text style={playerStyles.h3}>{question.question}</Text>
      <View style={styles.options}>
        {question.options.map((option, i) => (
          <Option
            key={i}
            index={i}
            label={option}
            state={states[i]}
            disabled={state.answered}
            onPress={() => {
              selectionTick();
              onAttempt?.();
              dispatch({ type: 'pick', option: i });
            }}
          />
        ))}
      </View>
      {answer && question.explanation ? (
        <ExplanationBox testID="news.quiz.explanation">
          <Text style={playerStyles.label}>{answer.skipped ? 'Skipped' : answer.isCorrect ? 'Correct!' : 'Not quite'}</Text>
          <Text style={playerStyles.body}>{question.explanation}</Text>
        </ExplanationBox>
      ) : null}
      {state.answered ? (
        <Button
          label={last ? 'See Results' : 'Next Question'}
          onPress={() => dispatch({ type: last ? 'results' : 'next' })}
          testID="news.quiz.next"
        />
      ) : (
        <View style={styles.actions}>
          <Button label="Skip" variant="secondary" onPress={() => judge(true)} style={styles.skip} testID="news.quiz.skip" />
          <Button label="Submit" disabled={state.pick === null} onPress={() => judge(false)} style={styles.submit} testID="news.quiz.submit" />
        </View>
      )}
    </Card>
  );
}

const MARK: Record<OptionState, OptionMark> = { idle: 'plain', selected: 'chosen', correct: 'right', wrong: 'wrong' };

function Option({
  index,
  label,
  state,
  onPress,
  disabled,
}: {
  index: number;
  label: string;
  state: OptionState;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <OptionRow
      letter={String.fromCharCode(65 + index)}
      mark={MARK[state]}
      tone="blue"
      onPress={disabled ? undefined : onPress}
      fadeOnPress
      outlineJudged
      accessibilityLabel={label}
      testID={`news.quiz.option.${index}`}
    >
      <Text style={[playerStyles.body, playerStyles.flex]}>{label}</Text>
      {state === 'correct' ? <Ionicons name="checkmark-circle" size={20} color={AccentColors.emerald} accessibilityLabel="Correct answer" /> : null}
      {state === 'wrong' ? <Ionicons name="close-circle" size={20} color={AccentColors.coral} accessibilityLabel="Your answer" /> : null}
    </OptionRow>
  );
}

const styles = themedStyles((t) => ({
  card: { gap: t.Spacing.md },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  introBadge: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentTint('coral'),
  },
  emoji: { fontSize: 44 },
  options: { gap: t.Spacing.sm },
  actions: { flexDirection: 'row', gap: t.Spacing.sm },
  skip: { flex: 1 },
  submit: { flex: 2 },
}));
