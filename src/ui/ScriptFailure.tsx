import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DRAW_FAILED_MESSAGE, ErrorState } from '@/ui/ErrorState';
import { failedScriptLoads, hasFailedScripts, retryFailedScripts, subscribeFailedScripts } from '@/ui/scriptLoads';

/**
 * For a screen that may be waiting for its script: true when a load has failed since the screen
 * was opened and waits for a retry. A screen opened while scripts wait loads them again, as a
 * screen opened anew asks for its script again: so a failure from before (another screen's, a
 * preload's, or its own when it was last opened) shows only once it has failed again, and a
 * screen whose own script is merely on its way is left alone.
 */
export function useFailedScripts(): boolean {
  const [before] = useState(failedScriptLoads);
  const failures = useSyncExternalStore(subscribeFailedScripts, failedScriptLoads, () => 0);
  const waiting = useSyncExternalStore(subscribeFailedScripts, hasFailedScripts, () => false);
  useEffect(() => {
    if (hasFailedScripts()) void retryFailedScripts();
  }, []);
  return waiting && failures > before;
}

/** A screen's script could not be loaded: the failure, with "Try again", in the screen's place. */
export function ScriptFailure() {
  return (
    <View style={styles.centre} testID="script.failed">
      <ErrorState message={DRAW_FAILED_MESSAGE} onRetry={() => void retryFailedScripts()} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
