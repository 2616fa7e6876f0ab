import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { exportMarkdownPdf } from '@/ai/pdf';
import type { EvaluationResult } from '@/ai/types';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ProgressBar } from '@/ui/ProgressBar';
import { SimpleMarkdown } from '@/ui/SimpleMarkdown';
import { accentColor, accentTint, themedStyles } from '@/ui/theme';

import type { AiPracticeQuestion } from './catalog';
import { barFill, CRITERIA, evaluationMarkdown, scoreText } from './evaluation';

/** The finished evaluation: total, the four criteria, the lists, the model answer and the export. */
export function Scorecard({ q, answer, result }: { q: AiPracticeQuestion; answer: string; result: EvaluationResult }) {
  const strengths = result.strengths ?? [];
  const improvements = result.improvements ?? [];
  const missing = result.missing ?? [];
  const model = result.model_answer || '';
  const hint = result.model_answer_hint || '';
  const exportPdf = () => {
    exportMarkdownPdf('Answer Evaluation', q.question, evaluationMarkdown(q, answer, result)).catch(() => undefined);
  };
  return (
    <View style={styles.column} testID="practice.scorecard">
      <Card style={styles.total}>
        <Text style={styles.caption}>Total Score</Text>
        <Text style={styles.figure} testID="practice.total">{`${scoreText(result.total)}/10`}</Text>
        {result.verdict ? <Text style={styles.body}>{result.verdict}</Text> : null}
      </Card>

      <Card>
        {CRITERIA.map(({ key, label, accent }, i) => {
          const c = result[key] ?? {};
          return (
            <Fragment key={key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.criterion} testID={`practice.criterion.${key}`}>
                <View style={styles.criterionHead}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.label}>{`${scoreText(c.score)}/10`}</Text>
                </View>
                <ProgressBar value={barFill(c.score)} color={accentColor(accent)} height={10} />
                {c.feedback ? <Text style={styles.muted}>{c.feedback}</Text> : null}
              </View>
            </Fragment>
          );
        })}
      </Card>

      {strengths.length > 0 ? <ListCard title="Strengths" accent="emerald" items={strengths} /> : null}
      {improvements.length > 0 ? <ListCard title="Improvements" accent="coral" items={improvements} /> : null}
      {missing.length > 0 ? (
        <Card style={[styles.tinted, { backgroundColor: accentTint('amber') }]}>
          <Text style={styles.cardTitle}>What You Missed</Text>
          {missing.map((m, i) => (
            <View key={i} style={styles.missing}>
              <Text style={styles.point}>{`• ${m.point}`}</Text>
              {m.why ? <Text style={[styles.muted, styles.indent]}>{m.why}</Text> : null}
            </View>
          ))}
        </Card>
      ) : null}
      {model || hint ? (
        <Card>
          <Text style={styles.cardTitle}>{model ? 'Model Answer' : 'Topper Answer Sketch'}</Text>
          <SimpleMarkdown source={model || hint} />
        </Card>
      ) : null}
      <Button label="Export PDF" variant="accent" onPress={exportPdf} />
    </View>
  );
}

function ListCard({ title, accent, items }: { title: string; accent: 'emerald' | 'coral'; items: readonly string[] }) {
  return (
    <Card style={[styles.tinted, { backgroundColor: accentTint(accent) }]}>
      <Text style={styles.cardTitle}>{title}</Text>
      {items.map((item, i) => (
        <Text key={i} style={styles.body}>{`• ${item}`}</Text>
      ))}
    </Card>
  );
}

const styles = themedStyles((t) => ({
  column: { gap: t.Spacing.md },
  total: { alignItems: 'center', gap: t.Spacing.xs },
  caption: { ...t.Type.caption },
  figure: { ...t.Type.display },
  body: { ...t.Type.body },
  muted: { ...t.Type.muted },
  divider: { height: 1, backgroundColor: t.Colors.divider, marginVertical: t.Spacing.md },
  criterion: { gap: t.Spacing.xs },
  criterionHead: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { ...t.Type.label },
  tinted: { gap: t.Spacing.xs },
  cardTitle: { ...t.Type.h3, marginBottom: t.Spacing.xs },
  missing: { gap: 2 },
  point: { ...t.Type.body, fontFamily: t.Fonts.bodyBold },
  indent: { paddingLeft: t.Spacing.lg },
}));
