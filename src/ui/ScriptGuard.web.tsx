import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScriptFailure, useFailedScripts } from '@/ui/ScriptFailure';
import { takeOverScriptLoader } from '@/ui/scriptLoads';

/** Makes a failed load of a split-off script wait for "Try again" (see scriptLoads.ts). */
export function guardScriptLoads(): void {
  takeOverScriptLoader();
}

/**
 * A navigator's screen layout: the screen, or, when its own script could not be loaded, the
 * failure with "Try again" in its place. A route whose script has not arrived draws nothing
 * (the router's placeholder for it is empty): that tells it from the screens already drawn.
 */
export function screenWithScriptGuard({ children }: { children: ReactElement }): ReactElement {
  return <ScriptGuard>{children}</ScriptGuard>;
}

function ScriptGuard({ children }: { children: ReactElement }) {
  const failed = useFailedScripts();
  const box = useRef<View>(null);
  const [empty, setEmpty] = useState(false);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!failed || !node) return;
    // Looked at again as the screen's content comes and goes: it arrives with its script.
    const look = () => setEmpty(node.childElementCount === 0);
    look();
    const observer = new MutationObserver(look);
    observer.observe(node, { childList: true });
    return () => observer.disconnect();
  }, [failed]);
  const waiting = failed && empty;
  return (
    <View style={styles.fill}>
      <View ref={box} style={styles.fill}>
        {children}
      </View>
      {waiting ? (
        <ScreenFrame style={StyleSheet.absoluteFill}>
          <ScriptFailure />
        </ScreenFrame>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
