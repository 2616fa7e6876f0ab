import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { Border, Colors, setStyle } from '@/ui/theme';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const impact = Haptics.impactAsync as jest.Mock;
const look = (name = 'Save') => StyleSheet.flatten(screen.getByRole('button', { name }).props.style) ?? {};

afterEach(() => {
  setStyle('professional');
  jest.clearAllMocks();
});

describe('Button', () => {
  it('gives a light impact and then calls onPress with the event', () => {
    const order: string[] = [];
    impact.mockImplementationOnce(() => {
      order.push('haptic');
      return Promise.resolve();
    });
    const onPress = jest.fn(() => order.push('press'));
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }), { nativeEvent: { pageX: 3 } });
    expect(impact).toHaveBeenCalledWith('light');
    expect(order).toEqual(['haptic', 'press']);
    expect(onPress.mock.calls[0]).toEqual([{ nativeEvent: { pageX: 3 } }]);
  });

  it('still runs the action when the haptic engine fails', () => {
    impact.mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress still gives the haptic and nothing else', () => {
    render(<Button label="Save" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Save' }))).not.toThrow();
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the loader instead of the label, keeps its fill and takes no press', () => {
    const onPress = jest.fn();
    render(<Button label="Save" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(look()).toMatchObject({ opacity: 0.45, backgroundColor: Colors.primary });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  it('when disabled is faint, 0.45, without shadow, and takes no press', () => {
    setStyle('bold');
    const onPress = jest.fn();
    render(<Button label="Save" disabled onPress={onPress} />);
    expect(look()).toMatchObject({ opacity: 0.45, backgroundColor: Colors.faint });
    expect(look().shadowOpacity).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an unknown variant draws as primary', props: { variant: 'ghost' }, bg: () => Colors.primary },
    { name: 'secondary', props: { variant: 'secondary' }, bg: () => Colors.surface },
    { name: 'accent', props: { variant: 'accent' }, bg: () => Colors.link },
    { name: 'danger', props: { variant: 'danger' }, bg: () => Colors.danger },
  ])('$name', ({ props, bg }) => {
    render(<Button label="Save" {...props} />);
    expect(look().backgroundColor).toBe(bg());
  });

  it.each([
    { name: 'md in a plain style', style: 'professional', size: undefined, metrics: [9, 15, 13, 35] },
    { name: 'an unknown size as md', style: 'professional', size: 'xl', metrics: [9, 15, 13, 35] },
    { name: 'sm in a plain style', style: 'professional', size: 'sm', metrics: [6, 11, 11.5, 27.5] },
    { name: 'lg in a plain style', style: 'professional', size: 'lg', metrics: [11, 18, 13.5, 39.5] },
    { name: 'md under a loud style', style: 'bold', size: 'md', metrics: [14, 20, 14, 46] },
    { name: 'sm under a loud style', style: 'bold', size: 'sm', metrics: [11, 16, 13, 39] },
  ])('sizes $name', ({ style, size, metrics: [padV, padH, font, minHeight] }) => {
    setStyle(style);
    render(<Button label="Save" size={size} />);
    expect(look()).toMatchObject({ paddingVertical: padV, paddingHorizontal: padH, minHeight });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: font });
  });

  it('outlines only the secondary button, at least a hairline, and draws no shadow in a plain style', () => {
    render(
      <>
        <Button label="Save" />
        <Button label="Skip" variant="secondary" />
      </>,
    );
    expect(look('Save').borderColor).toBeUndefined();
    // The plain style draws no outlines (width 0); the secondary button would vanish on a card.
    expect(Border.width).toBe(0);
    expect(look('Skip')).toMatchObject({ borderWidth: 1, borderColor: Colors.line });
    expect(look('Save').shadowOpacity).toBeUndefined();
    expect(screen.getByText('Save')).toHaveStyle({ letterSpacing: -0.2 });
    expect(screen.getByText('Save')).not.toHaveStyle({ textTransform: 'uppercase' });
  });

  it('under a loud style outlines both, shadows the primary only and upper-cases by transform', () => {
    setStyle('bold');
    render(
      <>
        <Button label="Save" />
        <Button label="Skip" variant="secondary" />
      </>,
    );
    expect(look('Save')).toMatchObject({ borderWidth: Border.width, borderColor: Colors.line, shadowOpacity: 1 });
    expect(look('Skip')).toMatchObject({ borderWidth: Border.width, borderColor: Colors.line });
    expect(look('Skip').shadowOpacity).toBeUndefined();
    expect(screen.getByText('Save')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 0.8 });
  });

  it('stretches by default and sits at the start without fullWidth', () => {
    render(
      <>
        <Button label="Save" />
        <Button label="Skip" fullWidth={false} />
      </>,
    );
    expect(look('Save').alignSelf).toBe('stretch');
    expect(look('Skip').alignSelf).toBe('flex-start');
  });
});
