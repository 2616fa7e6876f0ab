// The challenge builder of a quiz category: the top-bar toggle, the picks of the category's
// sets, the bar with time, players and Create, and what a create does (share, open the room).
// The category screen holds the state through `useChallengeBuilder` and draws these pieces.

import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/services/api';
import { routeTo } from '@/services/appPath';
import { useAuth } from '@/services/auth';
import { useLatest } from '@/services/useLatest';
import { useSingleFlight } from '@/services/useSingleFlight';
import { lightImpact } from '@/ui/haptics';
import { contentColumn } from '@/ui/layout';
import { Stepper } from '@/ui/Stepper';
import { AccentTints, Border, brutalShadowSm, themedStyles } from '@/ui/theme';

import { createAndShare } from './challengeCreate';

/** Below this width the bar stacks its Create button under the steppers. */
const COMPACT_WIDTH = 560;

/** What `useChallengeBuilder` gives the category screen. */
export type ChallengeBuilder = {
  /** Builder mode is on: set cards take picks. */
  active: boolean;
  /** Switches builder mode over; either way the picks and the error are cleared. */
  toggle: () => void;
  isPicked: (slug: string | undefined) => boolean;
  /** Flips one set's pick. */
  flip: (slug: string | undefined) => void;
  /** Picked slugs in the order each was first picked since the picks were last cleared. */
  picked: string[];
  minutes: number;
  setMinutes: (minutes: number) => void;
  players: number;
  setPlayers: (players: number) => void;
  busy: boolean;
  error: string;
  /** Creates the challenge of the picks, shares it and opens its room (sign-in first when signed out). */
  create: () => void;
};

/** The builder state of a category screen; minutes and players outlive builder mode. */
export function useChallengeBuilder(): ChallengeBuilder {
  const auth = useAuth();
  const [active, setActive] = useState(false);
  const [picks, setPicks] = useState<[string, boolean][]>([]);
  const [minutes, setMinutes] = useState(10);
  const [players, setPlayers] = useState(2);
  const sending = useSingleFlight();
  const [error, setError] = useState('');
  // Every switch of the mode, and the screen going, overtake a create still under way: the user
  // cancelled or left, and it must share and open nothing.
  const rounds = useLatest();

  const toggle = useCallback(() => {
    rounds.drop();
    setActive((on) => !on);
    setPicks([]);
    setError('');
  }, [rounds]);

  const flip = useCallback((slug: string | undefined) => {
    if (!slug) return;
    setPicks((list) => {
      const at = list.findIndex(([s]) => s === slug);
      if (at < 0) return [...list, [slug, true]];
      return list.map((entry, i) => (i === at ? [slug, !entry[1]] : entry));
    });
  }, []);

  const picked = picks.filter(([, on]) => on).map(([slug]) => slug);
  const isPicked = (slug: string | undefined) => slug !== undefined && picked.includes(slug);

  const create = async () => {
    // Signed out, or the account still being read: sign in first; the builder stays as it is.
    if (!auth.user) {
      router.push('/auth');
      return;
    }
    const current = rounds.since();
    await sending.run(async () => {
      setError('');
      try {
        const code = await createAndShare(picked, minutes, players, current);
        if (code === null || !current()) return;
        // Off, not flipped: the mode is left once the challenge exists, whatever came between.
        rounds.drop();
        setActive(false);
        setPicks([]);
        router.push(routeTo('/challenge/[code]', { code }));
      } catch (failure) {
        if (current()) setError(failureMessage(failure));
      }
    });
  };

  return {
    active,
    toggle,
    isPicked,
    flip,
    picked,
    minutes,
    setMinutes,
    players,
    setPlayers,
    busy: sending.busy,
    error,
    create: () => void create(),
  };
}

/** Bottom room the scroll content keeps in builder mode, so the last cards clear the bar. */
export function useBuilderPadding(active: boolean): number {
  const { width } = useWindowDimensions();
  if (!active) return 0;
  return width < COMPACT_WIDTH ? 228 : 170;
}

type CreateChallengeButtonProps = {
  active: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The top-bar toggle of builder mode: "Create challenge", or "Cancel" while building. */
export function CreateChallengeButton({ active, onPress, style }: CreateChallengeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={active ? 'Cancel challenge' : 'Create challenge'}
      accessibilityState={{ selected: active }}
      hitSlop={8}
      onPress={() => {
        lightImpact();
        onPress();
      }}
      style={({ pressed }) => [
        styles.toggle,
        // A theme without outlines still outlines this one.
        { borderWidth: Border.width || 1.5 },
        active ? styles.toggleOn : styles.toggleOff,
        pressed && styles.pressed,
        style,
      ]}
      testID="challenge.builder.toggle"
    >
      <Ionicons name={active ? 'close' : 'add'} size={16} color={active ? styles.onFill.color : styles.primary.color} />
      <Text numberOfLines={1} style={[styles.toggleText, active ? styles.onFill : styles.primary]}>
        {active ? 'Cancel' : 'Create challenge'}
      </Text>
    </Pressable>
  );
}

/** The badge of a set card in builder mode. */
export function SelectBadge({ picked }: { picked: boolean }) {
  return (
    <View style={[styles.badge, picked && styles.badgePicked]}>
      <Text style={[styles.badgeText, picked && styles.badgeTextPicked]}>{picked ? 'Selected' : 'Select'}</Text>
    </View>
  );
}

/** The tint of a picked set card. */
export const pickedCardStyle = (): ViewStyle => ({ backgroundColor: AccentTints.blue });

/** The bar pinned to the bottom edge in builder mode: the count, time, players and Create. */
export function ChallengeBuilderBar({ builder }: { builder: ChallengeBuilder }) {
  const { width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const compact = width < COMPACT_WIDTH;
  const count = builder.picked.length;
  const disabled = count === 0 || builder.busy;
  return (
    <View style={[styles.bar, { paddingBottom: bottom + 12 }]} testID="challenge.builder.bar">
      <View style={[contentColumn, styles.barColumn]}>
        <View style={styles.barLine}>
          <Text style={styles.count} testID="challenge.builder.count">
            {count === 1 ? '1 set selected' : `${count} sets selected`}
          </Text>
          {builder.error ? (
            <Text style={styles.error} numberOfLines={1} testID="challenge.builder.error">
              {builder.error}
            </Text>
          ) : null}
        </View>
        <View style={[styles.controls, compact && styles.controlsCompact]}>
          <View style={[styles.steppers, compact && styles.stretch]}>
            <BarStepper label="Time" value={builder.minutes} onChange={builder.setMinutes} min={1} max={180} suffix="m" />
            <BarStepper label="Players" value={builder.players} onChange={builder.setPlayers} min={2} max={100} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={builder.busy ? 'Creating…' : 'Create'}
            accessibilityState={{ disabled, busy: builder.busy }}
            disabled={disabled}
            onPress={() => {
              lightImpact();
              builder.create();
            }}
            style={({ pressed }) => [
              styles.create,
              compact && styles.createCompact,
              disabled && styles.dimmed,
              pressed && styles.pressed,
            ]}
            testID="challenge.builder.create"
          >
            <Text style={[styles.createText, styles.onFill]}>{builder.busy ? 'Creating…' : 'Create'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** A stepper of the bar: its label, then − and +, one move per press. */
function BarStepper({ label, ...value }: { label: string; value: number; onChange: (value: number) => void; min: number; max: number; suffix?: string }) {
  const id = label.toLowerCase();
  return (
    <Stepper
      {...value}
      lead={<Text style={styles.stepLabel}>{label}</Text>}
      lessLabel={`Less ${id}`}
      moreLabel={`More ${id}`}
      testID={`challenge.builder.${id}`}
      variant="compact"
      haptic
    />
  );
}

const styles = themedStyles((t) => ({
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.45 },
  onFill: { color: t.Colors.onFill },
  primary: { color: t.Colors.primary },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.xs,
    // 44 high: the web has no hit slop, so the pill itself is the touch target.
    minHeight: 44,
    paddingHorizontal: t.Spacing.md,
    borderRadius: t.Radius.full,
    borderColor: t.Colors.primary,
  },
  toggleOff: { backgroundColor: t.Colors.surface },
  toggleOn: { backgroundColor: t.Colors.primary },
  toggleText: { ...t.Type.label },
  badge: {
    position: 'absolute',
    top: t.Spacing.md,
    right: t.Spacing.md,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: t.Radius.full,
    borderWidth: 1,
    borderColor: t.Colors.primary,
    backgroundColor: t.Colors.surface,
  },
  badgePicked: { backgroundColor: t.Colors.primary },
  badgeText: { ...t.Type.caption, color: t.Colors.primary },
  // The ink the theme sets for text on its primary colour: white is unreadable on the light
  // primaries of the dark schemes.
  badgeTextPicked: { color: t.Colors.primaryInk },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: t.Spacing.md,
    borderTopWidth: Math.max(t.Border.width, 1),
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
    ...brutalShadowSm,
  },
  barColumn: { gap: t.Spacing.sm },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  count: { ...t.Type.label, textTransform: 'uppercase', letterSpacing: 0.4 },
  error: { ...t.Type.caption, color: t.Colors.danger, flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.sm },
  controlsCompact: { flexDirection: 'column', alignItems: 'stretch' },
  steppers: { flexDirection: 'row', gap: t.Spacing.sm, flex: 1 },
  stretch: { flex: 0, alignSelf: 'stretch' },
  stepLabel: { ...t.Type.caption },
  create: {
    minHeight: 44,
    paddingHorizontal: t.Spacing.xl,
    borderRadius: t.Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.Colors.danger,
  },
  createCompact: { alignSelf: 'stretch' },
  createText: { ...t.Type.label },
}));
