import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Stack, router } from 'expo-router';
import { renderRouter, screen as routed } from 'expo-router/testing-library';
import { act } from 'react';
import { Text } from 'react-native';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionHeader } from '@/ui/SectionHeader';
import { TopBar } from '@/ui/TopBar';
import { accentColor, accentDeep, accentTint, Colors, setStyle } from '@/ui/theme';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

afterEach(() => {
  setStyle('professional');
  jest.clearAllMocks();
});

describe('TopBar', () => {
  it('starts with the title when there is no onBack, and hides an empty subtitle', () => {
    render(<TopBar title="Daily quiz" subtitle="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'Daily quiz' })).toBeOnTheScreen();
    expect(screen.queryByText('', { exact: true })).toBeNull();
  });

  it('has a back button that calls onBack without a haptic tick, and shows subtitle and right', () => {
    const onBack = jest.fn();
    render(<TopBar title="Papers" subtitle="UPSC · 2024" onBack={onBack} right={<Text>Filter</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(screen.getByText('UPSC · 2024')).toBeOnTheScreen();
    expect(screen.getByText('Filter')).toBeOnTheScreen();
  });

  it('draws the accent bar only under a loud style', () => {
    const { toJSON, unmount } = render(<TopBar title="Papers" accent="coral" />);
    expect(JSON.stringify(toJSON())).not.toContain(accentColor('coral'));
    unmount();
    setStyle('bold');
    render(<TopBar title="Papers" accent="coral" />);
    expect(JSON.stringify(screen.toJSON())).toContain(accentColor('coral'));
  });
});

describe('ScreenHeader', () => {
  it.each([
    { name: 'a lone kicker as a plain heading in a plain style', style: 'professional', props: { kicker: 'Jobs' }, shown: 'Jobs', pill: false },
    { name: 'a lone kicker as an accent pill under a loud style', style: 'bold', props: { kicker: 'Jobs' }, shown: 'Jobs', pill: true },
    { name: 'the title over the kicker', style: 'bold', props: { kicker: 'Jobs', title: 'SSC CGL 2026' }, shown: 'SSC CGL 2026', pill: false },
  ])('shows $name', ({ style, props, shown, pill }) => {
    setStyle(style);
    render(<ScreenHeader accent="violet" {...props} />);
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent(shown);
    if (pill) expect(heading).toHaveStyle({ color: accentDeep('violet'), textTransform: 'uppercase', fontSize: 11 });
    else expect(heading).not.toHaveStyle({ textTransform: 'uppercase' });
    if (props.title) expect(screen.queryByText(props.kicker)).toBeNull();
  });

  it('draws the bookmark chip by its state, ticks and then toggles', () => {
    const onToggleSave = jest.fn();
    const { rerender } = render(<ScreenHeader title="Result" onToggleSave={onToggleSave} />);
    const chip = screen.getByRole('button', { name: 'Bookmark' });
    expect(chip).toHaveStyle({ backgroundColor: Colors.surface });
    expect(chip).not.toBeSelected();
    fireEvent.press(chip);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(onToggleSave).toHaveBeenCalledTimes(1);
    rerender(<ScreenHeader title="Result" saved onToggleSave={onToggleSave} />);
    const saved = screen.getByRole('button', { name: 'Remove bookmark' });
    expect(saved).toHaveStyle({ backgroundColor: accentTint('amber') });
    expect(saved).toBeSelected();
  });

  it('shows the brand mark instead of a back chip with leading "logo", and no bookmark without onToggleSave', () => {
    render(<ScreenHeader leading="logo" kicker="Sign In" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  let view: ReturnType<typeof renderRouter>;
  // The header goes on a path the app has, so the pushes type-check against its route table.
  const ROUTES = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: () => <Text>Home</Text>,
    list: () => <Text>List</Text>,
    updates: () => <ScreenHeader title="Updates" />,
  };

  it('back chip goes back when there is history', async () => {
    view = renderRouter(ROUTES, { initialUrl: '/list' });
    act(() => router.push('/updates'));
    fireEvent.press(await routed.findByRole('button', { name: 'Back' }));
    expect(await routed.findByText('List')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/list');
  });

  it('back chip on a screen with no history navigates to "/"', async () => {
    view = renderRouter(ROUTES, { initialUrl: '/updates' });
    fireEvent.press(await routed.findByRole('button', { name: 'Back' }));
    expect(await routed.findByText('Home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
  });
});

describe('SectionHeader', () => {
  it('shows the action with its chevron in a plain style and calls onAction', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Latest jobs" icon="briefcase-outline" actionLabel="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    // No icon tile outside a loud style, even with an icon.
    expect(JSON.stringify(screen.toJSON())).not.toContain(accentColor('blue'));
  });

  it('under a loud style draws the icon tile and the action as an upper-case pill', () => {
    setStyle('bold');
    render(<SectionHeader title="Latest jobs" icon="briefcase-outline" actionLabel="See all" onAction={jest.fn()} />);
    expect(JSON.stringify(screen.toJSON())).toContain(accentColor('blue'));
    expect(screen.getByText('See all')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 0.6 });
  });

  it('shows no action for an empty label', () => {
    render(<SectionHeader title="Saved" actionLabel="" onAction={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'Saved' })).toBeOnTheScreen();
  });
});
