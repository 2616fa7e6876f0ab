// Back on a screen opened at a shared link: with nothing behind it, its parent takes its place,
// so back walks up the parents and ends, never returning to the screen it left.
import { fireEvent } from '@testing-library/react-native';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { goBackOr } from './route';

const Back = ({ to, name }: { to: Href; name: string }) => (
  <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBackOr(to)}>
    <Text>{name}</Text>
  </Pressable>
);

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  'news/index': () => <Back to="/" name="News" />,
  'news/[slug]': () => <Back to="/news" name="Article" />,
};

describe('goBackOr', () => {
  it('walks a deep link up its parents and stops', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/news/budget-2027' });
    expect(await screen.findByText('Article')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('News')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/news');
    // The article is gone, not waiting behind the list.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
    expect(router.canGoBack()).toBe(false);
  });

  it('goes back where there is a screen behind', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/news' });
    await screen.findByText('News');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Home');
    router.push('/news/budget-2027');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
  });
});
