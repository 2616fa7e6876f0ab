import { memo, useCallback, useEffect, useState, type MutableRefObject } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { selectionTick } from '@/ui/haptics';
import { Pill } from '@/ui/Pill';
import { OptionRow, playerStyles, ProgressRow } from '@/ui/player';
import { themedStyles } from '@/ui/theme';

import { answerKey, answerOf, answeredCount } from './grading';
import { QuestionFigures } from './QuestionFigures';
import { penaltyLine, secondsBetween } from './sitting';
import type { TestAnswers, TestPaper, TestQuestion } from './types';

/** What the player has so far, for the quit guard: its answers and when it started. */
export type LiveAnswers = { answers: TestAnswers; startedAt: number };

export type TestPlayerProps = {
  test: TestPaper;
  /** "Submit Test" on the last question: the answers and the whole seconds since the start. */
  onDone: (answers: TestAnswers, seconds: number) => void;
  /** Each pick, for the practice day. */
  onAttempt: () => void;
  liveRef: MutableRefObject<LiveAnswers | null>;
  /** A submission runs: the main button is busy and takes no press. */
  busy: boolean;
};

/** The questions one at a time, with no clock; a pick is changed but never cleared. */
export function TestPlayer({ test, onDone, onAttempt, liveRef, busy }: TestPlayerProps) {
  const questions = test.questions;
  const count = questions.length;
  const [position, setPosition] = useState(0);
  const [answers, setAnswers] = useState<TestAnswers>({});
  const [startedAt] = useState(() => Date.now());

  useEffect(() => {
    liveRef.current = { answers, startedAt };
  }, [answers, startedAt, liveRef]);

  const index = Math.min(position, Math.max(0, count - 1));
  const question = questions[index];
  const last = index >= count - 1;
  const picked = question ? answerOf(answers, question, index) : undefined;

  const pick = useCallback(
    (option: number) => {
      selectionTick();
      onAttempt();
      if (!question) return;
      const key = answerKey(question, index);
      setAnswers((current) => (current[key] === option ? current : { ...current, [key]: option }));
    },
    [question, index, onAttempt],
  );

  const back = useCallback(() => {
    selectionTick();
    setPosition((p) => Math.max(0, p - 1));
  }, []);

  const main = useCallback(() => {
    if (busy) return;
    selectionTick();
    if (last) onDone(answers, secondsBetween(startedAt, Date.now()));
    else setPosition((p) => Math.min(count - 1, p + 1));
  }, [busy, last, onDone, answers, startedAt, count]);

  if (!question) return null;
  const penalty = penaltyLine(test.meta);
  const mainLabel = last ? 'Submit Test' : picked === undefined ? 'Skip' : 'Next';
  const mainVariant = last || picked !== undefined ? 'primary' : 'secondary';

  return (
    <View style={styles.player} testID="tests.player">
      <ProgressRow
        label={`Question ${index + 1} / ${count}`}
        caps
        labelTestID="tests.player.position"
        percent={((index + 1) / count) * 100}
        aside={<AnsweredCount count={answeredCount(answers)} />}
        accent="violet"
        plainTrack
      />
      <QuestionCard question={question} index={index} picked={picked} onPick={pick} />
      <View style={styles.buttons}>
        {index > 0 ? (
          <View style={styles.third}>
            <Button label="Back" variant="secondary" onPress={back} testID="tests.player.back" />
          </View>
        ) : null}
        <View style={styles.twoThirds}>
          <Button label={mainLabel} variant={mainVariant} onPress={main} loading={busy} disabled={busy} testID="tests.player.next" />
        </View>
      </View>
      {penalty ? <Text style={styles.penalty}>{penalty}</Text> : null}
    </View>
  );
}

const QuestionCard = memo(function QuestionCard({
  question,
  index,
  picked,
  onPick,
}: {
  question: TestQuestion;
  index: number;
  picked: number | undefined;
  onPick: (option: number) => void;
}) {
  const n = question.n ?? index + 1;
  return (
    <Card style={styles.card}>
      {question.sectionLabel ? <Pill label={question.sectionLabel} accent="violet" /> : null}
      <Text style={styles.question}>{question.question ?? ''}</Text>
      <QuestionFigures images={question.images} label={`Figure for question ${n}`} style={styles.figure} />
      <View style={styles.options} accessibilityRole="radiogroup">
        {question.options.map((option, i) => (
          <Choice key={i} index={i} text={option} chosen={picked === i} onPick={onPick} />
        ))}
      </View>
    </Card>
  );
});

/** "{k} answered", set like the position beside it. */
const AnsweredCount = memo(function AnsweredCount({ count }: { count: number }) {
  return (
    <Text style={[playerStyles.label, playerStyles.caps]} testID="tests.player.answered">
      {`${count} answered`}
    </Text>
  );
});

/** An option as a radio: its mark empty, or filled violet with the row tinted once chosen. */
const Choice = memo(function Choice({
  index,
  text,
  chosen,
  onPick,
}: {
  index: number;
  text: string;
  chosen: boolean;
  onPick: (option: number) => void;
}) {
  const pick = useCallback(() => onPick(index), [onPick, index]);
  return (
    <OptionRow
      letter=""
      mark={chosen ? 'chosen' : 'plain'}
      tone="violet"
      onPress={pick}
      accessibilityLabel={text}
      fadeOnPress
      testID={`tests.player.option.${index}`}
    >
      <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{text}</Text>
    </OptionRow>
  );
});

const styles = themedStyles((t) => ({
  player: { gap: t.Spacing.md, paddingTop: t.Spacing.sm },
  card: { gap: t.Spacing.md },
  question: { ...t.Type.body, fontFamily: t.Fonts.semibold },
  figure: { width: '100%', height: 180 },
  options: { gap: t.Spacing.sm },
  optionText: { ...t.Type.body, flex: 1 },
  optionTextChosen: { fontFamily: t.Fonts.bodyBold },
  buttons: { flexDirection: 'row', gap: t.Spacing.sm },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  penalty: { ...t.Type.caption, textAlign: 'center' },
}));
