import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { memo, useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { firstParam } from '@/services/paths';
import type { AppHref } from '@/services/appPath';
import { recordPracticeActivity, recordQuestionAttempt } from '@/services/activity';
import { ApiError } from '@/services/api';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { ErrorState } from '@/ui/ErrorState';
import { selectionTick } from '@/ui/haptics';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { Pill } from '@/ui/Pill';
import { ResultButton, ResultCard as ResultFrame, useLeaveGuard, whenWebGuardLifted } from '@/ui/player';
import { ProgressBar } from '@/ui/ProgressBar';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SignInGate } from '@/ui/SignInGate';
import { Skeleton } from '@/ui/Skeleton';
import { accentTint, themedStyles } from '@/ui/theme';

import { getTest, submitTest } from './api';
import { numberText } from './format';
import { answeredCount, gradeLocally, parseTestSlug } from './grading';
import { TestPlayer, type LiveAnswers } from './TestPlayer';
import {
  appearMessage,
  attemptEntry,
  NO_QUESTIONS,
  overviewFigures,
  percentLine,
  quitPrompt,
  resultEmoji,
  rightShare,
  scoreLine,
  secondsBetween,
  SESSION_NOTICE,
  SUBMIT_FAILED,
} from './sitting';
import { SectionStatRow } from './SectionStatRow';
import type { TestAnswers, TestAttempt, TestPaper } from './types';

export { gradeLocally } from './grading';
export { TestPlayer as Player } from './TestPlayer';

type Phase = 'overview' | 'playing' | 'result';

/** The quit dialog, with the number of answers given when it opened. */
type QuitDialog = { open: boolean; answered: number };
const QUIT_CLOSED: QuitDialog = { open: false, answered: 0 };
/** Closed, with the count it opened with: the dialog fades out reading as it did. */
const closedQuit = (quit: QuitDialog): QuitDialog => (quit.open ? { ...quit, open: false } : quit);

/**
 * A navigation the quit guard stopped, handed back to the navigator when the user leaves; or
 * the back chip's way home, which opens "/" over a screen with nothing below it.
 */
type HeldAction = NavigationAction | typeof HOME;
const HOME = 'home';

/**
 * Where "Leave test" goes: the held navigation, or back when none was held; `over` names the
 * screen opened over this one when leaving removes nothing (no screen below).
 */
type Leave = { action: HeldAction | null; over?: AppHref };

/** A selection tick; its failure is ignored. */
export const haptic = selectionTick;


function backOrTests() {
  if (router.canGoBack()) router.back();
  else router.navigate('/tests');
}

/** True when leaving by `action` opens a screen over this one instead of removing it. */
const opensOver = (action: HeldAction | null) => action === HOME || (action === null && !router.canGoBack());

/**
 * One mock test at "/tests/{slug}": the gate for a signed-out user, the paper's overview, the
 * appear dialog, the player with its quit guard, the submission and the result. A submission
 * refused because the sign-in lapsed is graded on the device and filed nowhere.
 */
export function TestSeriesDetailScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const { exam, test } = parseTestSlug(slug);
  const auth = useAuth();
  const signedIn = Boolean(auth.user);
  const key = userKey(auth.user);
  const paperLoad = useFetch<TestPaper | null>(
    () => (signedIn ? getTest(exam, test) : Promise.resolve(null)),
    [signedIn, exam, test],
  );
  const paper = paperLoad.data ?? null;
  const pad = useScreenPad({ tabBar: false });
  const navigation = useNavigation();

  const [phase, setPhase] = useState<Phase>('overview');
  const [result, setResult] = useState<TestAttempt | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState('');
  const [appearOpen, setAppearOpen] = useState(false);
  const [quit, setQuit] = useState<QuitDialog>(QUIT_CLOSED);
  const [leave, setLeave] = useState<Leave | null>(null);
  const [playerKey, setPlayerKey] = useState(0);

  // Read by the guard and the handlers, which must see the current values, not a render's.
  const submittingRef = useRef(false);
  const heldRef = useRef<HeldAction | null>(null);
  const liveRef = useRef<LiveAnswers | null>(null);
  const latest = useRef({ paper, key, exam, test, slug });
  useEffect(() => {
    latest.current = { paper, key, exam, test, slug };
  });

  const guarded = phase === 'playing' && !leave;
  const guardedRef = useRef(guarded);
  const quitShownRef = useRef(quit.open);
  useEffect(() => {
    guardedRef.current = guarded;
    quitShownRef.current = quit.open;
  }, [guarded, quit.open]);
  // The dialog means nothing once nothing is held (the sitting was graded while it was up): it
  // closes with the guard, as the challenge room's does.
  const [wasGuarded, setWasGuarded] = useState(guarded);
  if (wasGuarded !== guarded) {
    setWasGuarded(guarded);
    if (!guarded) setQuit(closedQuit);
  }

  const hasQuestions = (paper?.questions.length ?? 0) > 0;

  const play = useCallback(() => {
    liveRef.current = null;
    setLeave(null);
    setPlayerKey((n) => n + 1);
    setPhase('playing');
  }, []);

  const askToAppear = useCallback(() => {
    if (submittingRef.current) return;
    if (!hasQuestions) {
      setMessage(NO_QUESTIONS);
      return;
    }
    setMessage('');
    setAppearOpen(true);
  }, [hasQuestions]);

  const startTest = useCallback(() => {
    if (!hasQuestions) {
      setMessage(NO_QUESTIONS);
      return;
    }
    setMessage('');
    setAppearOpen(false);
    play();
  }, [hasQuestions, play]);

  const finishTest = useCallback(async (answers: TestAnswers, seconds: number) => {
    // One submission at a time: a second press, or a quit confirmed meanwhile, waits for the
    // outcome of the one running.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setMessage('');
    const { paper: sat, key: user, exam: examCode, test: testName, slug: testSlug } = latest.current;
    try {
      const attempt = await submitTest(examCode, testName, { answers, timeTakenSec: seconds });
      if (!attempt) {
        // A success without a graded attempt has nothing to show: the answers stay for a retry.
        setMessage(SUBMIT_FAILED);
        return;
      }
      heldRef.current = null;
      setResult(attempt);
      setPhase('result');
      if (user) {
        void recordPracticeActivity(user, attemptEntry({ attempt, meta: sat?.meta ?? {}, slug: testSlug, seconds }), {
          sync: false,
        });
      }
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 401) {
        heldRef.current = null;
        setResult(gradeLocally(sat, answers, seconds));
        setPhase('result');
        setMessage(SESSION_NOTICE);
        return;
      }
      const text = failure instanceof Error ? failure.message : '';
      setMessage(text || SUBMIT_FAILED);
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, []);

  const onAttempt = useCallback(() => {
    void recordQuestionAttempt(latest.current.key);
  }, []);

  // Opens the quit dialog counting the answers given, or closes it dropping the held navigation.
  const setQuitOpen = useCallback((next: boolean | ((open: boolean) => boolean)) => {
    setQuit((current) => {
      const open = typeof next === 'function' ? next(current.open) : next;
      if (!open) {
        heldRef.current = null;
        return closedQuit(current);
      }
      return { open: true, answered: answeredCount(liveRef.current?.answers) };
    });
  }, []);

  const keepPlaying = useCallback(() => setQuitOpen(false), [setQuitOpen]);

  const quitAndSubmit = useCallback(() => {
    // A confirm that lands once the dialog has closed (it is still fading out), or once the
    // sitting has ended (graded meanwhile), starts nothing.
    if (!quitShownRef.current || !guardedRef.current) return;
    setQuit(closedQuit);
    // The submission already running decides; this confirm starts nothing more.
    if (submittingRef.current) return;
    const now = Date.now();
    const live = liveRef.current ?? { answers: {}, startedAt: now };
    if (answeredCount(live.answers) > 0) {
      heldRef.current = null;
      void finishTest(live.answers, secondsBetween(live.startedAt, now));
      return;
    }
    const action = heldRef.current;
    heldRef.current = null;
    if (opensOver(action)) {
      // Nothing is removed, so nothing was held: this screen stays below, back on its overview.
      liveRef.current = null;
      setPhase('overview');
      setLeave({ action: null, over: action === HOME ? '/' : '/tests' });
      return;
    }
    setLeave({ action });
  }, [finishTest]);

  const hold = useCallback((action: HeldAction | null) => {
    heldRef.current = action;
  }, []);
  // The back chip: back when there is a screen below (the guard holds that as any removal);
  // with none, its way home is held here, since opening "/" over this screen removes nothing.
  const chipBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else if (!guardedRef.current) router.navigate('/');
    else {
      hold(HOME);
      setQuitOpen(true);
    }
  }, [hold, setQuitOpen]);
  useLeaveGuard(guarded, setQuitOpen, undefined, hold);

  // The guard is off from the render that sets `leave`; the held navigation goes out after it
  // (declared after the guard's hooks, so their effects have let go first), or it would be
  // stopped again.
  useEffect(() => {
    if (!leave) return;
    const { action, over } = leave;
    return whenWebGuardLifted(() => {
      if (over) router.navigate(over);
      else if (action && action !== HOME) navigation.dispatch(action);
      else router.back();
    });
  }, [leave, navigation]);

  const retry = useCallback(() => {
    setResult(null);
    setMessage('');
    if (!hasQuestions) {
      setMessage(NO_QUESTIONS);
      setPhase('overview');
      return;
    }
    setAppearOpen(false);
    play();
  }, [hasQuestions, play]);

  const review = useCallback((id: string) => {
    router.push({ pathname: '/tests/review/[id]', params: { id } });
  }, []);

  // In the content column, as every other screen's header: the back chip keeps the gutter.
  const header = (
    <View style={[contentColumn, styles.header]}>
      <ScreenHeader kicker="Test Series" accent="violet" onBack={chipBack} />
    </View>
  );

  if (auth.loading || (signedIn && paperLoad.loading)) {
    return (
      <ScreenFrame>
        {header}
        <View style={[contentColumn, styles.skeletons]} testID="tests.detail.loading">
          <Skeleton />
          <Skeleton width="60%" />
          <Skeleton height={180} />
        </View>
      </ScreenFrame>
    );
  }
  if (!signedIn) {
    return (
      <ScreenFrame>
        {header}
        <SignInGate
          title="Sign in to appear"
          subtitle="A mock test is one sitting, graded and filed the moment it ends. Signed out there is nowhere to file it — no score, no answer review, nothing on your record."
          sticker="exam"
          onBack={backOrTests}
        />
      </ScreenFrame>
    );
  }
  if (paperLoad.error) {
    return (
      <ScreenFrame>
        {header}
        <ErrorState message={paperLoad.error.message} onRetry={paperLoad.refetch} />
      </ScreenFrame>
    );
  }

  const meta = paper?.meta ?? {};
  const prompt = quitPrompt(quit.answered);
  let body;
  if (phase === 'playing' && paper) {
    body = (
      <>
        {message ? <MessageLine text={message} /> : null}
        <TestPlayer
          key={playerKey}
          test={paper}
          onDone={finishTest}
          onAttempt={onAttempt}
          liveRef={liveRef}
          busy={submitting}
        />
      </>
    );
  } else if (phase === 'result' && result) {
    body = (
      <View style={styles.stack}>
        {meta.title ? (
          <Text style={styles.mutedTitle} numberOfLines={2}>
            {meta.title}
          </Text>
        ) : null}
        {message ? <MessageLine text={message} /> : null}
        <ResultCard result={result} onRetry={retry} onReview={result.id ? () => review(result.id as string) : undefined} />
      </View>
    );
  } else {
    body = <Overview paper={paper} message={message} busy={submitting} onStart={askToAppear} />;
  }

  return (
    <ScreenFrame>
      {header}
      <ScrollView contentContainerStyle={pad} keyboardShouldPersistTaps="handled" testID="tests.detail.scroll">
        {body}
      </ScrollView>
      <ConfirmModal
        visible={appearOpen}
        icon="school"
        tone="primary"
        title="Appear for this test?"
        message={appearMessage(meta)}
        cancelLabel="Not now"
        confirmLabel="Yes, start"
        onCancel={() => setAppearOpen(false)}
        onConfirm={startTest}
      />
      <ConfirmModal
        visible={quit.open}
        icon="alert-circle"
        tone="danger"
        title="Quit test?"
        message={prompt.message}
        cancelLabel="Continue test"
        confirmLabel={prompt.confirmLabel}
        onCancel={keepPlaying}
        onConfirm={quitAndSubmit}
      />
    </ScreenFrame>
  );
}

function MessageLine({ text }: { text: string }) {
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite" testID="tests.detail.message">
      {text}
    </Text>
  );
}

/** The paper before the sitting: its exam, title, figures and sections, and "Start Test". */
function Overview({
  paper,
  message,
  busy,
  onStart,
}: {
  paper: TestPaper | null;
  message: string;
  busy: boolean;
  onStart: () => void;
}) {
  const meta = paper?.meta ?? {};
  const figures = overviewFigures(meta);
  const sections = meta.sections ?? [];
  return (
    <View style={styles.stack} testID="tests.overview">
      {meta.examLabel ? <Pill label={meta.examLabel} accent="violet" /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {meta.title || '—'}
      </Text>
      <View style={styles.kpis}>
        <Kpi label="Questions" value={figures.questions} tint={accentTint('blue')} testID="tests.overview.questions" />
        <Kpi label="Duration" value={figures.duration} tint={accentTint('amber')} testID="tests.overview.duration" />
        <Kpi label="Marks" value={figures.marks} tint={accentTint('violet')} testID="tests.overview.marks" />
      </View>
      {sections.length > 0 ? (
        <Card testID="tests.overview.sections">
          {sections.map((section, index) => (
            <View key={`${index}:${section.key ?? ''}`} style={[styles.sectionRow, index > 0 && styles.divided]}>
              <Text style={styles.sectionLabel} numberOfLines={1}>
                {section.label ?? section.key ?? ''}
              </Text>
              <Text style={styles.sectionCount}>{section.count === undefined ? '' : numberText(section.count)}</Text>
            </View>
          ))}
        </Card>
      ) : null}
      {message ? <MessageLine text={message} /> : null}
      <Button label="Start Test" onPress={onStart} loading={busy} disabled={busy} testID="tests.overview.start" />
    </View>
  );
}

/** A tinted tile: the value on one line above its label. */
export const Kpi = memo(function Kpi({
  label,
  value,
  tint,
  testID,
}: {
  label: string;
  value: string;
  tint: string;
  testID?: string;
}) {
  return (
    <View style={[styles.kpi, { backgroundColor: tint }]} testID={testID}>
      <Text style={styles.kpiValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.kpiLabel}>{label}</Text>
    </View>
  );
});

/** A graded attempt: emoji, score, share of right answers, counts, sections and the ways on. */
export function ResultCard({
  result,
  onRetry,
  onReview,
}: {
  result: TestAttempt;
  onRetry: () => void;
  /** None hides "Review Answers" (an attempt graded on the device has no review). */
  onReview?: () => void;
}) {
  const stats = result.sectionStats ?? [];
  return (
    <ResultFrame>
      <View style={styles.result} testID="tests.result">
        <Text style={styles.emoji}>{resultEmoji(result.percentage)}</Text>
        <Text style={styles.score} testID="tests.result.score">
          {scoreLine(result)}
        </Text>
        <Text style={styles.muted}>{percentLine(result)}</Text>
        <ProgressBar value={rightShare(result)} testID="tests.result.bar" />
        <View style={styles.kpis}>
          <Kpi label="Correct" value={numberText(result.correct ?? 0)} tint={accentTint('emerald')} testID="tests.result.kpi.Correct" />
          <Kpi label="Wrong" value={numberText(result.wrong ?? 0)} tint={accentTint('coral')} testID="tests.result.kpi.Wrong" />
          <Kpi label="Skipped" value={numberText(result.unattempted ?? 0)} tint={accentTint('amber')} testID="tests.result.kpi.Skipped" />
        </View>
        {stats.length > 1
          ? stats.map((stat, index) => (
              <SectionStatRow
                key={`${index}:${stat.key ?? ''}`}
                stat={stat}
                label={stat.label ?? stat.key ?? ''}
                testID={`tests.result.section.${stat.key ?? index}`}
              />
            ))
          : null}
        {onReview ? <ResultButton label="Review Answers" onPress={onReview} testID="tests.result.review" labelled /> : null}
        <Button label="Try Again" variant="secondary" onPress={onRetry} testID="tests.result.retry" />
      </View>
    </ResultFrame>
  );
}

export type { LiveAnswers };
export type PlayerLiveRef = MutableRefObject<LiveAnswers | null>;

const styles = themedStyles((t) => ({
  header: { paddingVertical: t.Spacing.sm },
  skeletons: { paddingTop: t.Spacing.lg, gap: t.Spacing.md },
  stack: { gap: t.Spacing.lg, paddingTop: t.Spacing.sm },
  title: { ...t.Type.title },
  mutedTitle: { ...t.Type.muted },
  muted: { ...t.Type.muted, textAlign: 'center' },
  message: { ...t.Type.label, color: t.Colors.danger },
  kpis: { flexDirection: 'row', gap: t.Spacing.sm },
  kpi: { flex: 1, borderRadius: t.Radius.lg, padding: t.Spacing.md, gap: 2, alignItems: 'center' },
  kpiValue: { ...t.Type.h2 },
  kpiLabel: { ...t.Type.caption, color: t.Colors.muted },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: t.Spacing.sm, gap: t.Spacing.md },
  divided: { borderTopWidth: 1, borderTopColor: t.Colors.line },
  sectionLabel: { ...t.Type.body, flex: 1 },
  sectionCount: { ...t.Type.label },
  result: { gap: t.Spacing.md, alignSelf: 'stretch' },
  emoji: { fontSize: 48, lineHeight: 58, textAlign: 'center' },
  score: { ...t.Type.display, textAlign: 'center' },
}));
