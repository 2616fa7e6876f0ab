import { type ReactNode, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE, followingTabSwipe } from '@/frame/swipe';

type Props = {
  state: { index: number; routes: readonly { name: string }[] };
  navigation: { navigate: (name: string) => void };
  children: ReactNode;
};

function panFor(tracker: ReturnType<typeof followingTabSwipe>['tracker']) {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-SWIPE.ACTIVATE_X, SWIPE.ACTIVATE_X])
    .failOffsetY([-SWIPE.FAIL_Y, SWIPE.FAIL_Y])
    .onTouchesDown(() => tracker.begin())
    .onUpdate((e) => tracker.move(e.translationX))
    .onEnd((e) => tracker.end(e.translationX, e.velocityX));
}

/** A horizontal swipe over the tab content moves one tab left or right. */
export function SwipeableTabs({ state, navigation, children }: Props) {
  // One recogniser for the frame's life, so a tab change mid-drag does not swap it under the finger.
  const [swipe] = useState(() => followingTabSwipe(state, navigation));
  useLayoutEffect(() => swipe.follow(state, navigation), [swipe, state, navigation]);
  const [pan] = useState(() => panFor(swipe.tracker));
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.fill} collapsable={false} testID="tabs.swipe">
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
