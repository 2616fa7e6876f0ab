import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bankSticker } from '@/quiz/banks';
import type { QuizBankSubjectEntry } from '@/quiz/types';
import { grouped, recordsOf, sumOf } from '@/pyq/browse';
import { goBackOr } from '@/services/route';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { StepButton, useHoldRepeat } from '@/ui/Stepper';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import { COUNT_STEP, shownCount, stepCount, type StepDirection } from './stepRule';

/** Inputs of `QuizSetup`. */
export type QuizSetupProps = {
  title: string;
  subtitle: string;
  /** The exam passed on to the player; also where back goes without history. */
  exam?: string | null;
  fetcher: () => Promise<unknown>;
  deps?: readonly unknown[];
  /** True: the user picks subjects; false: every row counts as chosen. */
  pickSubjects?: boolean;
};

const NO_DEPS: readonly unknown[] = [];

/** The practice setup: which subjects a set draws from and how many questions it asks for. */
export function QuizSetup({ title, subtitle, exam, fetcher, deps = NO_DEPS, pickSubjects = true }: QuizSetupProps) {
  const load = useFetch(fetcher, deps);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  const [count, setCount] = useState<number | null>(null);

  const rows = useMemo(() => recordsOf<QuizBankSubjectEntry>(load.data), [load.data]);
  const chosenRows = useMemo(
    () => (pickSubjects ? rows.filter((r) => chosen.has(String(r.subject ?? ''))) : rows),
    [rows, chosen, pickSubjects],
  );
  const available = sumOf(chosenRows, (r) => r.questions);
  const total = sumOf(rows, (r) => r.questions);
  const shown = shownCount(count, available);
  const ready = available > 0 && shown !== null;

  // The repeat timer steps with what is available at each tick, not at the start of the hold.
  const availableRef = useRef(available);
  useEffect(() => {
    availableRef.current = available;
  }, [available]);

  const step = useCallback((direction: StepDirection) => {
    setCount((c) => stepCount(c, availableRef.current, direction));
  }, []);
  const { hold, stop: stopRepeat } = useHoldRepeat(step);

  const toggle = useCallback((subject: string) => {
    setChosen((before) => {
      const next = new Set(before);
      if (next.has(subject)) next.delete(subject);
      else next.add(subject);
      return next;
    });
  }, []);

  const start = () => {
    if (!ready) return;
    const query: [string, string][] = [
      ['subjects', chosenRows.map((r) => String(r.subject ?? '')).join(',')],
      ['count', String(shown)],
    ];
    if (exam) query.push(['exam', exam]);
    router.push(`/practice/play?${new URLSearchParams(query).toString()}`);
  };

  const back = () => goBackOr(exam ? '/practice/exam' : '/practice/subject');

  let body;
  if (load.loading) {
    body = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={4} />
      </View>
    );
  } else if (load.error) {
    body = <ErrorState message={load.error.message} onRetry={load.refetch} />;
  } else if (rows.length === 0) {
    body = <EmptyState title="No questions here yet" sticker="report" />;
  } else {
    body = (
      <SetupPage
        title={title}
        total={total}
        rows={rows}
        chosenRows={chosenRows}
        chosen={chosen}
        pickSubjects={pickSubjects}
        available={available}
        shown={shown}
        ready={ready}
        onToggle={toggle}
        onStep={step}
        onHold={hold}
        onRelease={stopRepeat}
        onStart={start}
      />
    );
  }

  return (
    <ScreenFrame>
      <TopBar title={title} subtitle={subtitle} accent="violet" onBack={back} />
      {body}
    </ScreenFrame>
  );
}

type SetupPageProps = {
  title: string;
  total: number;
  rows: QuizBankSubjectEntry[];
  chosenRows: QuizBankSubjectEntry[];
  chosen: ReadonlySet<string>;
  pickSubjects: boolean;
  available: number;
  shown: number | null;
  ready: boolean;
  onToggle: (subject: string) => void;
  onStep: (direction: StepDirection) => void;
  onHold: (direction: StepDirection) => void;
  onRelease: () => void;
  onStart: () => void;
};

function SetupPage(props: SetupPageProps) {
  const { title, total, rows, chosenRows, chosen, pickSubjects, available, shown, ready } = props;
  const pad = useScreenPad({ tabBar: false });
  const { bottom } = useSafeAreaInsets();
  const across = pickSubjects && rows.length > 1 ? ` across ${rows.length} subjects` : '';
  const value = shown ?? 0;
  let note: string | null = null;
  if (available > 0) {
    note =
      shown === null
        ? 'Choose how many questions'
        : `${shown} of ${grouped(available)} questions` +
          (chosenRows.length > 1 ? ` · split evenly across ${chosenRows.length} subjects` : '');
  }

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={[pad, styles.page]} testID="practice.setup">
        <Card style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={styles.h2} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.figure} testID="practice.setup.total">
              {grouped(total)}
            </Text>
            <Text style={styles.muted}>{`${total === 1 ? 'question' : 'questions'} available${across}`}</Text>
          </View>
          <Sticker name={bankSticker(pickSubjects ? 'exam' : 'subject') as StickerName} />
        </Card>

        {pickSubjects ? (
          <>
            <Heading title="Subjects" aside={`${chosenRows.length} of ${rows.length}`} />
            {rows.map((row, i) => {
              const subject = String(row.subject ?? '');
              return (
                <SubjectCard
                  key={`${i}:${subject}`}
                  row={row}
                  chosen={chosen.has(subject)}
                  onPress={() => props.onToggle(subject)}
                />
              );
            })}
          </>
        ) : null}

        <Heading title="Questions" aside={available > 0 ? `up to ${grouped(available)}` : undefined} />
        <Card style={styles.countCard}>
          <Sticker name="question1" size={112} />
          <Text style={styles.h3}>How many questions?</Text>
          <Text style={styles.muted}>
            {available > 0 ? `Tap to change by ${COUNT_STEP}, hold to go faster` : 'Select at least one subject first'}
          </Text>
          <View style={styles.stepper}>
            <StepButton
              icon="remove"
              label="Fewer questions"
              off={shown === null}
              onStep={() => props.onStep('minus')}
              onHold={() => props.onHold('minus')}
              onRelease={props.onRelease}
              testID="practice.step.remove"
            />
            <Text
              style={[styles.value, shown === null && styles.valueNone]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
              accessibilityLabel={`${value} questions`}
              testID="practice.count"
            >
              {String(value)}
            </Text>
            <StepButton
              icon="add"
              label="More questions"
              off={available === 0 || shown === available}
              onStep={() => props.onStep('plus')}
              onHold={() => props.onHold('plus')}
              onRelease={props.onRelease}
              testID="practice.step.add"
            />
          </View>
        </Card>
      </ScrollView>

      <View style={[contentColumn, styles.footer, { paddingBottom: styles.footer.paddingBottom + bottom }]}>
        <Button label="Start" disabled={!ready} onPress={props.onStart} testID="practice.start" />
        {note !== null ? (
          <Text style={styles.note} testID="practice.note">
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function Heading({ title, aside }: { title: string; aside?: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.h3} accessibilityRole="header">
        {title}
      </Text>
      {aside ? <Text style={styles.aside}>{aside}</Text> : null}
    </View>
  );
}

type SubjectCardProps = { row: QuizBankSubjectEntry; chosen: boolean; onPress: () => void };

/** A subject to pick; it gives no haptic tick, unlike the cards elsewhere. */
function SubjectCard({ row, chosen, onPress }: SubjectCardProps) {
  const name = row.label || String(row.subject ?? '');
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={chosen}
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.subject, chosen && styles.subjectChosen, pressed && styles.subjectPressed]}
      testID={`practice.subject.${String(row.subject ?? '')}`}
    >
      <View style={styles.subjectTexts}>
        <Text style={styles.subjectName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {`${grouped(row.questions)} questions · ${grouped(row.topics)} topics`}
        </Text>
      </View>
      <Ionicons
        name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={chosen ? styles.markOn.color : styles.markOff.color}
      />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  fill: { flex: 1 },
  skeletons: { paddingTop: t.Spacing.lg },
  page: { gap: t.Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  headTexts: { flex: 1, minWidth: 0, gap: 2 },
  h2: { ...t.Type.h2 },
  h3: { ...t.Type.h3 },
  muted: { ...t.Type.muted },
  figure: { ...t.Type.display },
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: t.Spacing.md,
    marginTop: t.Spacing.md,
  },
  aside: { ...t.Type.label, color: t.Colors.muted },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 56,
    padding: t.Spacing.md,
    borderRadius: t.Radius.lg,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  // The thicker border of a chosen card takes its width from the padding, so the name and the
  // mark stay put when the card is ticked.
  subjectChosen: {
    borderColor: t.Colors.primary,
    borderWidth: Math.max(t.Border.width, 2),
    padding: t.Spacing.md - (Math.max(t.Border.width, 2) - Math.max(t.Border.width, 1)),
  },
  subjectPressed: { opacity: 0.78 },
  subjectTexts: { flex: 1, minWidth: 0, gap: 2 },
  subjectName: { ...t.Type.label },
  markOn: { color: t.Colors.primary },
  markOff: { color: t.Colors.faint },
  countCard: { alignItems: 'center', gap: t.Spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.xl, marginTop: t.Spacing.sm },
  value: { ...t.Type.display, minWidth: 64, textAlign: 'center' },
  valueNone: { color: t.Colors.faint },
  footer: {
    gap: t.Spacing.xs,
    paddingTop: t.Spacing.md,
    paddingBottom: t.Spacing.lg,
    borderTopWidth: Math.max(t.Border.width, 1),
    borderTopColor: t.Colors.divider,
    backgroundColor: t.Colors.canvas,
  },
  note: { ...t.Type.caption, textAlign: 'center' },
}));
