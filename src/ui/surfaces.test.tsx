import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Animated, Modal, StyleSheet, Text } from 'react-native';

import { Card } from '@/ui/Card';
import { ConfirmModal } from '@/ui/ConfirmModal';
import { Pill } from '@/ui/Pill';
import { ProgressBar } from '@/ui/ProgressBar';
import { Skeleton, SkeletonCards } from '@/ui/Skeleton';
import { AccentColors, Border, Colors, accentDeep, accentTint, setStyle } from '@/ui/theme';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

afterEach(() => {
  setStyle('professional');
  jest.clearAllMocks();
});

describe('Card', () => {
  it('is a plain panel without onPress: no button, no haptic', () => {
    render(
      <Card testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('Inside'));
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: Colors.surface });
  });

  it('ticks, then calls onPress, even when the tick fails', () => {
    (Haptics.selectionAsync as jest.Mock).mockRejectedValueOnce(new Error('no engine'));
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Open polity">
        <Text>Polity</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open polity' }));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops the hard shadow when flat', () => {
    setStyle('bold');
    render(
      <>
        <Card testID="raised" />
        <Card testID="flat" flat />
      </>,
    );
    expect(flat(screen.getByTestId('raised')).shadowOpacity).toBe(1);
    expect(flat(screen.getByTestId('flat')).shadowOpacity).toBeUndefined();
  });
});

describe('Pill', () => {
  it('takes its accent tint, or the neutral look without one', () => {
    render(
      <>
        <Pill label="New" accent="coral" testID="accent" />
        <Pill label="Draft" testID="plain" size="sm" />
      </>,
    );
    expect(screen.getByTestId('accent')).toHaveStyle({ backgroundColor: accentTint('coral'), paddingHorizontal: 10 });
    expect(screen.getByText('New')).toHaveStyle({ color: accentDeep('coral'), fontSize: 11.5 });
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: Colors.skeleton, paddingHorizontal: 7 });
    expect(screen.getByText('Draft')).toHaveStyle({ color: Colors.muted, fontSize: 10.5 });
    expect(screen.getByText('Draft').props.numberOfLines).toBe(1);
  });

  it('is outlined only under a loud style', () => {
    const { unmount } = render(<Pill label="Calm" testID="p" />);
    expect(flat(screen.getByTestId('p')).borderWidth).toBeUndefined();
    unmount();
    setStyle('bold');
    render(<Pill label="Loud" testID="p" />);
    expect(screen.getByTestId('p')).toHaveStyle({ borderWidth: Border.width, borderColor: Colors.line });
  });
});

describe('ProgressBar', () => {
  it.each([
    { name: 'a value above 1 fills the track', value: 1.7, width: '100%' as const, now: 100 },
    { name: 'a negative value leaves it empty', value: -0.2, width: '0%', now: 0 },
    { name: 'no value leaves it empty', value: undefined, width: '0%', now: 0 },
    { name: 'not a number leaves it empty', value: Number.NaN, width: '0%', now: 0 },
    { name: 'a fraction fills its share', value: 0.25, width: '25%', now: 25 },
  ])('$name', ({ value, width, now }) => {
    render(<ProgressBar value={value} testID="bar" />);
    expect(screen.getByTestId('bar.fill')).toHaveStyle({ width: width as `${number}%` });
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now });
  });

  it.each([
    { name: 'keeps the height in a plain style', style: 'professional', height: 6, drawn: 6 },
    { name: 'is at least 10 high under a loud style', style: 'bold', height: 6, drawn: 10 },
    { name: 'keeps a taller height under a loud style', style: 'bold', height: 14, drawn: 14 },
  ])('$name', ({ style, height, drawn }) => {
    setStyle(style);
    render(<ProgressBar value={0.5} height={height} color="#123456" testID="bar" />);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: drawn });
    expect(screen.getByTestId('bar.fill')).toHaveStyle({ backgroundColor: '#123456' });
  });
});

describe('Skeleton', () => {
  it('shows four card blocks of 120 by default and nothing for zero', () => {
    const { unmount } = render(<SkeletonCards />);
    const blocks = screen.getAllByTestId(/^skeleton\.card\./, { includeHiddenElements: true });
    expect(blocks).toHaveLength(4);
    blocks.forEach((b) => expect(b).toHaveStyle({ height: 120, width: '100%', marginBottom: 12 }));
    unmount();
    render(<SkeletonCards count={0} />);
    expect(screen.queryByTestId('skeleton.cards', { includeHiddenElements: true })).toBeNull();
  });

  it('pulses from 0.45 while shown and stops its loop when removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    try {
      const { unmount } = render(<Skeleton testID="s" />);
      expect(screen.getByTestId('s', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.45, height: 16 });
      expect(start).toHaveBeenCalledTimes(1);
      act(() => unmount());
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      loop.mockRestore();
    }
  });
});

describe('ConfirmModal', () => {
  const setup = (props: Partial<React.ComponentProps<typeof ConfirmModal>> = {}) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ConfirmModal visible title="Delete chat?" onCancel={onCancel} onConfirm={onConfirm} {...props} />);
    return { onCancel, onConfirm };
  };

  it('shows its defaults and calls each handler without closing itself or ticking', () => {
    const { onCancel, onConfirm } = setup({ message: 'This cannot be undone.' });
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete chat?')).toBeOnTheScreen();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('cancels on the system back action, and a tap on the backdrop does nothing', () => {
    const { onCancel, onConfirm } = setup();
    fireEvent.press(screen.getByTestId('confirm.backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'danger by default', tone: undefined, fill: () => AccentColors.coral },
    { name: 'primary', tone: 'primary', fill: () => Colors.primary },
    { name: 'an unknown tone as danger', tone: 'loud', fill: () => AccentColors.coral },
  ])('draws $name', ({ tone, fill }) => {
    setup({ tone, confirmLabel: 'Delete' });
    expect(screen.getByTestId('confirm.ok')).toHaveStyle({ backgroundColor: fill() });
    expect(screen.getByText('Delete')).toHaveStyle({ textTransform: 'uppercase' });
  });

  it('draws nothing while not visible and leaves an empty message out', () => {
    const { unmount } = render(<ConfirmModal visible={false} title="Hidden" onCancel={jest.fn()} onConfirm={jest.fn()} />);
    expect(screen.queryByText('Hidden')).toBeNull();
    unmount();
    setup({ message: '' });
    expect(screen.getByTestId('confirm.card').children).toHaveLength(2);
  });
});
