// The view pieces the question players share: the quiz-set and daily-paper players, the paper
// player of the previous-year papers and the challenge room. Each player still draws its own
// screens; what differs between them on purpose (the colours of a chosen option, the paper
// player's arrows, the room's clock) is a prop here rather than a copy there.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { lightImpact } from '@/ui/haptics';
import { contentColumn } from '@/ui/layout';
import { ProgressBar } from '@/ui/ProgressBar';
import { SkeletonCards } from '@/ui/Skeleton';
import { AccentColors, AccentTints, themedStyles, type AccentName } from '@/ui/theme';

/** The name of an Ionicons glyph. */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** How an option row is marked: untouched, picked while playing, or judged in a review. */
export type OptionMark = 'plain' | 'chosen' | 'right' | 'wrong';

/**
 * The colours a player marks its options in. "primary" and "amber" fill a chosen badge with the
 * theme's primary colour (on a blue or amber row) and judge with its success and danger colours;
 * "violet" and "blue" fill chosen badges and rows with that accent and judge in emerald and
 * coral, "violet" also outlining every marked row in its colour.
 */
export type OptionTone = 'primary' | 'amber' | 'violet' | 'blue';

/** The mark of an option in a review: the right answer, else the user's wrong pick, else none. */
export function reviewMark(right: boolean, picked: boolean): OptionMark {
  if (right) return 'right';
  return picked ? 'wrong' : 'plain';
}

/** The letter on an option's badge; a key the service sent as a number still reads. */
export function badgeLetter(key: unknown): string {
  return key === undefined || key === null ? '' : String(key).toUpperCase();
}

type Marked = Exclude<OptionMark, 'plain'>;
type FillStyle = keyof typeof fills;

const ROW_FILL: Record<OptionTone, Record<Marked, FillStyle>> = {
  primary: { chosen: 'rowBlue', right: 'rowRight', wrong: 'rowWrong' },
  amber: { chosen: 'rowAmber', right: 'rowRight', wrong: 'rowWrong' },
  violet: { chosen: 'rowViolet', right: 'rowRightOutlined', wrong: 'rowWrongOutlined' },
  blue: { chosen: 'rowBlue', right: 'rowRight', wrong: 'rowWrong' },
};

// Outlined judged rows, for a player whose options are outlined in their verdict's colour.
const JUDGED_OUTLINE: Record<Exclude<Marked, 'chosen'>, FillStyle> = { right: 'rowRightOutlined', wrong: 'rowWrongOutlined' };

const BADGE_FILL: Record<OptionTone, Record<Marked, FillStyle>> = {
  primary: { chosen: 'badgePrimary', right: 'badgeSuccess', wrong: 'badgeDanger' },
  amber: { chosen: 'badgePrimary', right: 'badgeSuccess', wrong: 'badgeDanger' },
  violet: { chosen: 'badgeViolet', right: 'badgeEmerald', wrong: 'badgeCoral' },
  blue: { chosen: 'badgeBlue', right: 'badgeEmerald', wrong: 'badgeCoral' },
};

const MARK_ICON: Partial<Record<Marked, { name: IconName; label: string }>> = {
  right: { name: 'checkmark', label: 'Correct answer' },
  wrong: { name: 'close', label: 'Your answer' },
};

type BadgeProps = {
  letter: string;
  mark: OptionMark;
  tone: OptionTone;
  /** A review draws a tick or a cross in place of the letter of a judged option. */
  icons?: boolean;
  /** The tick and the cross also tell a screen reader what they mean. */
  iconLabels?: boolean;
};

/**
 * The round badge at the start of an option row: its letter, or the tick or cross of a review.
 * Drawn by a plain call inside the row, so that a row a pick redraws is one component, not two.
 */
function optionBadge({ letter, mark, tone, icons = false, iconLabels = false }: BadgeProps) {
  const marked = mark === 'plain' ? undefined : mark;
  const icon = icons && marked ? MARK_ICON[marked] : undefined;
  return (
    <View style={[styles.badge, marked && fills[BADGE_FILL[tone][marked]]]}>
      {icon ? (
        <Ionicons
          name={icon.name}
          size={16}
          color={styles.markInk.color}
          accessibilityLabel={iconLabels ? icon.label : undefined}
        />
      ) : (
        // The scheme's ink on its primary fill: white on the light scheme's strong fills, dark
        // on the lighter fills of the dark schemes.
        <Text style={[styles.badgeText, marked && styles.markInk]}>{letter}</Text>
      )}
    </View>
  );
}

type OptionRowProps = BadgeProps & {
  /** Given while playing: the row is a radio that takes the pick. A review's rows are plain. */
  onPress?: () => void;
  testID: string;
  /** What a screen reader reads for the row, where it should not be the badge and the text. */
  accessibilityLabel?: string;
  /** The row fades while a finger is on it. */
  fadeOnPress?: boolean;
  /** A judged row (right or wrong) is also outlined in its verdict's colour, whatever the tone. */
  outlineJudged?: boolean;
  /** The option's text or picture, beside the badge. */
  children: ReactNode;
};

/** One answer option: the badge and the option's body, filled by its mark. */
export function OptionRow(props: OptionRowProps) {
  const { mark, tone, onPress, testID, accessibilityLabel, fadeOnPress, outlineJudged, children } = props;
  const fill = mark === 'plain' ? undefined : outlineJudged && mark !== 'chosen' ? JUDGED_OUTLINE[mark] : ROW_FILL[tone][mark];
  const rowStyle = [styles.option, fill && fills[fill]];
  const body = (
    <>
      {optionBadge(props)}
      {children}
    </>
  );
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={mark === 'chosen'}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={fadeOnPress ? ({ pressed }) => [rowStyle, pressed && styles.optionPressed] : rowStyle}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

type ProgressRowProps = {
  /** The words at the start of the row: "Progress", or the position in the set. */
  label: string;
  caps?: boolean;
  labelTestID?: string;
  /** Where the run stands, as a whole percentage. */
  percent: number;
  percentTestID?: string;
  /** Drawn at the end of the row in place of the percentage (the room's clock). */
  aside?: ReactNode;
  /** The fill of the bar; the theme's primary colour when absent. */
  accent?: AccentName;
  /**
   * A thicker bar without a progress role, for a player whose label already says where the
   * run stands.
   */
  plainTrack?: boolean;
};

/**
 * The head of a question view: where the run stands, and a bar of it. Memoised: a pick leaves
 * its plain props as they are, so the row and its bar are not drawn again.
 */
export const ProgressRow = memo(function ProgressRow({
  label,
  caps,
  labelTestID,
  percent,
  percentTestID,
  aside,
  accent,
  plainTrack,
}: ProgressRowProps) {
  const colour = accent ? AccentColors[accent] : undefined;
  return (
    <>
      <View style={styles.progressRow}>
        <Text style={[playerStyles.label, caps && playerStyles.caps]} testID={labelTestID}>
          {label}
        </Text>
        {aside ?? <Text style={playerStyles.label} testID={percentTestID}>{`${percent}%`}</Text>}
      </View>
      {plainTrack ? (
        <View style={styles.track}>
          <View style={[styles.trackFill, { width: `${percent}%` }, colour ? { backgroundColor: colour } : null]} />
        </View>
      ) : (
        <ProgressBar value={percent / 100} color={colour} />
      )}
    </>
  );
});

type PlayerNavRowProps = {
  first: boolean;
  last: boolean;
  onPrevious: () => void;
  onNext: () => void;
  previousTestID: string;
  nextTestID: string;
  previousLabel?: string;
  /** The forward button's label on the last question. */
  finishLabel?: string;
  /** The forward button's fill; the theme's primary colour when absent. */
  accent?: AccentName;
  /** Which labels are drawn in capitals. */
  caps?: 'previous' | 'both' | 'none';
  /** Arrows beside the labels; each button then also names itself to a screen reader. */
  arrows?: boolean;
  /** The forward button is held (and dimmed) while a request runs. */
  busy?: boolean;
  /** Drawn between the two buttons, which then leave it more room. */
  children?: ReactNode;
};

/** The row under a question: back one question, and on (or finish on the last one). */
export const PlayerNavRow = memo(function PlayerNavRow({
  first,
  last,
  onPrevious,
  onNext,
  previousTestID,
  nextTestID,
  previousLabel = 'Previous',
  finishLabel = 'Finish',
  accent,
  caps = 'previous',
  arrows = false,
  busy,
  children,
}: PlayerNavRowProps) {
  const forward = last ? finishLabel : 'Next';
  const fill = accent ? { backgroundColor: AccentColors[accent] } : null;
  const narrow = children !== undefined && children !== null;
  return (
    <View style={styles.navRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={arrows ? previousLabel : undefined}
        accessibilityState={{ disabled: first }}
        disabled={first}
        onPress={onPrevious}
        style={[styles.navButton, narrow && styles.navNarrow, styles.navSecondary, first && styles.faded]}
        testID={previousTestID}
      >
        {arrows ? <Ionicons name="arrow-back" size={16} color={playerStyles.label.color} /> : null}
        <Text style={[playerStyles.label, caps !== 'none' && playerStyles.caps]}>{previousLabel}</Text>
      </Pressable>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={arrows ? forward : undefined}
        accessibilityState={busy === undefined ? undefined : { disabled: busy }}
        disabled={busy}
        onPress={onNext}
        style={({ pressed }) => [
          styles.navButton,
          narrow && styles.navNarrow,
          styles.navPrimary,
          fill,
          (busy || pressed) && playerStyles.pressed,
        ]}
        testID={nextTestID}
      >
        <Text style={[playerStyles.label, styles.onPrimary, caps === 'both' && playerStyles.caps]}>{forward}</Text>
        {arrows ? <Ionicons name="arrow-forward" size={16} color={styles.onPrimary.color} /> : null}
      </Pressable>
    </View>
  );
});

type ResultButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  /** The fill; the theme's primary colour when absent. */
  accent?: AccentName;
  icon?: IconName;
  caps?: boolean;
  /** The button also names itself to a screen reader. */
  labelled?: boolean;
};

/** The full-width action of a result card (retake, the standings), with a button's light impact. */
export function ResultButton({ label, onPress, testID, accent, icon, caps = false, labelled = false }: ResultButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelled ? label : undefined}
      onPress={() => {
        lightImpact();
        onPress();
      }}
      style={({ pressed }) => [
        styles.resultButton,
        accent ? { backgroundColor: AccentColors[accent] } : null,
        pressed && playerStyles.pressed,
      ]}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={16} color={styles.onPrimary.color} /> : null}
      <Text style={[playerStyles.label, styles.onPrimary, caps && playerStyles.caps]}>{label}</Text>
    </Pressable>
  );
}

/** Said on a result whose run the device could not keep. */
const UNSAVED_RUN_TEXT = 'This run could not be saved on this phone.';

/** The card that opens a result: its figures and actions, centred; `unsaved` adds the line that the run was not kept. */
export function ResultCard({ children, unsaved = false }: { children: ReactNode; unsaved?: boolean }) {
  return (
    <Card style={styles.resultCard}>
      {children}
      {unsaved ? (
        <Text style={[playerStyles.muted, styles.unsaved]} accessibilityRole="alert" testID="player.result.unsaved">
          {UNSAVED_RUN_TEXT}
        </Text>
      ) : null}
    </Card>
  );
}

/** The heading above a result's review. */
export function ReviewHeading() {
  return (
    <Text style={playerStyles.h2} accessibilityRole="header">
      Answers & Explanations
    </Text>
  );
}

/** The amber box of a reviewed question's explanation; `row` sets an icon beside its text. */
export function ExplanationBox({ testID, row = false, children }: { testID?: string; row?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.explanation, row && styles.explanationRow]} testID={testID}>
      {children}
    </View>
  );
}

/** The "Go back" link under a start card. */
export function GoBackLink({ onPress, testID, caps = true }: { onPress: () => void; testID: string; caps?: boolean }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress} style={styles.link} testID={testID}>
      <Text style={[styles.linkLabel, caps && styles.linkCaps]}>Go back</Text>
    </Pressable>
  );
}

/** The placeholder cards of a player while its account or its questions load. */
export function PlayerSkeleton() {
  return (
    <View style={[contentColumn, styles.skeletons]}>
      <SkeletonCards count={4} />
    </View>
  );
}

/** The text and layout styles every player draws with. */
export const playerStyles = themedStyles((t) => ({
  centre: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  flex: { flex: 1 },
  h2: { ...t.Type.h2 },
  h3: { ...t.Type.h3 },
  muted: { ...t.Type.muted },
  body: { ...t.Type.body },
  label: { ...t.Type.label },
  caption: { ...t.Type.caption },
  caps: { textTransform: 'uppercase', letterSpacing: 0.4 },
  scroll: { gap: t.Spacing.lg, paddingTop: t.Spacing.md },
  questionCard: { gap: t.Spacing.md },
  score: { ...t.Type.display },
  pressed: { opacity: 0.88 },
}));

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  onPrimary: { color: t.Colors.primaryInk },
  faded: { opacity: 0.4 },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkLabel: { ...t.Type.label, color: t.Colors.link },
  linkCaps: { textTransform: 'uppercase' },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: t.Colors.sunken },
  trackFill: { height: '100%', borderRadius: 5, backgroundColor: t.Colors.primary },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 48,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.divider,
  },
  optionPressed: { opacity: 0.6 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  badgeText: { ...t.Type.label },
  markInk: { color: t.Colors.primaryInk },
  navRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.Spacing.md },
  navButton: {
    flexDirection: 'row',
    gap: t.Spacing.xs,
    minHeight: 44,
    minWidth: 112,
    paddingHorizontal: t.Spacing.lg,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navNarrow: { minWidth: 96 },
  navSecondary: {
    backgroundColor: t.Colors.surface,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
  navPrimary: { backgroundColor: t.Colors.primary },
  resultCard: { alignItems: 'center', gap: t.Spacing.sm },
  unsaved: { color: t.Colors.danger, textAlign: 'center' },
  resultButton: {
    flexDirection: 'row',
    gap: t.Spacing.xs,
    marginTop: t.Spacing.sm,
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.primary,
  },
  explanation: {
    gap: t.Spacing.sm,
    padding: t.Spacing.md,
    borderLeftWidth: 4,
    borderLeftColor: AccentColors.amber,
    backgroundColor: AccentTints.amber,
    borderRadius: t.Radius.sm,
  },
  explanationRow: { flexDirection: 'row' },
}));

// The fills of marked rows and badges, by the tone tables above.
const fills = themedStyles((t) => ({
  rowBlue: { backgroundColor: AccentTints.blue },
  rowAmber: { backgroundColor: AccentTints.amber },
  rowViolet: { backgroundColor: AccentTints.violet, borderColor: AccentColors.violet },
  rowRight: { backgroundColor: AccentTints.emerald },
  rowWrong: { backgroundColor: AccentTints.coral },
  rowRightOutlined: { backgroundColor: AccentTints.emerald, borderColor: AccentColors.emerald },
  rowWrongOutlined: { backgroundColor: AccentTints.coral, borderColor: AccentColors.coral },
  badgePrimary: { backgroundColor: t.Colors.primary, borderColor: t.Colors.primary },
  badgeSuccess: { backgroundColor: t.Colors.success, borderColor: t.Colors.success },
  badgeDanger: { backgroundColor: t.Colors.danger, borderColor: t.Colors.danger },
  badgeViolet: { backgroundColor: AccentColors.violet, borderColor: AccentColors.violet },
  badgeBlue: { backgroundColor: AccentColors.blue, borderColor: AccentColors.blue },
  badgeEmerald: { backgroundColor: AccentColors.emerald, borderColor: AccentColors.emerald },
  badgeCoral: { backgroundColor: AccentColors.coral, borderColor: AccentColors.coral },
}));
