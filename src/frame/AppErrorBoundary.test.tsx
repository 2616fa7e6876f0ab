import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DRAW_FAILED_MESSAGE } from '@/ui/ErrorState';

import { AppErrorBoundary } from './AppErrorBoundary';

// A service that sends an object where a text belongs makes React refuse to draw it; the root's
// boundary must stand in for the app instead of leaving it blank.
let broken = true;
function Category() {
  const title: unknown = broken ? { en: 'Polity' } : 'Polity';
  return <Text>{title as string}</Text>;
}

it('shows the error state with a retry in place of a screen that cannot be drawn, and the screen once it can', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    renderRouter(
      { _layout: { default: () => <Stack screenOptions={{ headerShown: false }} />, ErrorBoundary: AppErrorBoundary }, index: Category },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText(DRAW_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(/Objects are not valid/)).toBeNull();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Polity')).toBeOnTheScreen();
  } finally {
    quiet.mockRestore();
  }
});
