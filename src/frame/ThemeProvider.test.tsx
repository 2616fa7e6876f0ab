import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ThemeProvider, useTheme, type ThemeChoice } from '@/frame/ThemeProvider';
import { Colors, getFont, getScheme, getStyle, setFont, setScheme, setStyle } from '@/ui/theme';

const KEYS = { style: 'vindaleth:style:v1', scheme: 'vindaleth:scheme:v1', font: 'vindaleth:font:v1' };

let latest: ThemeChoice;
let mounts = 0;
let seenAtMount: string[] = [];

/** Reports the choice, how often it was built afresh, and what the theme module held then. */
function Probe() {
  const choice = useTheme();
  useEffect(() => {
    latest = choice;
  });
  useEffect(() => {
    mounts += 1;
    seenAtMount.push(`${getScheme()}/${Colors.canvas}`);
  }, []);
  return <Text>{`${choice.style}:${choice.scheme}:${choice.font ?? 'none'}`}</Text>;
}

async function seed(values: Partial<Record<keyof typeof KEYS, string>>) {
  for (const [part, value] of Object.entries(values)) await AsyncStorage.setItem(KEYS[part as keyof typeof KEYS], value);
  jest.mocked(AsyncStorage.setItem).mockClear();
}

async function renderRestored() {
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await waitFor(() => expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1));
  // Let the read settle and any rebuild land.
  await act(async () => {});
}

beforeEach(async () => {
  setStyle('professional');
  setScheme('light');
  setFont(null);
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mounts = 0;
  seenAtMount = [];
});

describe('restoring the stored choice', () => {
  it.each([
    {
      name: 'applies every listed stored value',
      stored: { style: 'bold', scheme: 'dark', font: 'baloo' },
      shown: 'bold:dark:baloo',
    },
    { name: 'ignores an unlisted style', stored: { style: 'neon' }, shown: 'professional:light:none' },
    {
      name: 'applies the scheme alone when the stored font is unlisted',
      stored: { scheme: 'dark', font: 'comic-sans' },
      shown: 'professional:dark:none',
    },
    { name: 'ignores empty values', stored: { style: '', scheme: '' }, shown: 'professional:light:none' },
    { name: 'keys are matched exactly', stored: { style: 'Bold', scheme: 'DARK' }, shown: 'professional:light:none' },
  ])('$name', async ({ stored, shown }) => {
    await seed(stored);
    await renderRestored();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(`${getStyle()}:${getScheme()}:${getFont() ?? 'none'}`).toBe(shown);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('reads the three keys in one call and rebuilds once for them', async () => {
    await seed({ style: 'playful', scheme: 'midnight' });
    await renderRestored();
    expect(AsyncStorage.multiGet).toHaveBeenCalledWith([KEYS.style, KEYS.scheme, KEYS.font]);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(mounts).toBe(2);
  });

  it('keeps the starting choice when the read fails', async () => {
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('storage unavailable'));
    await renderRestored();
    expect(screen.getByText('professional:light:none')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});

describe('setters', () => {
  it('apply a listed key, save it and rebuild after the theme module holds it', async () => {
    await renderRestored();
    const lightCanvas = Colors.canvas;
    act(() => latest.setScheme('dark'));
    expect(screen.getByText('professional:dark:none')).toBeTruthy();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEYS.scheme, 'dark');
    expect(mounts).toBe(2);
    expect(seenAtMount[1]).toBe(`dark/${Colors.canvas}`);
    expect(Colors.canvas).not.toBe(lightCanvas);

    act(() => latest.setFont('nunito'));
    act(() => latest.setStyle('bold'));
    expect(screen.getByText('bold:dark:nunito')).toBeTruthy();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEYS.font, 'nunito');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEYS.style, 'bold');
  });

  it.each([
    { name: 'the scheme already in force', call: (c: ThemeChoice) => c.setScheme('light') },
    { name: 'an unlisted style', call: (c: ThemeChoice) => c.setStyle('neon') },
    { name: 'an unlisted font', call: (c: ThemeChoice) => c.setFont('comic-sans') },
    { name: 'a scheme key given as a style', call: (c: ThemeChoice) => c.setStyle('dark') },
  ])('ignore $name: nothing written, nothing rebuilt', async ({ call }) => {
    await renderRestored();
    act(() => call(latest));
    expect(screen.getByText('professional:light:none')).toBeTruthy();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(mounts).toBe(1);
  });

  it('keep the new choice for this run when the write fails', async () => {
    await renderRestored();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => latest.setStyle('playful'));
    expect(screen.getByText('playful:light:none')).toBeTruthy();
    expect(getStyle()).toBe('playful');
  });
});

it('outside a provider gives the defaults and setters that do nothing', () => {
  render(<Probe />);
  expect(screen.getByText('professional:light:none')).toBeTruthy();
  act(() => latest.setScheme('dark'));
  expect(getScheme()).toBe('light');
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});
