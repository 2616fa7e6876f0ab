import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenFrame } from '@/ui/ScreenFrame';
import { ScriptFailure, useFailedScripts } from '@/ui/ScriptFailure';
import { useHydrated } from '@/ui/hydration';

type Screen = ComponentType<object>;

/**
 * A screen whose module loads on first use; the bare screen shows for the moment it takes (and
 * is what the web page is pre-rendered with). A module that cannot be loaded waits for "Try
 * again" (see scriptLoads.ts) rather than failing the screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    const hydrated = useHydrated();
    if (!hydrated) return <ScreenFrame />;
    return (
      <Suspense fallback={<Waiting />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The bare screen while its module loads; the failure with "Try again" when it could not be loaded. */
function Waiting() {
  const failed = useFailedScripts();
  return <ScreenFrame>{failed ? <ScriptFailure /> : null}</ScreenFrame>;
}

/**
 * The screens of one module, each loaded on first use. On the web every module that two
 * lazily loaded routes share joins the first download, so a subsystem's routes reach their
 * screens through one module loaded with the first of them: what they share loads then. A
 * screen that needs a piece loaded apart (the long list) names its loader: both load together.
 */
export function lazyScreens<M extends Record<keyof M, Screen>>(
  load: () => Promise<M>,
): (name: keyof M, alongside?: () => Promise<void>) => Screen {
  return (name, alongside) => lazyScreen(() => Promise.all([load(), alongside?.()]).then(([screens]) => screens[name]));
}
