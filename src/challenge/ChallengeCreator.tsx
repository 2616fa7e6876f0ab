import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { listAnswer, getQuizCategories, getQuizzes } from '@/quiz/api';
import { createAndShare } from '@/quiz/challengeCreate';
import type { QuizCategory, QuizSummary } from '@/quiz/types';
import { failureMessage } from '@/services/api';
import { isRecord } from '@/services/normalize';
import { useAuth } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { useLatest } from '@/services/useLatest';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { IconButton } from '@/ui/IconButton';
import { SkeletonCards } from '@/ui/Skeleton';
import { Stepper } from '@/ui/Stepper';
import { AccentColors, AccentTints, themedStyles } from '@/ui/theme';


/** Inputs of `ChallengeCreator`. */
export type ChallengeCreatorProps = {
  onClose?: () => void;
  /** Called with the new challenge's code once it is made and shared. */
  onCreated?: (code: string) => void;
};

/** The whole quiz catalogue: the categories in their order and every set. */
type Catalogue = { categories: QuizCategory[]; sets: QuizSummary[] };

async function loadCatalogue(): Promise<Catalogue> {
  const [categories, sets] = await Promise.all([getQuizCategories(), getQuizzes()]);
  return {
    categories: listAnswer<QuizCategory>(categories).filter(isRecord),
    sets: listAnswer<QuizSummary>(sets).filter(isRecord),
  };
}


/** One category heading with its sets, in catalogue order. */
export type ModuleGroup = { key: string; title: string; sets: QuizSummary[] };

/** The sets under their listed categories; a category without sets, and a set of none, drop out. */
export function moduleGroups({ categories, sets }: Catalogue): ModuleGroup[] {
  return categories
    .map((category) => ({
      key: category.key ?? '',
      title: category.title ?? category.key ?? '',
      sets: sets.filter((set) => set.categoryKey !== undefined && set.categoryKey === category.key),
    }))
    .filter((group) => group.sets.length > 0);
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The new-challenge sheet: players, minutes and quiz sets ("modules"), then create and share. */
export function ChallengeCreator({ onClose, onCreated }: ChallengeCreatorProps) {
  const auth = useAuth();
  const { data, error, loading, refetch } = useFetch(loadCatalogue);
  // Slug and flag in the order each slug was first chosen; unchoosing keeps the entry, so a
  // slug chosen again keeps its first place.
  const [picks, setPicks] = useState<[string, boolean][]>([]);
  const [players, setPlayers] = useState(2);
  const [minutes, setMinutes] = useState(10);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const sending = useRef(false);
  // The sheet's one ticket: it stops counting once the sheet is closed or gone, and a create
  // that ends after that opens nothing.
  const latest = useLatest();
  const [onScreen] = useState(() => latest.since());
  const close = () => {
    latest.drop();
    onClose?.();
  };

  const catalogue = data ?? { categories: [], sets: [] };
  const groups = useMemo(() => moduleGroups(data ?? { categories: [], sets: [] }), [data]);
  const chosenSlugs = picks.filter(([, on]) => on).map(([slug]) => slug);
  const chosen = new Set(chosenSlugs);
  const chosenSets = catalogue.sets.filter((set) => set.slug !== undefined && chosen.has(set.slug));
  const questions = chosenSets.reduce((sum, set) => sum + (Number(set.questionCount) || 0), 0);

  const toggle = (slug: string) =>
    setPicks((list) => {
      const at = list.findIndex(([s]) => s === slug);
      if (at < 0) return [...list, [slug, true]];
      return list.map((entry, i) => (i === at ? [slug, !entry[1]] : entry));
    });

  const create = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setMessage('');
    try {
      const code = await createAndShare(chosenSlugs, minutes, players, onScreen);
      // Busy stays on: the host replaces this sheet with the room.
      if (code !== null && onScreen()) onCreated?.(code);
      else {
        sending.current = false;
        setBusy(false);
      }
    } catch (failure) {
      sending.current = false;
      setMessage(failureMessage(failure));
      setBusy(false);
    }
  };

  let body;
  if (loading) body = <SkeletonCards count={2} />;
  else if (error) body = <ErrorState message={error.message} onRetry={refetch} />;
  else if (auth.user) {
    body =
      catalogue.sets.length === 0 ? (
        <EmptyState title="No modules yet" subtitle="Quizzes will appear here once published." />
      ) : (
        <ModulePicker
          groups={groups}
          chosenSets={chosenSets}
          chosen={chosen}
          questions={questions}
          open={open}
          onOpen={() => setOpen((o) => !o)}
          onToggle={toggle}
        />
      );
  } else body = <EmptyState title="Sign in first" subtitle="Only signed-in players can create a challenge." />;

  return (
    <View style={styles.sheet} testID="creator">
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.title} accessibilityRole="header">
            New Challenge
          </Text>
          <Text style={styles.muted}>Set players, pick modules, share the link</Text>
        </View>
        <IconButton icon="close" label="Close" onPress={close} testID="creator.close" />
      </View>
      <View style={styles.steppers}>
        <Stepper
          lead={<Ionicons name="people" size={16} color={styles.icon.color} />}
          lessLabel="Fewer players"
          moreLabel="More players"
          testID="creator.players"
          value={players}
          onChange={setPlayers}
          min={2}
          max={100}
        />
        <Stepper
          lead={<Ionicons name="time" size={16} color={styles.icon.color} />}
          lessLabel="Fewer minutes"
          moreLabel="More minutes"
          testID="creator.minutes"
          value={minutes}
          onChange={setMinutes}
          min={1}
          max={180}
          suffix="m"
        />
      </View>
      {body}
      <View style={styles.footer}>
        {message ? (
          <Text style={styles.message} numberOfLines={2} testID="creator.message">
            {message}
          </Text>
        ) : null}
        <Text style={styles.summary} testID="creator.summary">
          {`${plural(chosenSlugs.length, 'module')} · ${questions} Qs · ${players} players`}
        </Text>
        <Button
          label="Create & share"
          variant="danger"
          loading={busy}
          disabled={!auth.user || chosenSlugs.length === 0 || busy}
          onPress={() => void create()}
          testID="creator.create"
        />
      </View>
    </View>
  );
}

type PickerProps = {
  groups: ModuleGroup[];
  chosenSets: QuizSummary[];
  chosen: ReadonlySet<string>;
  questions: number;
  open: boolean;
  onOpen: () => void;
  onToggle: (slug: string) => void;
};

const CHIPS = 4;

function ModulePicker({ groups, chosenSets, chosen, questions, open, onOpen, onToggle }: PickerProps) {
  const count = chosenSets.length;
  return (
    <View style={styles.picker}>
      <Text style={[styles.label, styles.caps]}>Modules</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onOpen}
        style={styles.trigger}
        testID="creator.trigger"
      >
        <View style={styles.flex}>
          <Text style={count === 0 ? styles.muted : styles.h3}>
            {count === 0 ? 'Select modules' : `${plural(count, 'module')} selected`}
          </Text>
          <Text style={styles.caption}>
            {count === 0 ? 'Pick any number of modules' : `${questions} questions selected`}
          </Text>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={styles.icon.color} />
      </Pressable>
      {count > 0 ? (
        <View style={styles.chips}>
          {chosenSets.slice(0, CHIPS).map((set) => (
            <Pressable
              key={set.slug}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${set.title ?? ''}`}
              onPress={() => set.slug && onToggle(set.slug)}
              style={styles.chipTarget}
              testID={`creator.chip.${set.slug}`}
            >
              <View style={styles.chip}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {set.title}
                </Text>
                <Ionicons name="close-circle" size={14} color={AccentColors.blue} />
              </View>
            </Pressable>
          ))}
          {count > CHIPS ? (
            <View style={styles.chipTarget}>
              <View style={styles.chip} testID="creator.more">
                <Text style={styles.chipText}>{`+${count - CHIPS}`}</Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      {open ? (
        <ScrollView style={styles.panel} nestedScrollEnabled testID="creator.panel">
          {groups.map((group) => (
            <View key={group.key} style={styles.group}>
              <Text style={styles.groupTitle}>{group.title}</Text>
              {group.sets.map((set, i) => (
                <ModuleRow key={set.slug ?? `#${i}`} set={set} picked={set.slug !== undefined && chosen.has(set.slug)} onToggle={onToggle} />
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function ModuleRow({ set, picked, onToggle }: { set: QuizSummary; picked: boolean; onToggle: (slug: string) => void }) {
  const facts = [`${set.questionCount ?? 0} Qs`, set.meta?.subject, set.meta?.exam].filter(
    (v): v is string => typeof v === 'string' && v !== '',
  );
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      accessibilityLabel={set.title}
      onPress={() => set.slug && onToggle(set.slug)}
      style={[styles.row, picked && styles.rowPicked]}
      testID={`creator.set.${set.slug}`}
    >
      <View style={[styles.check, picked && styles.checkPicked]}>
        {picked ? <Ionicons name="checkmark" size={14} color={styles.checkMark.color} /> : null}
      </View>
      <View style={styles.flex}>
        <Text style={styles.body} numberOfLines={2}>
          {set.title}
        </Text>
        <Text style={styles.caption}>{facts.join(' · ')}</Text>
      </View>
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  sheet: {
    gap: t.Spacing.md,
    padding: t.Spacing.lg,
    borderTopLeftRadius: t.Radius.xl,
    borderTopRightRadius: t.Radius.xl,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  title: { ...t.Type.h2 },
  h3: { ...t.Type.h3 },
  body: { ...t.Type.body },
  muted: { ...t.Type.muted },
  label: { ...t.Type.label },
  caption: { ...t.Type.caption },
  caps: { textTransform: 'uppercase', letterSpacing: 0.4 },
  icon: { color: t.Colors.ink },
  steppers: { flexDirection: 'row', gap: t.Spacing.md },
  picker: { gap: t.Spacing.sm },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 52,
    padding: t.Spacing.md,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.Spacing.xs, marginVertical: -6 },
  // Each chip sits in a 44-point tall touch area; the rows of areas meet, the chips stay apart.
  chipTarget: { maxWidth: '48%', minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: t.Radius.full,
    backgroundColor: AccentTints.blue,
  },
  chipText: { ...t.Type.caption, color: t.Colors.ink, flexShrink: 1 },
  panel: {
    maxHeight: 320,
    borderRadius: t.Radius.md,
    borderWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.divider,
  },
  group: { paddingVertical: t.Spacing.xs },
  groupTitle: { ...t.Type.label, paddingHorizontal: t.Spacing.md, paddingVertical: t.Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, minHeight: 48, padding: t.Spacing.md },
  rowPicked: { backgroundColor: AccentTints.blue },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: Math.max(t.Border.width, 1.5),
    borderColor: t.Colors.line,
  },
  checkPicked: { backgroundColor: AccentColors.blue, borderColor: AccentColors.blue },
  checkMark: { color: t.Colors.onFill },
  footer: { gap: t.Spacing.sm },
  message: { ...t.Type.body, color: AccentColors.coral },
  summary: { ...t.Type.label, textTransform: 'uppercase', letterSpacing: 0.4 },
}));
