import { type ReactNode, useLayoutEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { createPointerSwipe, followingTabSwipe } from '@/frame/swipe';

type Props = {
  state: { index: number; routes: readonly { name: string }[] };
  navigation: { navigate: (name: string) => void };
  children: ReactNode;
};

type PointerEvent = { nativeEvent: { pageX: number; pageY: number } };

function responderFor(tracker: ReturnType<typeof followingTabSwipe>['tracker']) {
  const drag = createPointerSwipe(tracker);
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (e: PointerEvent) => {
      drag.down(e.nativeEvent.pageX, e.nativeEvent.pageY, Date.now());
      return false;
    },
    onMoveShouldSetPanResponderCapture: (e: PointerEvent) => drag.claims(e.nativeEvent.pageX, e.nativeEvent.pageY, Date.now()),
    onPanResponderMove: (e: PointerEvent) => drag.move(e.nativeEvent.pageX, Date.now()),
    onPanResponderRelease: () => drag.up(Date.now()),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * The web form of the tab swipe. The gesture-handler recogniser would bring its animation
 * runtime into the web bundle, so the same offsets and decisions run on the responder system.
 */
export function SwipeableTabs({ state, navigation, children }: Props) {
  // One responder for the frame's life: its handlers must not change under a finger that is down.
  const [swipe] = useState(() => followingTabSwipe(state, navigation));
  useLayoutEffect(() => swipe.follow(state, navigation), [swipe, state, navigation]);
  const [responder] = useState(() => responderFor(swipe.tracker));
  return (
    <View style={styles.fill} {...responder.panHandlers} testID="tabs.swipe">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
