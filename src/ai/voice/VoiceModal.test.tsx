// The voice sheet over a real dictation controller whose recogniser and recorder are fakes: what
// the user sees in each state, and what the screen receives when the sheet closes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { DictationModal } from './DictationModal';
import { useVoiceInput } from './useVoiceInput';
import { waveCycleMs } from './VoiceModal';
import { fakeRecogniser, fakeRecorder, type FakeRecogniser, type FakeRecorder } from './voiceFakes';

let mockRecogniser: FakeRecogniser | null = null;
let mockRecorder: FakeRecorder;
const mockTranscribe = jest.fn<Promise<string>, [string]>();

jest.mock('./recogniser', () => ({
  get recogniser() {
    return mockRecogniser;
  },
}));
jest.mock('./recorder', () => ({ useVoiceRecorder: () => mockRecorder }));
jest.mock('@/ai/api', () => ({ transcribeAudio: (uri: string) => mockTranscribe(uri) }));

/** A screen with a text box and dictation, as the chat and the answer writer hold them. */
function Dictating() {
  const voice = useVoiceInput();
  const [text, setText] = useState('typed');
  const finish = async (keep: boolean) => {
    const said = await voice.closeVoice({ keep });
    if (said) setText((before) => (before.trim() ? `${before.trim()} ${said}` : said));
  };
  return (
    <>
      <Text testID="box">{text}</Text>
      <Text onPress={() => void voice.openVoice()}>Speak</Text>
      <DictationModal voice={voice} title="Dictate answer" hint="Speak your answer." onFinish={(keep) => void finish(keep)} />
    </>
  );
}

async function open() {
  await act(async () => {
    fireEvent.press(screen.getByText('Speak'));
  });
}

const hint = () => screen.getByTestId('voice.hint');
const useText = () => screen.getByRole('button', { name: 'Use text' });

beforeEach(() => {
  jest.useFakeTimers();
  mockRecogniser = fakeRecogniser();
  mockRecorder = fakeRecorder();
  mockTranscribe.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('gives each waveform bar its own cycle time', () => {
  expect(Array.from({ length: 13 }, (_, i) => waveCycleMs(i))).toEqual([
    360, 427, 494, 561, 628, 415, 482, 549, 616, 403, 470, 537, 604,
  ]);
});

describe('live dictation', () => {
  it('listens, shows the phrase being revised after the text, and keeps it on "Use text"', async () => {
    render(<Dictating />);
    await open();
    expect(screen.getByText('Dictate answer')).toBeTruthy();
    expect(hint()).toHaveTextContent('Writing as you speak — tap to pause');
    expect(screen.getByTestId('voice.recordingDot')).toBeTruthy();
    // Listening with no words yet: the box shows the screen's hint, and "Use text" works.
    expect(screen.getByText('Speak your answer.')).toBeTruthy();
    expect(useText()).not.toBeDisabled();

    act(() => mockRecogniser!.result('Federalism in India', true));
    act(() => mockRecogniser!.result('is cooperative'));
    expect(screen.getByTestId('voice.text')).toHaveTextContent('Federalism in India is cooperative ▍');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Paused — tap mic to resume');
    expect(hint()).toHaveTextContent('Tap mic to keep going');
    expect(screen.queryByTestId('voice.halo')).toBeNull();
    expect(screen.getByTestId('voice.text')).toHaveTextContent('Federalism in India is cooperative');

    await act(async () => {
      fireEvent.press(useText());
    });
    expect(screen.queryByTestId('voice.sheet')).toBeNull();
    expect(screen.getByTestId('box')).toHaveTextContent('typed Federalism in India is cooperative');
  });

  it('shows an interim phrase alone without a leading space', async () => {
    render(<Dictating />);
    await open();
    act(() => mockRecogniser!.result('only interim'));
    expect(screen.getByTestId('voice.text')).toHaveTextContent(/^only interim ▍$/);
  });

  it('shows a refused permission in place of the status, and the close button keeps nothing when nothing was said', async () => {
    mockRecogniser!.permission = false;
    render(<Dictating />);
    await open();
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Microphone permission denied.');
    expect(screen.queryByTestId('voice.recordingDot')).toBeNull();
    expect(hint()).toHaveTextContent('Tap the mic to start');
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
    expect(useText()).toBeDisabled();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(screen.queryByTestId('voice.sheet')).toBeNull();
    expect(screen.getByTestId('box')).toHaveTextContent(/^typed$/);
  });

  it('drops the dictated text on "Cancel"', async () => {
    render(<Dictating />);
    await open();
    act(() => mockRecogniser!.result('not wanted', true));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(screen.queryByTestId('voice.sheet')).toBeNull();
    expect(screen.getByTestId('box')).toHaveTextContent(/^typed$/);
  });

  it('keeps the text on a tap outside the sheet', async () => {
    render(<Dictating />);
    await open();
    act(() => mockRecogniser!.result('outside tap', true));
    await act(async () => {
      fireEvent.press(screen.getByTestId('voice.backdrop'));
    });
    expect(screen.getByTestId('box')).toHaveTextContent('typed outside tap');
  });
});

describe('recorded dictation', () => {
  beforeEach(() => {
    mockRecogniser = null;
  });

  it('records, shows the transcription running, and writes its text', async () => {
    let answer!: (text: string) => void;
    mockTranscribe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<Dictating />);
    await open();
    expect(hint()).toHaveTextContent('Tap to pause');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    // Transcribing: the control waits, the box says so.
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Transcribing…');
    expect(hint()).toHaveTextContent('Writing it down…');
    expect(screen.getByTestId('voice.text')).toHaveTextContent(/^Transcribing…$/);
    expect(screen.getByTestId('voice.control')).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => answer('Panchayati raj institutions'));
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Tap mic to add more');
    expect(screen.getByTestId('voice.text')).toHaveTextContent(/^Panchayati raj institutions$/);
    expect(hint()).toHaveTextContent('Tap mic to keep going');

    await act(async () => {
      fireEvent.press(useText());
    });
    expect(screen.getByTestId('box')).toHaveTextContent('typed Panchayati raj institutions');
  });

  it('says nothing was caught for an empty recording, and inserts nothing', async () => {
    mockTranscribe.mockResolvedValue('');
    render(<Dictating />);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Nothing caught — try again');
    expect(screen.getByText('Speak your answer.')).toBeTruthy();
    expect(useText()).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(screen.getByTestId('box')).toHaveTextContent(/^typed$/);
  });

  it('shows a refused recording permission', async () => {
    mockRecorder.permission = false;
    render(<Dictating />);
    await open();
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Microphone permission denied.');
    expect(mockRecorder.log).not.toContain('record');
  });

  it('shows a failed transcription and keeps the sheet open', async () => {
    mockTranscribe.mockRejectedValue(Object.assign(new Error('Empty audio recording'), { status: 400 }));
    render(<Dictating />);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    });
    expect(screen.getByTestId('voice.status')).toHaveTextContent('Empty audio recording');
    expect(screen.getByTestId('voice.sheet')).toBeTruthy();
  });
});
