import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Loader, LoadingState } from '@/ui/Loader';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

/** Sizes of every picture frame drawn (brand mark, sticker, animation), in order. */
function pictureFrames() {
  return screen.UNSAFE_getAllByType(Image).map((img) => {
    const frame = img.parent?.parent ?? img.parent;
    const s = (StyleSheet.flatten((frame?.props as { style?: never }).style) ?? {}) as { width?: number };
    return { width: s.width, source: img.props.source };
  });
}

describe('Loader and LoadingState', () => {
  it.each([
    { name: 'inline at 20', props: { inline: true }, size: 20 },
    { name: 'inline at a given size', props: { inline: true, size: 19 }, size: 19 },
    { name: 'as a column at 64', props: {}, size: 64 },
  ])('draws $name, announced as "Loading"', ({ props, size }) => {
    render(<Loader {...props} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ width: size, height: size });
  });

  it('shows a label under the column loader only when given', () => {
    const { unmount } = render(<LoadingState label="Fetching papers" />);
    expect(screen.getByText('Fetching papers')).toBeOnTheScreen();
    unmount();
    render(<LoadingState />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('ErrorState', () => {
  it.each([
    { name: 'the message given', message: 'HTTP 502', shown: 'HTTP 502' },
    { name: 'the default for an empty message', message: '', shown: 'Could not reach the server.' },
    { name: 'the default for no message', message: undefined, shown: 'Could not reach the server.' },
  ])('shows $name under "Something went wrong"', ({ message, shown }) => {
    render(<ErrorState message={message} />);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(pictureFrames()[0].width).toBe(88);
  });

  it('offers "Try again" only with onRetry, which the press calls', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="Offline" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('shows the defaults and the brand mark at 88, with no button', () => {
    render(<EmptyState />);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByText('New items appear here when published.')).toBeOnTheScreen();
    expect(pictureFrames().map((p) => p.width)).toEqual([88]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a known sticker at 96 instead of the mark', () => {
    render(<EmptyState sticker="quizzes" title="No quizzes" subtitle="Check back soon." />);
    expect(pictureFrames().map((p) => p.width)).toEqual([96]);
    expect(screen.getByText('No quizzes')).toBeOnTheScreen();
    expect(screen.getByText('Check back soon.')).toBeOnTheScreen();
  });

  it('shows no picture at all for an unknown sticker name', () => {
    render(<EmptyState sticker="unicorn" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('keeps a passed empty title as an empty line, and a null subtitle takes the default', () => {
    render(<EmptyState title="" subtitle={null} />);
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('');
    expect(screen.getByText('New items appear here when published.')).toBeOnTheScreen();
  });
});
