import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { AiSource } from '@/ai/types';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Card } from '@/ui/Card';
import { Colors, themedStyles } from '@/ui/theme';

import { EVALUATION_STAGES, stageStates } from './evaluation';

/** The card that stands in for the editor while the answer is evaluated: its stages and the sources read. */
export function Evaluating({ stage, message, sources }: { stage: string | null; message: string; sources: readonly AiSource[] }) {
  const states = stageStates(stage);
  const n = sources.length;
  return (
    <Card style={styles.card} testID="practice.evaluating">
      <AnimatedIcon name="qAndA" size={56} accessibilityLabel="AI is evaluating your answer" />
      <Text style={styles.heading} accessibilityRole="header">
        AI is evaluating your answer
      </Text>
      <Text style={styles.message} testID="practice.evaluating.message">
        {message || 'Starting…'}
      </Text>
      <View style={styles.stages}>
        {EVALUATION_STAGES.map((row, i) => (
          <View key={row.stage} style={styles.stage} testID={`practice.stage.${row.stage}.${states[i]}`}>
            {states[i] === 'done' ? (
              <Ionicons name="checkmark-circle" size={18} color={Colors.success} />
            ) : (
              <Ionicons name={states[i] === 'active' ? 'ellipse' : 'ellipse-outline'} size={14} color={states[i] === 'active' ? Colors.primary : Colors.faint} />
            )}
            <Text style={[styles.label, states[i] === 'active' ? styles.active : null, states[i] === 'pending' ? styles.pending : null]}>
              {row.label}
            </Text>
          </View>
        ))}
      </View>
      {n > 0 ? <Text style={styles.sources}>{`${n} external source${n === 1 ? '' : 's'}`}</Text> : null}
    </Card>
  );
}

const styles = themedStyles((t) => ({
  card: { alignItems: 'center', gap: t.Spacing.sm, padding: t.Spacing.xl },
  heading: { ...t.Type.h3, textAlign: 'center' },
  message: { ...t.Type.muted, textAlign: 'center' },
  stages: { alignSelf: 'stretch', gap: t.Spacing.sm, marginTop: t.Spacing.sm },
  stage: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  label: { ...t.Type.body },
  active: { fontFamily: t.Fonts.bodyBold },
  pending: { color: t.Colors.faint },
  sources: { ...t.Type.caption, marginTop: t.Spacing.sm },
}));
