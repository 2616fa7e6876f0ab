// The pieces the Test tab and an exam's test list share: the hero at the head of the list, a
// pressable row with a chevron, the round back button, and the loading state.

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { spokenLabel } from '@/services/text';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { contentColumn } from '@/ui/layout';
import { OneLineText } from '@/ui/OneLineText';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { themedStyles } from '@/ui/theme';

import { numberText } from './format';

const DASH = '—';

/** The list's head: a title, a large count ("—" for none), a line and a sticker. */
export function ListHero({
  title,
  count,
  line,
  sticker,
  testID,
}: {
  title: string;
  count: number;
  line: string;
  sticker: StickerName;
  testID?: string;
}) {
  return (
    <Card style={styles.hero} testID={testID}>
      <View style={styles.heroTexts}>
        <Text style={styles.heroTitle} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.figure} testID={testID ? `${testID}.count` : undefined}>
          {count > 0 ? numberText(count) : DASH}
        </Text>
        <Text style={styles.muted}>{line}</Text>
      </View>
      <Sticker name={sticker} />
    </Card>
  );
}

/** A row: its lines at the start, a forward chevron at the end; pressable when it leads somewhere. */
export function ListRow({
  title,
  lines,
  onPress,
  testID,
}: {
  title: string;
  lines: (string | null)[];
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Card onPress={onPress} style={styles.row} testID={testID} accessibilityLabel={onPress ? spokenLabel(title, ...lines) : undefined}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        {lines.map((line, index) =>
          line ? (
            <OneLineText key={index} style={index === 0 ? styles.muted : styles.progress}>
              {line}
            </OneLineText>
          ) : null,
        )}
      </View>
      <Ionicons name="chevron-forward" size={18} color={styles.chevron.color} />
    </Card>
  );
}

/** A round back button with the arrow icon, labelled "Back" for screen readers. */
export function RoundBack({ onPress }: { onPress: () => void }) {
  return <IconButton icon="arrow-back" label="Back" onPress={onPress} style={styles.back} testID="tests.back" />;
}

/** Placeholder cards while the catalogue loads. */
export function ListSkeleton({ count, children }: { count: number; children?: ReactNode }) {
  return (
    <View style={[contentColumn, styles.skeletons]}>
      {children}
      <SkeletonCards count={count} />
    </View>
  );
}

/** The room between two rows. */
export const RowGap = () => <View style={styles.gap} />;

const styles = themedStyles((t) => ({
  hero: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, marginBottom: t.Spacing.lg },
  heroTexts: { flex: 1, minWidth: 0, gap: t.Spacing.xs },
  heroTitle: { ...t.Type.display },
  figure: { ...t.Type.figure },
  muted: { ...t.Type.muted },
  progress: { ...t.Type.label, color: t.Colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  chevron: { color: t.Colors.muted },
  back: { marginBottom: t.Spacing.md },
  pressed: { opacity: 0.7 },
  skeletons: { paddingTop: t.Spacing.lg },
  gap: { height: t.Spacing.md },
}));
