// The mock-test screen's views: the paper's overview, the tiles of its figures, the result card
// and the line of a failure or a notice.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { ResultButton, ResultCard as ResultFrame } from '@/ui/player';
import { ProgressBar } from '@/ui/ProgressBar';
import { accentTint, themedStyles } from '@/ui/theme';

import { countText, numberText } from './format';
import { SectionStatRow } from './SectionStatRow';
import { overviewFigures, percentLine, resultEmoji, rightShare, scoreLine } from './sitting';
import type { TestAttempt, TestPaper } from './types';

/** The line of a failure or a notice, read out when it changes. */
export function MessageLine({ text }: { text: string }) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" testID="tests.detail.message">
      {text}
    </Text>
  );
}

/** The paper before the sitting: its exam, title, figures and sections, and "Start Test". */
export function Overview({
  paper,
  message,
  busy,
  onStart,
}: {
  paper: TestPaper | null;
  message: string;
  busy: boolean;
  onStart: () => void;
}) {
  const meta = paper?.meta ?? {};
  const figures = overviewFigures(meta);
  const sections = meta.sections ?? [];
  return (
    <View style={styles.stack} testID="tests.overview">
      {meta.examLabel ? <Pill label={meta.examLabel} accent="violet" /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {meta.title || '—'}
      </Text>
      <View style={styles.kpis}>
        <Kpi label="Questions" value={figures.questions} tint={accentTint('blue')} testID="tests.overview.questions" />
        <Kpi label="Duration" value={figures.duration} tint={accentTint('amber')} testID="tests.overview.duration" />
        <Kpi label="Marks" value={figures.marks} tint={accentTint('violet')} testID="tests.overview.marks" />
      </View>
      {sections.length > 0 ? (
        <Card testID="tests.overview.sections">
          {sections.map((section, index) => (
            <View key={`${index}:${section.key ?? ''}`} style={[styles.sectionRow, index > 0 && styles.divided]}>
              <Text style={styles.sectionLabel} numberOfLines={1}>
                {section.label ?? section.key ?? ''}
              </Text>
              <Text style={styles.sectionCount}>{section.count === undefined ? '' : numberText(section.count)}</Text>
            </View>
          ))}
        </Card>
      ) : null}
      {message ? <MessageLine text={message} /> : null}
      <Button label="Start Test" onPress={onStart} loading={busy} disabled={busy} testID="tests.overview.start" />
    </View>
  );
}

/** A tinted tile: the value on one line above its label. */
const Kpi = memo(function Kpi({
  label,
  value,
  tint,
  testID,
}: {
  label: string;
  value: string;
  tint: string;
  testID?: string;
}) {
  return (
    <View style={[styles.kpi, { backgroundColor: tint }]} testID={testID}>
      <Text style={styles.kpiValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.kpiLabel}>{label}</Text>
    </View>
  );
});

/** A graded attempt: emoji, score, share of right answers, counts, sections and the ways on. */
export function ResultCard({
  result,
  onRetry,
  onReview,
}: {
  result: TestAttempt;
  onRetry: () => void;
  /** None hides "Review Answers" (an attempt graded on the device has no review). */
  onReview?: () => void;
}) {
  const stats = result.sectionStats ?? [];
  return (
    <ResultFrame>
      <View style={styles.result} testID="tests.result">
        <Text style={styles.emoji}>{resultEmoji(result.percentage)}</Text>
        <Text style={styles.score} testID="tests.result.score">
          {scoreLine(result)}
        </Text>
        <Text style={styles.muted}>{percentLine(result)}</Text>
        <ProgressBar value={rightShare(result)} testID="tests.result.bar" />
        <View style={styles.kpis}>
          <Kpi label="Correct" value={countText(result.correct)} tint={accentTint('emerald')} testID="tests.result.kpi.Correct" />
          <Kpi label="Wrong" value={countText(result.wrong)} tint={accentTint('coral')} testID="tests.result.kpi.Wrong" />
          <Kpi label="Skipped" value={countText(result.unattempted)} tint={accentTint('amber')} testID="tests.result.kpi.Skipped" />
        </View>
        {stats.length > 1
          ? stats.map((stat, index) => (
              <SectionStatRow
                key={`${index}:${stat.key ?? ''}`}
                stat={stat}
                label={stat.label ?? stat.key ?? ''}
                testID={`tests.result.section.${stat.key ?? index}`}
              />
            ))
          : null}
        {onReview ? <ResultButton label="Review Answers" onPress={onReview} testID="tests.result.review" labelled /> : null}
        <Button label="Try Again" variant="secondary" onPress={onRetry} testID="tests.result.retry" />
      </View>
    </ResultFrame>
  );
}

const styles = themedStyles((t) => ({
  stack: { gap: t.Spacing.lg, paddingTop: t.Spacing.sm },
  title: { ...t.Type.title },
  muted: { ...t.Type.muted, textAlign: 'center' },
  message: { ...t.Type.label, color: t.Colors.danger },
  kpis: { flexDirection: 'row', gap: t.Spacing.sm },
  kpi: { flex: 1, borderRadius: t.Radius.lg, padding: t.Spacing.md, gap: 2, alignItems: 'center' },
  kpiValue: { ...t.Type.h2 },
  kpiLabel: { ...t.Type.caption, color: t.Colors.muted },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: t.Spacing.sm, gap: t.Spacing.md },
  divided: { borderTopWidth: 1, borderTopColor: t.Colors.line },
  sectionLabel: { ...t.Type.body, flex: 1 },
  sectionCount: { ...t.Type.label },
  result: { gap: t.Spacing.md, alignSelf: 'stretch' },
  emoji: { fontSize: 48, lineHeight: 58, textAlign: 'center' },
  score: { ...t.Type.display, textAlign: 'center' },
}));
