import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SwipeableTabs } from '@/frame/SwipeableTabs';
import { TabBar } from '@/frame/TabBar';
import { SCENE_TRANSITION } from '@/frame/swipe';
import { TAB_ITEMS } from '@/frame/tabs';
import { loadTabScripts } from '@/frame/tabScripts';
import { screenWithScriptGuard } from '@/ui/ScriptGuard';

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

const noTabBar = () => null;

/** The five-tab frame at the bottom of the root stack. */
export function TabsLayout() {
  useEffect(() => loadTabScripts(), []);
  return (
    <Tabs
      screenOptions={screenOptions}
      // The bar is drawn beside the swipe area, not inside it: a sideways drag along the bar
      // must not change the tab, only one over the tab content.
      tabBar={noTabBar}
      screenLayout={screenWithScriptGuard}
      layout={({ state, navigation, children }) => (
        <View style={styles.fill}>
          <SwipeableTabs state={state} navigation={navigation}>
            {children}
          </SwipeableTabs>
          <TabBar state={state} navigation={navigation} />
        </View>
      )}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen key={item.key} name={item.key} options={{ title: item.label }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
