import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar } from '@/frame/TabBar';

const mockNavigate = jest.fn();
let mockPathname = '/';
jest.mock('expo-router', () => ({
  usePathname: () => mockPathname,
  useRouter: () => ({ navigate: mockNavigate }),
}));

const ROUTES = ['index', 'tests', 'quiz', 'ai-zone', 'profile'].map((name) => ({ name }));

function selected() {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
}

describe('TabBar', () => {
  beforeEach(() => mockNavigate.mockClear());

  it.each([
    { path: '/', active: ['Home'] },
    { path: '/tests', active: ['Test'] },
    { path: '/tests/exam/ssc-cgl', active: ['Test'] },
    { path: '/jobs', active: [] },
  ])('on $path marks $active', ({ path, active }) => {
    mockPathname = path;
    render(<TabBar />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Test',
      'Quiz',
      'AI Zone',
      'Dashboard',
    ]);
    expect(selected()).toEqual(active);
  });

  it('drawn outside the frame, moves by path', () => {
    mockPathname = '/jobs';
    render(<TabBar />);
    fireEvent.press(screen.getByRole('button', { name: 'Quiz' }));
    expect(mockNavigate).toHaveBeenCalledWith('/quiz');
  });

  it('preloads only the neighbours of the tab the user settles on', () => {
    jest.useFakeTimers();
    const preload = jest.fn();
    const navigation = { preload };
    mockPathname = '/';
    const view = render(<TabBar state={{ index: 0, routes: ROUTES }} navigation={navigation} />);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<TabBar state={{ index: 2, routes: ROUTES }} navigation={navigation} />);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<TabBar state={{ index: 3, routes: ROUTES }} navigation={navigation} />);
    act(() => jest.advanceTimersByTime(399));
    expect(preload).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(preload.mock.calls).toEqual([['quiz'], ['profile']]);
    view.unmount();
    jest.useRealTimers();
  });

  it('cancels a pending preload when the bar goes away', () => {
    jest.useFakeTimers();
    const preload = jest.fn();
    const view = render(<TabBar state={{ index: 1, routes: ROUTES }} navigation={{ preload }} />);
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(preload).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
