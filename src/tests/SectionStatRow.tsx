import { Text, View } from 'react-native';

import { ProgressBar } from '@/ui/ProgressBar';
import { accentColor, themedStyles } from '@/ui/theme';

import { countText } from './format';
import { sectionShare } from './sitting';
import type { SectionStat } from './types';

/** One section of a graded attempt: its name, a bar of its right answers, and "right/total". */
export function SectionStatRow({ stat, label, testID }: { stat: SectionStat; label: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.bar}>
        <ProgressBar value={sectionShare(stat)} height={6} color={accentColor('violet')} />
      </View>
      <Text style={styles.figure}>{`${countText(stat.correct)}/${countText(stat.total)}`}</Text>
    </View>
  );
}

const styles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  label: { ...t.Type.label, width: 110 },
  bar: { flex: 1 },
  figure: { ...t.Type.label, minWidth: 40, textAlign: 'right' },
}));
