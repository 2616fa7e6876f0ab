import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { firstParam } from '@/services/paths';
import { goBackOr } from '@/services/route';
import { useAuth, userKey } from '@/services/auth';
import { useFetch } from '@/services/useFetch';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { ErrorState } from '@/ui/ErrorState';
import { contentColumn, useScreenPad } from '@/ui/layout';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SignInGate } from '@/ui/SignInGate';
import { Skeleton } from '@/ui/Skeleton';
import { themedStyles } from '@/ui/theme';

import { getTest } from './api';
import { MessageLine, Overview, ResultCard } from './detailParts';
import { parseTestSlug } from './grading';
import { TestPlayer } from './TestPlayer';
import { appearMessage, quitPrompt } from './sitting';
import type { TestPaper } from './types';
import { useMockTest } from './useMockTest';

function backOrTests() {
  goBackOr('/tests');
}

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
  const paperLoad = useFetch<TestPaper | null>(
    () => (signedIn ? getTest(exam, test) : Promise.resolve(null)),
    [signedIn, exam, test],
  );
  const paper = paperLoad.data ?? null;
  const pad = useScreenPad({ tabBar: false });
  const mock = useMockTest({ paper, userKey: userKey(auth.user), exam, test, slug });
  const { phase, result, message, quit } = mock;

  const review = useCallback((id: string) => {
    router.push({ pathname: '/tests/review/[id]', params: { id } });
  }, []);

  // In the content column, as every other screen's header: the back chip keeps the gutter.
  const header = (
    <View style={[contentColumn, styles.header]}>
      <ScreenHeader kicker="Test Series" accent="violet" onBack={mock.chipBack} />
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
          key={mock.sitting}
          test={paper}
          onDone={mock.finish}
          onAttempt={mock.onAttempt}
          liveRef={mock.liveRef}
          busy={mock.submitting}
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
        <ResultCard result={result} onRetry={mock.retry} onReview={result.id ? () => review(result.id as string) : undefined} />
      </View>
    );
  } else {
    body = <Overview paper={paper} message={message} busy={mock.submitting} onStart={mock.askToAppear} />;
  }

  return (
    <ScreenFrame>
      {header}
      <ScrollView contentContainerStyle={pad} keyboardShouldPersistTaps="handled" testID="tests.detail.scroll">
        {body}
      </ScrollView>
      <ConfirmModal
        visible={mock.appearOpen}
        icon="school"
        tone="primary"
        title="Appear for this test?"
        message={appearMessage(meta)}
        cancelLabel="Not now"
        confirmLabel="Yes, start"
        onCancel={mock.notNow}
        onConfirm={mock.start}
      />
      <ConfirmModal
        visible={quit.open}
        icon="alert-circle"
        tone="danger"
        title="Quit test?"
        message={prompt.message}
        cancelLabel="Continue test"
        confirmLabel={prompt.confirmLabel}
        onCancel={mock.keepPlaying}
        onConfirm={mock.quitAndSubmit}
      />
    </ScreenFrame>
  );
}

const styles = themedStyles((t) => ({
  header: { paddingVertical: t.Spacing.sm },
  skeletons: { paddingTop: t.Spacing.lg, gap: t.Spacing.md },
  stack: { gap: t.Spacing.lg, paddingTop: t.Spacing.sm },
  mutedTitle: { ...t.Type.muted },
}));
