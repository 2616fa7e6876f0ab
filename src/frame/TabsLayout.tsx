import { Tabs } from 'expo-router';
import { Animated, Easing } from 'react-native';

import { SwipeableTabs } from '@/frame/SwipeableTabs';
import { TabBar } from '@/frame/TabBar';
import { SCENE_TRANSITION } from '@/frame/swipe';
import { TAB_ITEMS } from '@/frame/tabs';

const [x1, y1, x2, y2] = SCENE_TRANSITION.bezier;

// Scenes before the focused one sit at progress -1, after it at 1: they fade and slide 120 aside.
const sceneStyleInterpolator = ({ current }: { current: { progress: Animated.Value } }) => ({
  sceneStyle: {
    opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [-SCENE_TRANSITION.slide, 0, SCENE_TRANSITION.slide],
        }),
      },
    ],
  },
});

const screenOptions = {
  headerShown: false,
  sceneStyleInterpolator,
  transitionSpec: {
    animation: 'timing' as const,
    config: { duration: SCENE_TRANSITION.durationMs, easing: Easing.bezier(x1, y1, x2, y2) },
  },
};

/** The five-tab frame at the bottom of the root stack. */
export function TabsLayout() {
  return (
    <Tabs
      screenOptions={screenOptions}
      tabBar={(props) => <TabBar state={props.state} navigation={props.navigation} />}
      layout={({ state, navigation, children }) => (
        <SwipeableTabs state={state} navigation={navigation as never}>
          {children}
        </SwipeableTabs>
      )}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen key={item.key} name={item.key} options={{ title: item.label }} />
      ))}
    </Tabs>
  );
}
