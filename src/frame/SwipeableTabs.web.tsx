import { type ReactNode, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { SWIPE, tabSwipe } from '@/frame/swipe';

type Props = {
  state: { index: number; routes: readonly { name: string }[] };
  navigation: { navigate: (name: string) => void };
  children: ReactNode;
};

// A touch that moves more than FAIL_Y up or down before ACTIVATE_X sideways never becomes a swipe.
function responderFor(tracker: ReturnType<typeof tabSwipe>) {
  let failed = false;
  const claims = (dx: number, dy: number) => {
    if (failed) return false;
    if (Math.abs(dy) > SWIPE.FAIL_Y) {
      failed = true;
      return false;
    }
    return Math.abs(dx) > SWIPE.ACTIVATE_X;
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      failed = false;
      tracker.begin();
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => claims(g.dx, g.dy),
    onPanResponderMove: (_e, g) => tracker.move(g.dx),
    // The responder reports velocity per millisecond; the flick threshold is per second.
    onPanResponderRelease: (_e, g) => tracker.end(g.dx, g.vx * 1000),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The web form of the tab swipe. The gesture-handler recogniser would bring its animation
 * runtime into the web bundle, so the same offsets and decisions run on the responder system.
 */
export function SwipeableTabs({ state, navigation, children }: Props) {
  const responder = useMemo(() => responderFor(tabSwipe(state, navigation)), [state, navigation]);
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
