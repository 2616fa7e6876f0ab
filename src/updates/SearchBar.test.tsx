import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw() {
  const onSearch = jest.fn();
  const view = render(<SearchBar placeholder="Search jobs…" onSearch={onSearch} />);
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search jobs…'), text);
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { onSearch, view, type, wait };
}

describe('SearchBar', () => {
  it('reports the trimmed text 350 ms after the last keystroke', () => {
    const { onSearch, type, wait } = draw();
    type('s');
    wait(300);
    type('ssc ');
    wait(349);
    expect(onSearch).not.toHaveBeenCalled();
    wait(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenLastCalledWith('ssc');
    // A Devanagari search is reported as typed, only trimmed.
    type('  रेलवे भर्ती ');
    wait(350);
    expect(onSearch).toHaveBeenLastCalledWith('रेलवे भर्ती');
  });

  it('clears at once with its button, dropping the report still pending', () => {
    const { onSearch, type, wait } = draw();
    type('ssc');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search jobs…')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('drops a pending report when the bar goes', () => {
    const { onSearch, view, type, wait } = draw();
    type('ssc');
    view.unmount();
    wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
