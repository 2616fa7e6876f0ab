import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { bankArt, bankRoute } from '@/quiz/banks';
import type { QuizCategory } from '@/quiz/types';
import type { AppHref } from '@/services/appPath';
import type { User } from '@/services/auth';
import { shownCount, shownPercent } from '@/services/figures';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { AppIcon, type AppIconName } from '@/ui/AppIcon';
import { ProgressBar } from '@/ui/ProgressBar';
import { cardSurface } from '@/ui/Card';
import { SectionHeader } from '@/ui/SectionHeader';
import { accentColor, brutalShadow, Colors, themedStyles } from '@/ui/theme';

import {
  asArray,
  DAILY_GOAL,
  goalLine,
  leftoverChallenges,
  pickSuggestion,
  practiceName,
  recentRows,
  todayCount,
  type PersonalPracticeData,
  type RecentRow,
} from './practicePanel';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Inputs of `PersonalPractice`. */
export type PersonalPracticeProps = {
  user: Pick<User, 'name' | 'email'>;
  /** The personal load's data; none until it has loaded once. */
  data: PersonalPracticeData | null | undefined;
  /** The quiz catalogue; none until it has loaded. */
  banks: readonly QuizCategory[] | null | undefined;
  onOpen: (path: AppHref) => void;
};

/**
 * "Your practice": today's questions against the daily goal, three figures, a bank to open
 * next, open challenges and the newest results. It draws only what it is handed; like the rest
 * of the home screen it gives no press feedback of its own.
 */
export function PersonalPractice({ user, data, banks, onOpen }: PersonalPracticeProps) {
  // Today is read once, when the panel is built.
  const [now] = useState(() => Date.now());
  const activity = asArray<PersonalPracticeData['activity'][number]>(data?.activity);
  const challenges = asArray<PersonalPracticeData['challenges'][number]>(data?.challenges);
  const attempts = shownCount(data?.stats?.attempts);
  const accuracy = shownPercent(data?.stats?.accuracy);
  const streak = shownCount(data?.stats?.streak);

  const n = todayCount(activity, now);
  const met = n >= DAILY_GOAL;
  const suggestion = pickSuggestion(banks, activity, n, streak);
  const open = leftoverChallenges(challenges);
  const recent = recentRows(activity, challenges);

  return (
    <View style={styles.panel} testID="home.practice">
      <SectionHeader
        title="Your practice"
        icon="stats-chart"
        accent="emerald"
        actionLabel="Challenges"
        onAction={() => onOpen('/challenge')}
      />
      <View style={styles.card}>
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={styles.greeting} numberOfLines={1}>
              {`Hi, ${practiceName(user)}`}
            </Text>
            <Text style={styles.muted} numberOfLines={1} testID="home.practice.goal">
              {goalLine(n)}
            </Text>
            <ProgressBar
              value={n / DAILY_GOAL}
              color={met ? accentColor('emerald') : Colors.primary}
              height={8}
              testID="home.practice.bar"
            />
          </View>
          <AnimatedIcon name="trophy" size={40} accessibilityLabel="Your practice" />
        </View>
        <View style={styles.stats}>
          <PracticeStat label="Attempts" value={String(attempts)} />
          <PracticeStat label="Accuracy" value={attempts > 0 ? `${accuracy}%` : '-'} />
          <PracticeStat label="Day streak" value={String(streak)} />
        </View>
      </View>

      {suggestion ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${suggestion.label}: ${suggestion.title}`}
          onPress={() => onOpen(suggestion.route)}
          style={[styles.card, styles.row]}
          testID="home.practice.suggestion"
        >
          <AppIcon name={bankArt(suggestion.key) as AppIconName} size={34} />
          <View style={styles.rowTexts}>
            <Text style={styles.caption} numberOfLines={1}>
              {suggestion.label}
            </Text>
            <Text style={styles.rowTitle} numberOfLines={1}>
              {suggestion.title}
            </Text>
            {suggestion.meta ? (
              <Text style={styles.muted} numberOfLines={1}>
                {suggestion.meta}
              </Text>
            ) : null}
          </View>
          <Chevron />
        </Pressable>
      ) : null}

      {open.length > 0 ? (
        <View style={styles.group}>
          <Text style={styles.heading} accessibilityRole="header">
            Pick up where you left off
          </Text>
          {open.map((challenge) => (
            <Pressable
              key={challenge.id}
              accessibilityRole="button"
              accessibilityLabel={challenge.title}
              onPress={() => onOpen(challenge.route)}
              style={[styles.card, styles.row]}
              testID={`home.practice.challenge.${challenge.id}`}
            >
              <Ionicons name="play-circle-outline" size={24} color={styles.icon.color} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {challenge.title}
                </Text>
                <Text style={styles.muted} numberOfLines={1}>
                  {`${challenge.label} - ${challenge.meta}`}
                </Text>
              </View>
              <Chevron />
            </Pressable>
          ))}
        </View>
      ) : null}

      {recent.length > 0 ? (
        <View style={styles.group}>
          {recent.map((row) => (
            <RecentResult key={row.key} row={row} onOpen={onOpen} />
          ))}
        </View>
      ) : (
        <View style={[styles.card, styles.empty]} testID="home.practice.empty">
          <Text style={styles.rowTitle}>No attempts yet</Text>
          <Text style={styles.muted}>Finish a quiz, test, or challenge to see your results here.</Text>
        </View>
      )}

      <View style={styles.shortcuts}>
        <Shortcut icon="today-outline" label="Daily quiz" onPress={() => onOpen(bankRoute('daily'))} />
        <Shortcut icon="clipboard-outline" label="Tests" onPress={() => onOpen('/tests')} />
      </View>
    </View>
  );
}

/** One figure of the panel: the value over its label. */
function PracticeStat({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function RecentResult({ row, onOpen }: { row: RecentRow; onOpen: (path: AppHref) => void }) {
  const body = (
    <>
      <Ionicons name={row.icon} size={22} color={styles.icon.color} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {row.line}
        </Text>
      </View>
      <Text style={styles.score}>{row.score}</Text>
    </>
  );
  const route = row.route;
  // A row without a route opens nothing, so it is drawn as a plain block.
  if (!route) return <View style={[styles.card, styles.row]}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title}, ${row.score}`}
      onPress={() => onOpen(route)}
      style={[styles.card, styles.row]}
      testID="home.practice.recent"
    >
      {body}
    </Pressable>
  );
}

function Shortcut({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.shortcut}>
      <Ionicons name={icon} size={18} color={styles.icon.color} />
      <Text style={styles.shortcutText}>{label}</Text>
    </Pressable>
  );
}

function Chevron() {
  return <Ionicons name="chevron-forward" size={18} color={styles.faint.color} />;
}

const styles = themedStyles((t) => ({
  panel: { gap: t.Spacing.md, marginTop: t.Spacing.xl },
  card: { ...cardSurface(t), ...brutalShadow },
  head: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  headTexts: { flex: 1, minWidth: 0, gap: t.Spacing.xs },
  greeting: { ...t.Type.h2 },
  muted: { ...t.Type.muted },
  caption: { ...t.Type.caption, color: t.Colors.muted },
  stats: { flexDirection: 'row', gap: t.Spacing.sm, marginTop: t.Spacing.lg },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: t.Spacing.sm,
    borderRadius: t.Radius.md,
    backgroundColor: t.Colors.sunken,
  },
  statValue: { ...t.Type.figure },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md, minHeight: 44 },
  rowTexts: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  heading: { ...t.Type.label, color: t.Colors.muted },
  group: { gap: t.Spacing.sm },
  empty: { gap: t.Spacing.xs, alignItems: 'center' },
  score: { ...t.Type.label },
  icon: { color: t.Colors.ink },
  faint: { color: t.Colors.faint },
  shortcuts: { flexDirection: 'row', gap: t.Spacing.sm },
  shortcut: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.Spacing.sm,
    minHeight: 44,
    borderRadius: t.Radius.md,
    borderWidth: t.Border.width || 1,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  shortcutText: { ...t.Type.label },
}));
