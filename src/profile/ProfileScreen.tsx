import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { useAuth, type User } from '@/services/auth';
import { getTestRecord } from '@/tests/api';
import type { TestRecord } from '@/tests/types';
import { groupSaved } from '@/updates/saved';
import { openWebAddress } from '@/services/links';
import { BrandMark } from '@/ui/BrandMark';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { selectionTick } from '@/ui/haptics';
import { LoadingState } from '@/ui/Loader';
import { useHydrated } from '@/ui/hydration';
import { LoadState } from '@/ui/LoadState';
import { showNotice } from '@/ui/notice';
import { Screen } from '@/ui/ScreenFrame';
import { Sticker, type StickerName } from '@/ui/Sticker';
import { AccentColors, themedStyles } from '@/ui/theme';

import { ActivityCalendar } from './ActivityCalendar';
import {
  DELETE_ACCOUNT_URL,
  greetingName,
  quizRecordSub,
  savedSub,
  testRecordSub,
} from './dashboard';
import { ProfileCard } from './ProfileCard';
import { SettingsSection } from './SettingsSection';
import { useMinuteClock } from './useMinuteClock';
import { ACCOUNT_SOURCES, useDashboardData, type DashboardData, type DashboardSources } from './useDashboardData';

/** The dashboard shows the last few attempts' summary only. */
const DASHBOARD_RECORD_LIMIT = 5;

/** The selection tick of this screen's presses; a failed tick is ignored. */
const haptic = selectionTick;

const SOURCES: DashboardSources<TestRecord> = {
  ...ACCOUNT_SOURCES,
  testRecord: () => getTestRecord({ limit: DASHBOARD_RECORD_LIMIT }),
};

/** The "Dashboard" tab at "/profile": the signed-in user's card, streak, records and settings. */
export function ProfileScreen() {
  const { user } = useAuth();
  const data = useDashboardData(user, SOURCES);
  const now = useMinuteClock();
  const savedTitles = useMemo(() => groupSaved(data.saved).map((group) => group.title), [data.saved]);

  return (
    <Screen
      refreshControl={
        <RefreshControl
          refreshing={data.refreshing}
          onRefresh={() => void data.refresh()}
          tintColor={AccentColors.indigo}
          colors={[AccentColors.indigo]}
        />
      }
      contentStyle={styles.content}
    >
      <Header user={user} now={now} />
      <LoadState
        loading={user === undefined}
        skeleton={<LoadingState />}
        gate={
          user === null ? (
            <>
              <SignedOutCard />
              <SettingsSection />
            </>
          ) : null
        }
      >
        {() => (user ? <SignedIn user={user} data={data} savedTitles={savedTitles} /> : null)}
      </LoadState>
    </Screen>
  );
}

/** The dashboard of a signed-in user, below the header. */
function SignedIn({ user, data, savedTitles }: { user: User; data: DashboardData<TestRecord>; savedTitles: string[] }) {
  return (
    <>
      <ProfileCard user={user} />
      <Button label="Delete account" variant="secondary" onPress={() => void openDeletionPage()} testID="dashboard.delete" />
      <ActivityCalendar activeDays={data.stats?.activeDays ?? []} streak={data.stats?.streak ?? 0} />
      <View style={styles.rows}>
        <RecordRow sticker="myTest" title="Test record" sub={testRecordSub(data.record)} onPress={() => open('/records/tests')} />
        <RecordRow sticker="myQuiz" title="Quiz record" sub={quizRecordSub(data.stats)} onPress={() => open('/records/quiz')} />
        <RecordRow sticker="myChallenges" title="My challenges" sub="Quizzes you created or played" onPress={() => open('/challenge')} />
        <RecordRow sticker="greatwork" title="Saved" sub={savedSub(data.saved.length, savedTitles)} onPress={() => open('/records/saved')} />
      </View>
      <SettingsSection />
    </>
  );
}

function open(route: Href) {
  haptic();
  router.push(route);
}

async function openDeletionPage() {
  if (!(await openWebAddress(DELETE_ACCOUNT_URL))) {
    showNotice('Could not open browser', `Visit ${DELETE_ACCOUNT_URL} to delete your account.`);
  }
}

/**
 * The title, the greeting and the device's clock and date. The web page drawn at build time
 * holds none of the last three (they would be the build machine's): they wait for the scripts
 * to take the page over.
 */
function Header({ user, now }: { user: User | null | undefined; now: Date }) {
  const hydrated = useHydrated();
  const time = useMemo(() => now.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }), [now]);
  const date = useMemo(
    () => now.toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
    [now],
  );
  return (
    <View style={styles.header}>
      <View style={styles.headerTexts}>
        <Text style={styles.title} accessibilityRole="header">
          Dashboard
        </Text>
        {user && hydrated ? (
          <Text style={styles.greeting} testID="dashboard.greeting">{`Hello, ${greetingName(user)}`}</Text>
        ) : null}
        <Text style={styles.clock} testID="dashboard.clock">
          {hydrated ? time : null}
        </Text>
        <Text style={styles.date}>{hydrated ? date : null}</Text>
      </View>
      <Sticker name="chart" size={88} />
    </View>
  );
}

function SignedOutCard() {
  return (
    <Card style={styles.invite} testID="dashboard.signedout">
      <BrandMark size={64} />
      <Text style={styles.inviteTitle}>Save your prep</Text>
      <Text style={styles.inviteText}>
        Sign in to bookmark jobs, admit cards and results — synced with the vindaleth website.
      </Text>
      <Button label="Sign In" onPress={() => router.push('/auth')} testID="dashboard.signin" />
      <Button label="Create Account" variant="secondary" onPress={() => router.push('/auth?mode=signup')} testID="dashboard.signup" />
    </Card>
  );
}

type RecordRowProps = { sticker: StickerName; title: string; sub: string; onPress: () => void };

/** One entry to a record screen; the whole row is one button. */
function RecordRow({ sticker, title, sub, onPress }: RecordRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${sub}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`dashboard.row.${sticker}`}
    >
      <Sticker name={sticker} size={48} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} style={styles.chevron} />
    </Pressable>
  );
}

const styles = themedStyles((t) => ({
  content: { gap: t.Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: t.Spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  title: { ...t.Type.title },
  greeting: { ...t.Type.h3 },
  clock: { ...t.Type.figure },
  date: { ...t.Type.muted },
  invite: { alignItems: 'center', gap: t.Spacing.md },
  inviteTitle: { ...t.Type.h2, textAlign: 'center' },
  inviteText: { ...t.Type.muted, textAlign: 'center' },
  rows: { gap: t.Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.Spacing.md,
    minHeight: 64,
    padding: t.Spacing.md,
    borderRadius: t.Radius.lg,
    borderWidth: t.Border.width,
    borderColor: t.Colors.line,
    backgroundColor: t.Colors.surface,
  },
  pressed: { opacity: 0.8 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...t.Type.h3 },
  rowSub: { ...t.Type.caption },
  chevron: { color: t.Colors.faint },
}));
