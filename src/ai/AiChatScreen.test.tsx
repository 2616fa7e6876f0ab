// The chat screen's composer and answers with the AI calls as fakes: Enter sends and Shift+Enter
// does not, the mode button cycles, dictation joins the typed text, sources open only as web
// pages, and an answer exports under the question before it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { AiChatEvent } from '@/ai/types';

import { AiChatScreen } from './AiChatScreen';

type Call = { query: string; mode: string | null; onEvent: (e: AiChatEvent) => void; end: (id: string | null) => void };
const mockCalls: Call[] = [];
const mockExport = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockTranscribe = jest.fn(async (_uri: string) => 'and the Preamble');

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));
jest.mock('@/ai/api', () => {
  const actual = jest.requireActual('@/ai/api');
  return {
    AI_MODES: actual.AI_MODES,
    streamChat: (query: string, mode: string | null, _m: unknown, _c: unknown, _s: unknown, onEvent: (e: AiChatEvent) => void) =>
      new Promise((end) => mockCalls.push({ query, mode, onEvent, end })),
    getAiConversations: async () => [],
    getAiConversation: async () => {
      throw new Error('none');
    },
    transcribeAudio: (uri: string) => mockTranscribe(uri),
  };
});
jest.mock('@/ai/pdf', () => ({ exportMarkdownPdf: (...args: unknown[]) => mockExport(...args) }));
jest.mock('@/ai/voice/recogniser', () => ({ recogniser: null }));
jest.mock('@/ai/voice/recorder', () => ({ useVoiceRecorder: () => jest.requireActual('@/ai/voice/voiceFakes').fakeRecorder() }));
jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const input = () => screen.getByTestId('chat.input');
const key = (k: string, shiftKey = false) => fireEvent(input(), 'keyPress', { nativeEvent: { key: k, shiftKey }, preventDefault: jest.fn() });

beforeEach(() => {
  mockCalls.length = 0;
  mockExport.mockClear();
});

it('sends on Enter but not on Shift+Enter, and not a text of spaces', async () => {
  render(<AiChatScreen />);
  await act(async () => undefined);
  fireEvent.changeText(input(), '   ');
  key('Enter');
  expect(mockCalls).toHaveLength(0);
  fireEvent.changeText(input(), 'What is federalism?');
  key('Enter', true);
  expect(mockCalls).toHaveLength(0);
  await act(async () => {
    key('Enter');
    fireEvent(input(), 'submitEditing');
  });
  expect(mockCalls.map((c) => c.query)).toEqual(['What is federalism?']);
  expect(input().props.value).toBe('');
  expect(screen.getByText('Thinking...')).toBeTruthy();
  expect(screen.getByTestId('chat.send')).toBeDisabled();
});

it('cycles the four modes back to "Direct" and sends in the chosen one', async () => {
  render(<AiChatScreen />);
  await act(async () => undefined);
  const labels: string[] = [];
  for (let i = 0; i < 4; i += 1) {
    fireEvent.press(screen.getByTestId('chat.mode'));
    labels.push(screen.getByTestId('chat.mode').props.accessibilityLabel);
  }
  expect(labels).toEqual(['Mode: Web', 'Mode: Article', 'Mode: Deep', 'Mode: Direct']);
  fireEvent.press(screen.getByTestId('chat.mode'));
  fireEvent.changeText(input(), 'Latest news');
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.send'));
  });
  expect(mockCalls[0].mode).toBe('web');
  expect(screen.getByText('Searching the web...')).toBeTruthy();
});

it('draws sources as icons, opens only web addresses, and exports an answer under its question', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<AiChatScreen />);
  await act(async () => undefined);
  fireEvent.changeText(input(), 'Explain the Preamble');
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.send'));
  });
  await act(async () => {
    mockCalls[0].onEvent({
      type: 'sources',
      sources: [
        { url: 'https://www.example.org/a', title: 'A' },
        { url: 'javascript:alert(1)' },
        ...Array.from({ length: 5 }, (_, i) => ({ url: `https://s${i}.example.in/` })),
      ],
    });
    mockCalls[0].onEvent({ type: 'token', text: '## The Preamble\n- Sovereign' });
    mockCalls[0].end('conv-1');
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(screen.getByText('+2')).toBeTruthy();
  expect(screen.getByTestId('chat.source.1')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('chat.source.1'));
  expect(open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('chat.source.0'));
  expect(open).toHaveBeenCalledWith('https://www.example.org/a');

  fireEvent.press(screen.getByRole('button', { name: 'Export PDF' }));
  expect(mockExport).toHaveBeenCalledWith('Explain the Preamble', undefined, '## The Preamble\n- Sovereign');
  open.mockRestore();
});

it('counts a source without an address and shows it by its position, opening nothing', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<AiChatScreen />);
  await act(async () => undefined);
  fireEvent.changeText(input(), 'Explain the Preamble');
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.send'));
  });
  const sites = Array.from({ length: 7 }, (_, i) => ({ url: `https://s${i}.example.in/`, title: `Site ${i}` }));
  await act(async () => {
    mockCalls[0].onEvent({ type: 'sources', sources: [...sites.slice(0, 2), { title: 'A report' }, ...sites.slice(2)] });
    mockCalls[0].onEvent({ type: 'token', text: 'The Preamble' });
    await new Promise((r) => setTimeout(r, 30));
  });
  expect(screen.getByText('+3')).toBeTruthy();
  expect(screen.getByTestId('chat.source.2')).toHaveTextContent('3');
  expect(screen.getByLabelText('A report')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat.source.2'));
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

it('puts dictated text after what was typed, and "Cancel" leaves the box as it was', async () => {
  render(<AiChatScreen />);
  await act(async () => undefined);
  fireEvent.changeText(input(), ' Federalism ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.mic'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice.control'));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Use text' }));
  });
  expect(input().props.value).toBe('Federalism and the Preamble');

  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.mic'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('voice.control'));
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  });
  expect(input().props.value).toBe('Federalism and the Preamble');
});
