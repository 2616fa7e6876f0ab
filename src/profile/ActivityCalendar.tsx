import { Text, View } from 'react-native';

import type { ActiveDay } from '@/services/types';
import { AnimatedIcon } from '@/ui/AnimatedIcon';
import { Card } from '@/ui/Card';
import { AccentColors, themedStyles } from '@/ui/theme';

import { calendarDays, streakHeadline, streakMessage } from './dashboard';
import { useMinuteClock } from './useMinuteClock';

export type ActivityCalendarProps = {
  /** Practice days; only `day` is read, so a day counts as done whatever its count. */
  activeDays?: readonly Pick<ActiveDay, 'day'>[];
  streak?: number;
};

/** The seven days ending today, with the current streak above them. */
export function ActivityCalendar({ activeDays = [], streak = 0 }: ActivityCalendarProps) {
  // On the minute clock, so a strip left open over midnight moves on to the new day.
  const now = useMinuteClock();
  const days = calendarDays(now.getTime());
  const done = new Set(activeDays.map((entry) => entry.day));
  const today = days[days.length - 1];
  const headline = streakHeadline(streak);

  return (
    <Card testID="dashboard.streak">
      <View style={styles.top}>
        <AnimatedIcon name="fire" size={48} accessibilityLabel={headline} />
        <View style={styles.texts}>
          <Text style={styles.eyebrow}>Current streak</Text>
          <Text style={styles.headline}>{headline}</Text>
          <Text style={styles.message}>{streakMessage(done.has(today.key), streak)}</Text>
        </View>
      </View>
      <View style={styles.week}>
        {days.map((day) => {
          const isDone = done.has(day.key);
          return (
            <View
              key={day.key}
              style={styles.cell}
              accessible
              accessibilityLabel={`${day.key}${isDone ? ', practised' : ''}`}
              testID={`dashboard.day.${day.key}`}
            >
              <Text style={[styles.letter, day.today && styles.letterToday]}>{day.label}</Text>
              <View style={[styles.badge, isDone && styles.badgeDone, day.today && styles.badgeToday]}>
                <Text style={[styles.number, isDone && styles.numberDone]}>{day.number}</Text>
              </View>
              <View style={[styles.dot, isDone && styles.dotDone]} />
            </View>
          );
        })}
      </View>
    </Card>
  );
}

const BADGE = 34;

const styles = themedStyles((t) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  texts: { flex: 1, gap: 2 },
  eyebrow: { ...t.Type.caption, textTransform: t.loud ? 'uppercase' : 'none' },
  headline: { ...t.Type.h2 },
  message: { ...t.Type.muted },
  week: { flexDirection: 'row', justifyContent: 'space-between', marginTop: t.Spacing.lg },
  cell: { alignItems: 'center', gap: t.Spacing.xs, flex: 1 },
  letter: { ...t.Type.caption },
  letterToday: { color: t.Colors.ink },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.sunken,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  badgeDone: { backgroundColor: AccentColors.amber },
  badgeToday: { borderColor: t.Colors.ink },
  number: { ...t.Type.label },
  numberDone: { color: t.Colors.onFill },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: t.Colors.divider },
  dotDone: { backgroundColor: AccentColors.amber },
}));
