import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { memo, useMemo, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { firstParam } from '@/services/paths';
import { useFetch } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { selectionTick } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { LoadState } from '@/ui/LoadState';
import { Pill } from '@/ui/Pill';
import { ExplanationBox, OptionRow } from '@/ui/player';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Skeleton } from '@/ui/Skeleton';
import { accentColor, accentTint, Colors, themedStyles } from '@/ui/theme';

import { getTestAttempt } from './api';
import { countText, numberText } from './format';
import { filterChips, filterQuestions, optionMark, shownStatus, summaryLine, type ReviewFilter } from './record';
import { QuestionFigures } from './QuestionFigures';
import { SectionStatRow } from './SectionStatRow';
import { percentLine } from './sitting';
import type { AttemptReview, ReviewQuestion, TestAttempt } from './types';

export type { AttemptReview };

type IconName = ComponentProps<typeof Ionicons>['name'];

const STATUS_MARKS: Record<'correct' | 'wrong' | 'unattempted', { icon: IconName; colour: () => string; label: string }> = {
  correct: { icon: 'checkmark-circle', colour: () => accentColor('emerald'), label: 'Correct' },
  wrong: { icon: 'close-circle', colour: () => accentColor('coral'), label: 'Wrong' },
  unattempted: { icon: 'remove-circle', colour: () => Colors.faint, label: 'Skipped' },
};

/**
 * One graded attempt at "/tests/review/{id}", question by question, with filters by status. It
 * is read-only and asks nothing of the sign-in: the request carries the token when one is held.
 */
export function TestReviewScreen() {
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { data, error, loading, refetch } = useFetch<AttemptReview>(() => getTestAttempt(id), [id]);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const pad = useScreenPad({ tabBar: false });
  const questions = useMemo(() => data?.questions ?? [], [data]);
  const shown = useMemo(() => filterQuestions(questions, filter), [questions, filter]);
  const attempt = data?.attempt ?? null;

  const header = (
    <View style={[contentColumn, styles.header]}>
      <ScreenHeader kicker="Review" accent="violet" />
    </View>
  );
  return (
    <ScreenFrame>
      {header}
      <LoadState
        loading={loading}
        skeleton={
          <View style={[contentColumn, styles.skeletons]} testID="tests.review.loading">
            <Skeleton height={160} />
            <Skeleton height={120} />
          </View>
        }
        error={error}
        onRetry={refetch}
      >
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={pad}
          initialNumToRender={4}
          windowSize={5}
          ListHeaderComponent={
            <View style={styles.head}>
              {attempt ? <Summary attempt={attempt} /> : null}
              <Chips chips={filterChips(attempt, questions.length)} active={filter} onChange={setFilter} />
            </View>
          }
          ListEmptyComponent={<EmptyState title="Nothing in this group" sticker="science" />}
          ItemSeparatorComponent={Gap}
          testID="tests.review.list"
        />
      </LoadState>
    </ScreenFrame>
  );
}

/** The attempt's title, date and time taken, score, counts and, with several sections, their bars. */
function Summary({ attempt }: { attempt: TestAttempt }) {
  const stats = attempt.sectionStats ?? [];
  return (
    <Card style={styles.summary} testID="tests.review.summary">
      <Text style={styles.title} numberOfLines={2}>
        {attempt.title ?? ''}
      </Text>
      <Text style={styles.muted} testID="tests.review.when">
        {summaryLine(attempt)}
      </Text>
      <Text style={styles.score} testID="tests.review.score">
        {numberText(attempt.score ?? 0)}
        {attempt.maxScore === undefined ? null : <Text style={styles.outOf}>{` / ${numberText(attempt.maxScore)}`}</Text>}
      </Text>
      <Text style={styles.muted}>{percentLine(attempt)}</Text>
      <View style={styles.boxes}>
        <CountBox value={attempt.correct} label="Correct" tint={accentTint('emerald')} />
        <CountBox value={attempt.wrong} label="Wrong" tint={accentTint('coral')} />
        <CountBox value={attempt.unattempted} label="Skipped" tint={accentTint('amber')} />
      </View>
      {stats.length > 1
        ? stats.map((stat, index) => (
            <SectionStatRow key={`${index}:${stat.key ?? ''}`} stat={stat} label={stat.label ?? ''} testID={`tests.review.section.${index}`} />
          ))
        : null}
    </Card>
  );
}

function CountBox({ value, label, tint }: { value: number | undefined; label: string; tint: string }) {
  return (
    <View style={[styles.box, { backgroundColor: tint }]} testID={`tests.review.count.${label}`}>
      <Text style={styles.boxValue}>{countText(value)}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

function Chips({
  chips,
  active,
  onChange,
}: {
  chips: { key: ReviewFilter; text: string }[];
  active: ReviewFilter;
  onChange: (filter: ReviewFilter) => void;
}) {
  return (
    <View style={styles.chips}>
      {chips.map((chip) => {
        const on = chip.key === active;
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => {
              selectionTick();
              onChange(chip.key);
            }}
            style={[styles.chip, on && styles.chipOn]}
            testID={`tests.review.chip.${chip.key}`}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One reviewed question: its status, text, figures, options with the right one and the user's pick, and the explanation. */
const QuestionCard = memo(function QuestionCard({ q }: { q: ReviewQuestion }) {
  const mark = STATUS_MARKS[shownStatus(q.status)];
  const colour = mark.colour();
  return (
    <Card style={styles.card} testID={`tests.review.question.${q.id ?? ''}`}>
      <View style={styles.cardHead}>
        <Text style={styles.number}>{`Q${q.n === undefined ? '' : numberText(q.n)}`}</Text>
        {q.sectionLabel ? <Pill label={q.sectionLabel} accent="violet" size="sm" /> : null}
        <View style={styles.status} testID="tests.review.status">
          <Ionicons name={mark.icon} size={16} color={colour} />
          <Text style={[styles.statusText, { color: colour }]}>{mark.label}</Text>
        </View>
      </View>
      <Text style={styles.question}>{q.question ?? ''}</Text>
      <QuestionFigures images={q.images} label={q.n === undefined ? 'Figure' : `Figure for question ${numberText(q.n)}`} style={styles.figure} />
      {q.options.map((option, i) => {
        const optionState = optionMark(q, i);
        return (
          <OptionRow
            key={i}
            letter={String.fromCharCode(65 + i)}
            mark={optionState}
            tone="violet"
            testID={`tests.review.option.${i}`}
          >
            <Text style={styles.optionText}>{option}</Text>
            {optionState === 'wrong' ? <Text style={styles.yours}>your answer</Text> : null}
          </OptionRow>
        );
      })}
      {q.explanation ? (
        <ExplanationBox testID="tests.review.explanation">
          <Text style={styles.explanationLabel}>EXPLANATION</Text>
          <Text style={styles.body}>{q.explanation}</Text>
        </ExplanationBox>
      ) : null}
    </Card>
  );
});

const keyOf = (q: ReviewQuestion, index: number) => q.id ?? `#${index}`;
const renderCard: ListRenderItem<ReviewQuestion> = ({ item }) => <QuestionCard q={item} />;
const Gap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  header: { paddingVertical: t.Spacing.sm },
  skeletons: { paddingTop: t.Spacing.lg, gap: 16 },
  head: { gap: t.Spacing.md, paddingTop: t.Spacing.sm, paddingBottom: t.Spacing.md },
  summary: { gap: t.Spacing.sm },
  title: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  score: { ...t.Type.display },
  outOf: { ...t.Type.muted, fontSize: 18 },
  boxes: { flexDirection: 'row', gap: t.Spacing.sm },
  box: { flex: 1, borderRadius: t.Radius.lg, padding: t.Spacing.md, alignItems: 'center', gap: 2 },
  boxValue: { ...t.Type.h2 },
  boxLabel: { ...t.Type.caption, color: t.Colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.sm },
  chip: {
    minHeight: 36,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    borderWidth: 1,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: t.Colors.ink, borderColor: t.Colors.ink },
  chipText: { ...t.Type.label },
  chipTextOn: { color: t.Colors.surface },
  card: { gap: t.Spacing.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  number: { ...t.Type.caption },
  status: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { ...t.Type.label },
  question: { ...t.Type.body, fontFamily: t.Fonts.semibold },
  figure: { width: '100%', height: 160 },
  optionText: { ...t.Type.body, flex: 1 },
  yours: { ...t.Type.caption, color: accentColor('coral') },
  explanationLabel: { ...t.Type.caption, fontFamily: t.Fonts.semibold, letterSpacing: 0.6 },
  body: { ...t.Type.body },
  gap: { height: t.Spacing.md },
}));
