import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from '@/ui/lazyScreen';

function Chat() {
  return <Text>Chat</Text>;
}
function History() {
  return <Text>History</Text>;
}

describe('lazyScreens', () => {
  it('loads the module on first draw, and draws the named screen when it arrives', async () => {
    let arrive: (m: { Chat: typeof Chat; History: typeof History }) => void = () => undefined;
    const loaded = new Promise<{ Chat: typeof Chat; History: typeof History }>((resolve) => (arrive = resolve));
    const load = jest.fn(() => loaded);
    const screenOf = lazyScreens(load);
    const LazyChat = screenOf('Chat');
    const LazyHistory = screenOf('History');
    expect(load).not.toHaveBeenCalled();

    render(<LazyChat />);
    expect(screen.queryByText('Chat')).toBeNull();
    await act(async () => arrive({ Chat, History }));
    expect(screen.getByText('Chat')).toBeTruthy();

    render(<LazyHistory />);
    expect(await screen.findByText('History')).toBeTruthy();
  });

  it('draws a screen that names a piece loaded beside its module only once both are in', async () => {
    let arrive: () => void = () => undefined;
    const beside = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const LazyHistory = lazyScreens(() => Promise.resolve({ Chat, History }))('History', beside);

    render(<LazyHistory />);
    await act(async () => {});
    expect(beside).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('History')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('History')).toBeTruthy();
  });
});
