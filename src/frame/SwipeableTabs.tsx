import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE, createSwipeTracker, stepTarget } from '@/frame/swipe';

type TabState = { index: number; routes: readonly { name: string }[] };
type TabNavigation = { navigate: (name: string) => void };

type Props = { state: TabState; navigation: TabNavigation; children: ReactNode };

/** A horizontal swipe over the tab content moves one tab left or right. */
export function SwipeableTabs({ state, navigation, children }: Props) {
  // The recogniser is built once; the latest state and navigation are read through a ref.
  const latest = useRef({ state, navigation });
  latest.current = { state, navigation };

  const pan = useMemo(() => {
    const tracker = createSwipeTracker((delta) => {
      const { state: s, navigation: nav } = latest.current;
      const target = stepTarget(s.index, s.routes.length, delta);
      if (target !== null) nav.navigate(s.routes[target].name);
    });
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-SWIPE.ACTIVATE_X, SWIPE.ACTIVATE_X])
      .failOffsetY([-SWIPE.FAIL_Y, SWIPE.FAIL_Y])
      .onTouchesDown(() => tracker.begin())
      .onUpdate((e) => tracker.move(e.translationX))
      .onEnd((e) => tracker.end(e.translationX, e.velocityX));
  }, []);

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
