import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTheme } from '@/frame/ThemeProvider';
import { Card } from '@/ui/Card';
import { selectionTick } from '@/ui/haptics';
import { SectionHeader } from '@/ui/SectionHeader';
import { AccentColors, FONTS, getEffectiveFont, SCHEMES, STYLES, themedStyles, type ThemeOption } from '@/ui/theme';

import { UpdateRow } from './SelfUpdateRow';

/** The "Theme editor": style, appearance and font, and the app-update row below them. */
export function SettingsSection() {
  const { style, scheme, setStyle, setScheme, setFont } = useTheme();
  // Read once: a font change rebuilds the whole tree, which builds this section again.
  const [font] = useState(getEffectiveFont);
  return (
    <View style={styles.section} testID="dashboard.settings">
      <SectionHeader title="Theme editor" icon="color-palette" accent="indigo" />
      <Card style={styles.card}>
        <ChipRow label="Style" options={STYLES} activeKey={style} onPick={setStyle} />
        <ChipRow label="Appearance" options={SCHEMES} activeKey={scheme} onPick={setScheme} />
        <ChipRow label="Font" options={FONTS} activeKey={font} onPick={setFont} />
        <View style={styles.divider} />
        <UpdateRow />
      </Card>
    </View>
  );
}

type ChipRowProps = {
  label: string;
  options: readonly ThemeOption[];
  activeKey: string;
  onPick: (key: string) => void;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A labelled row of choice chips; the chip of `activeKey` is drawn filled. */
function ChipRow({ label, options, activeKey, onPick }: ChipRowProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => {
          const active = option.key === activeKey;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={active}
              onPress={() => {
                selectionTick();
                onPick(option.key);
              }}
              style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
              testID={`dashboard.theme.${option.key}`}
            >
              <Ionicons name={option.icon as IconName} size={16} style={active ? styles.activeInk : styles.ink} />
              <Text style={[styles.chipText, active && styles.activeInk]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = themedStyles((t) => ({
  section: { gap: t.Spacing.sm },
  card: { gap: t.Spacing.lg },
  row: { gap: t.Spacing.sm },
  label: { ...t.Type.label },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    minHeight: 44,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    borderWidth: Math.max(1, t.Border.width),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.sunken,
  },
  chipActive: { backgroundColor: AccentColors.indigo, borderColor: AccentColors.indigo },
  pressed: { opacity: 0.8 },
  chipText: { ...t.Type.label },
  ink: { color: t.Colors.ink },
  activeInk: { color: t.Colors.onFill },
  divider: { height: 1, backgroundColor: t.Colors.divider },
}));
