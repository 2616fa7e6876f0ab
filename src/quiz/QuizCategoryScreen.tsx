import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { routeTo } from '@/services/appPath';
import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useFetch, useRefreshOnFocus } from '@/services/useFetch';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { selectionTick } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { PagedList, type PagedListRenderItem } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { SkeletonCards } from '@/ui/Skeleton';
import { Sticker } from '@/ui/Sticker';
import { accentDeep, accentTint, themedStyles, type AccentName } from '@/ui/theme';
import { TopBar } from '@/ui/TopBar';

import {
  ChallengeBuilderBar,
  CreateChallengeButton,
  SelectBadge,
  pickedCardStyle,
  useBuilderPadding,
  useChallengeBuilder,
} from './ChallengeBuilder';
import { buildGroups, categoryAccent, durationLabel, loadCategory, setChip, type QuizGroup } from './category';
import type { QuizSummary } from './types';

/** The sets of one catalogue entry at "/quiz/{category}", grouped by the entry's field. */
export function QuizCategoryScreen() {
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  const key = firstParam(params.category);
  const loader = useCallback(() => loadCategory(key), [key]);
  const { data, error, loading, refreshing, refetch, refresh } = useFetch(loader, [key]);
  useRefreshOnFocus(refresh);
  const pad = useScreenPad();

  const cat = data?.cat;
  const accent = categoryAccent(cat?.accent);
  const groups = useMemo(() => buildGroups(data?.quizzes ?? [], cat?.groupBy), [data?.quizzes, cat?.groupBy]);
  // A category may hold any number of sets: one flat list of headings and cards, drawn lazily.
  const lines = useMemo(() => categoryLines(groups), [groups]);
  const hasSets = (data?.quizzes.length ?? 0) > 0;
  const bank = key === 'pyq' ? data?.pyqBank : undefined;
  const builder = useChallengeBuilder();
  const builderPad = useBuilderPadding(builder.active);

  const back = () => goBackOr('/quiz');
  // Each press opens the player; the challenge builder takes this press over to pick sets.
  const openSet = (set: QuizSummary) =>
    builder.active ? builder.flip(set.slug) : router.push(routeTo('/quiz/[category]/[slug]', { category: key, slug: set.slug ?? '' }));
  // Built afresh with the builder's state, so the cards in view follow each pick.
  const renderLine: PagedListRenderItem<CategoryLine> = ({ item: line }) =>
    line.kind === 'group' ? (
      <Text style={[styles.groupTitle, line.first ? null : styles.groupGap]} testID={`quiz.category.group.${line.label}`}>
        {line.label}
      </Text>
    ) : (
      <SetCard
        set={line.set}
        accent={accent}
        onPress={() => openSet(line.set)}
        picking={builder.active}
        picked={builder.isPicked(line.set.slug)}
      />
    );

  let body;
  if (loading) {
    body = (
      <View style={[contentColumn, styles.skeletons]}>
        <SkeletonCards count={5} />
      </View>
    );
  } else if (error) {
    body = <ErrorState message={error.message} onRetry={refetch} />;
  } else if (hasSets || bank) {
    body = (
      <PagedList<CategoryLine>
        data={lines}
        renderItem={renderLine}
        keyExtractor={lineKey}
        getItemType={lineKind}
        header={
          <View style={styles.head}>
            {builder.active ? null : (
              <Card style={styles.intro}>
                <View style={styles.introTexts}>
                  <Text style={styles.introTitle}>Choose a set</Text>
                  <Text style={styles.muted}>{cat?.description || 'Pick a set and begin when you are ready.'}</Text>
                </View>
                <Sticker name="drawing" size={76} />
              </Card>
            )}
            {bank ? <BankCard building={builder.active} /> : null}
            {key === 'pyq' && data?.pyqError ? <BankError message={data.pyqError} onRetry={refetch} /> : null}
          </View>
        }
        empty={<View />}
        onRefresh={refresh}
        refreshing={refreshing}
        contentContainerStyle={[pad, styles.content, builderPad ? { paddingBottom: builderPad } : null]}
        testID="quiz.category.scroll"
      />
    );
  } else {
    body = <EmptyState title={data?.pyqError || 'No quizzes here yet'} />;
  }

  return (
    <ScreenFrame>
      <TopBar
        title={cat?.title || 'Quiz'}
        accent={accent}
        onBack={back}
        subtitle={
          builder.active
            ? key === 'pyq'
              ? 'Open PYQ builder to pick subjects, years, questions & time'
              : 'Pick sets, set time & players, share the link'
            : undefined
        }
        right={hasSets || bank ? <CreateChallengeButton active={builder.active} onPress={builder.toggle} /> : undefined}
      />
      {body}
      {/* With the previous-year bank, its "Build" card is the only way to create. */}
      {builder.active && !bank ? <ChallengeBuilderBar builder={builder} /> : null}
    </ScreenFrame>
  );
}


function BankCard({ building }: { building: boolean }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>Question bank</Text>
      <Card onPress={() => router.push(building ? '/pyq?mode=create' : '/pyq')} testID="quiz.category.bank">
        <Chip label="Subject · year-wise" accent="violet" />
        <Text style={styles.setTitle}>Previous Year Questions — all exams in one bank</Text>
        <View style={styles.lengthRow}>
          <Text style={styles.muted}>Browse subjects and years</Text>
          <Text style={styles.start}>{building ? 'Build' : 'Open'}</Text>
        </View>
      </Card>
    </View>
  );
}

function BankError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.bankError} testID="quiz.category.bank.error">
      <Text style={styles.errorText}>{message}</Text>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Retry bank load</Text>
      </Pressable>
    </View>
  );
}

/** One line of the category's list: a group's heading, or a set's card. */
type CategoryLine = { kind: 'group'; key: string; label: string; first: boolean } | { kind: 'set'; key: string; set: QuizSummary };

/** The groups as one flat list; a group without a label has no heading. */
function categoryLines(groups: readonly QuizGroup[]): CategoryLine[] {
  const lines: CategoryLine[] = [];
  groups.forEach((group, g) => {
    if (group.label) lines.push({ kind: 'group', key: `group:${g}`, label: group.label, first: g === 0 });
    group.items.forEach((set, i) => lines.push({ kind: 'set', key: `set:${g}:${set.slug ?? ''}:${i}`, set }));
  });
  return lines;
}

const lineKey = (line: CategoryLine) => line.key;
const lineKind = (line: CategoryLine) => line.kind;

type SetCardProps = {
  set: QuizSummary;
  accent: AccentName;
  onPress: () => void;
  /** Builder mode: the card takes a pick in place of opening the player. */
  picking: boolean;
  picked: boolean;
};

function SetCard({ set, accent, onPress, picking, picked }: SetCardProps) {
  const chip = setChip(set);
  const length = durationLabel(set.meta?.durationSec);
  const { fontScale } = useWindowDimensions();
  // While picking, the card's first line (its chip, else its title) keeps clear of the badge.
  const clear = picking ? { marginRight: badgeRoom(fontScale) } : null;
  const body = (
    <>
      {picking ? <SelectBadge picked={picked} /> : null}
      {chip ? <Chip label={chip} accent={accent} style={clear} /> : null}
      <Text style={[styles.setTitle, !chip && clear]} numberOfLines={2}>
        {set.title}
      </Text>
      {length ? (
        <View style={styles.lengthRow}>
          <Text style={styles.muted}>{length}</Text>
          {picking ? null : <Text style={styles.start}>Start</Text>}
        </View>
      ) : null}
    </>
  );
  if (!picking) {
    return (
      <Card onPress={onPress} accessibilityLabel={set.title} testID={`quiz.category.set.${set.slug}`}>
        {body}
      </Card>
    );
  }
  // A pick reads as a check box, as the option rows of the players do; the card's own press
  // would announce a plain button, so the picking card is pressed through this frame instead,
  // with the card's tick and press look.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={picked}
      accessibilityLabel={set.title}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={({ pressed }) => pressed && styles.pressed}
      testID={`quiz.category.set.${set.slug}`}
    >
      <Card style={picked ? pickedCardStyle() : undefined}>{body}</Card>
    </Pressable>
  );
}

/**
 * How far the first line of a picking card keeps from its right edge: past the badge and a gap.
 * The badge's label grows with the system's font scale; its padding and inset do not.
 */
const badgeRoom = (fontScale: number): number => Math.ceil(56 * fontScale) + 26;

/** A tinted label in capitals; the words stay as written for screen readers and tests. */
function Chip({ label, accent, style }: { label: string; accent: AccentName; style?: ViewStyle | null }) {
  return (
    <View style={[styles.chip, { backgroundColor: accentTint(accent) }, style]}>
      <Text style={[styles.chipText, { color: accentDeep(accent) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = themedStyles((t) => ({
  skeletons: { paddingTop: t.Spacing.lg },
  content: { paddingTop: t.Spacing.md },
  head: { gap: t.Spacing.lg, paddingBottom: t.Spacing.lg },
  groupGap: { marginTop: t.Spacing.md },
  intro: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  introTexts: { flex: 1, gap: t.Spacing.xs },
  introTitle: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  group: { gap: t.Spacing.md },
  groupTitle: { ...t.Type.h3 },
  setTitle: { ...t.Type.h3, marginTop: t.Spacing.sm },
  lengthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: t.Spacing.sm,
  },
  start: { ...t.Type.label, color: t.Colors.link },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: t.Radius.full,
  },
  chipText: { fontFamily: t.Fonts.semibold, fontSize: 11.5, letterSpacing: 0.3, textTransform: 'uppercase' },
  bankError: { gap: t.Spacing.xs },
  errorText: { ...t.Type.muted, color: t.Colors.danger },
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  retryLabel: { ...t.Type.label, color: t.Colors.link, textTransform: 'uppercase' },
  // The pressed look of a card.
  pressed: { opacity: 0.9, transform: [{ scale: 0.993 }] },
}));
