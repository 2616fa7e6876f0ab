import { renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabsLayout } from './TabsLayout';

const tab = (name: string) =>
  function Tab() {
    return <Text>{`${name} tab`}</Text>;
  };

// The swipe that moves between tabs belongs to the tab content: a sideways drag along the bar
// (a thumb sliding to the next tab's button) must not be read as one.
it('draws the tab bar beside the swipe area, the tab content inside it', async () => {
  renderRouter(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': tab('Home'),
      '(tabs)/tests': tab('Test'),
      '(tabs)/quiz': tab('Quiz'),
      '(tabs)/ai-zone': tab('AI Zone'),
      '(tabs)/profile': tab('Dashboard'),
    },
    { initialUrl: '/' },
  );
  const swipe = await screen.findByTestId('tabs.swipe');
  expect(within(swipe).getByText('Home tab')).toBeOnTheScreen();
  expect(screen.getByTestId('tabbar')).toBeOnTheScreen();
  expect(within(swipe).queryByTestId('tabbar')).toBeNull();
});
