// The answer sheet with the evaluation stream, the picture reader and the picker as fakes: the
// panel through its stages to the scorecard, and every failure back to the editor with the
// answer kept.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AiEvaluationEvent } from '@/ai/types';

import { PracticeWriteScreen } from './PracticeWriteScreen';

type Stream = { question: string; answer: string; onEvent: (e: AiEvaluationEvent) => void; end: () => void; fail: (e: unknown) => void };

const mockStreams: Stream[] = [];
const mockOcr = jest.fn();
const mockPicker = { permission: true, result: { canceled: true, assets: [] } as unknown };
const mockAttempts: (string | null)[] = [];
const mockParams = { exam: 'upsc', subject: 'history', qid: 'gs1-q1' };
const mockExport = jest.fn((..._args: unknown[]) => Promise.resolve());

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useNavigation: () => ({ dispatch: jest.fn() }),
  router: { canGoBack: () => false, back: jest.fn(), replace: jest.fn() },
}));
// Outside a navigator here; the leave guard is tried in a real stack in PracticeWriteScreen.leave.test.tsx.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: jest.fn() }));
jest.mock('@/ai/api', () => ({
  evaluateAnswerStream: (question: string, answer: string, _signal: unknown, onEvent: (e: AiEvaluationEvent) => void) =>
    new Promise<null>((resolve, reject) => {
      let failed = false;
      mockStreams.push({
        question,
        answer,
        // As the client does: a failure the handler raises ends the call with that failure.
        onEvent: (e) => {
          if (failed) return;
          try {
            onEvent(e);
          } catch (failure) {
            failed = true;
            reject(failure);
          }
        },
        end: () => resolve(null),
        fail: reject,
      });
    }),
  ocrImage: (...args: unknown[]) => mockOcr(...args),
  transcribeAudio: jest.fn(),
}));
jest.mock('@/ai/pdf', () => ({ exportMarkdownPdf: (...args: unknown[]) => mockExport(...args) }));
jest.mock('@/ai/voice/recogniser', () => ({ recogniser: null }));
jest.mock('@/ai/voice/recorder', () => ({ useVoiceRecorder: () => jest.requireActual('@/ai/voice/voiceFakes').fakeRecorder() }));
jest.mock('@/services/auth', () => ({
  useAuth: () => ({ user: { id: 'u1', email: 'a@example.com' }, loading: false }),
  userKey: (user: { id: string }) => user.id,
}));
jest.mock('@/services/activity', () => ({
  recordQuestionAttempt: async (key: string | null) => {
    mockAttempts.push(key);
  },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ granted: mockPicker.permission }),
  launchImageLibraryAsync: async () => mockPicker.result,
}));
jest.mock('expo-file-system/legacy', () => ({ deleteAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const RESULT: AiEvaluationEvent = {
  type: 'result',
  result: {
    total: 0,
    verdict: 'Needs work.',
    content: { score: 12, feedback: 'Broad.' },
    structure: {},
    strengths: [],
    improvements: ['Add examples'],
    missing: [{ point: 'Kabir', why: 'Central to the movement.' }],
    model_answer_hint: 'A sketch',
  },
  modelAnswer: '',
};

beforeEach(() => {
  mockStreams.length = 0;
  mockAttempts.length = 0;
  mockOcr.mockReset();
  mockExport.mockClear();
  mockPicker.permission = true;
  mockPicker.result = { canceled: true, assets: [] };
  Object.assign(mockParams, { exam: 'upsc', subject: 'history', qid: 'gs1-q1' });
});

const type = (text: string) => fireEvent.changeText(screen.getByTestId('practice.answer'), text);
const submitButton = () => screen.getByRole('button', { name: 'Submit for Evaluation' });
async function submit() {
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

it('counts words against the limit; a blank answer cannot be sent', () => {
  render(<PracticeWriteScreen />);
  expect(screen.getByText('10 marks · limit 150 words')).toBeTruthy();
  type('  \n ');
  expect(screen.getByTestId('practice.count')).toHaveTextContent('0/150 words');
  expect(submitButton()).toBeDisabled();
  type(Array.from({ length: 150 }, (_, i) => `w${i}`).join(' '));
  expect(screen.getByTestId('practice.count')).toHaveTextContent(/^150\/150 words$/);
  type(Array.from({ length: 151 }, (_, i) => `w${i}`).join('\n'));
  expect(screen.getByTestId('practice.count')).toHaveTextContent('151/150 words — over the limit');
  expect(submitButton()).not.toBeDisabled();
});

it('marks the day, sends only the question and the answer, walks the stages and ends on the scorecard', async () => {
  render(<PracticeWriteScreen />);
  type('  Bhakti saints wrote in the people\u2019s languages. ');
  await submit();
  expect(mockAttempts).toEqual(['u1']);
  expect(mockStreams[0]).toMatchObject({ answer: '  Bhakti saints wrote in the people\u2019s languages. ' });
  expect(mockStreams[0].question).toMatch(/^Discuss the contribution of the Bhakti movement/);
  expect(screen.getByTestId('practice.evaluating.message')).toHaveTextContent('Researching the question…');
  expect(screen.getByTestId('practice.stage.research.active')).toBeTruthy();

  await act(async () => {
    mockStreams[0].onEvent({ type: 'status', stage: 'grade', message: '' });
    mockStreams[0].onEvent({ type: 'sources', sources: [{ url: 'https://example.org' }] });
  });
  expect(screen.getByTestId('practice.stage.research.done')).toBeTruthy();
  expect(screen.getByTestId('practice.stage.grade.active')).toBeTruthy();
  expect(screen.getByTestId('practice.stage.model.pending')).toBeTruthy();
  expect(screen.getByText('Starting…')).toBeTruthy();
  expect(screen.getByText('1 external source')).toBeTruthy();

  await act(async () => {
    mockStreams[0].onEvent(RESULT);
    mockStreams[0].end();
  });
  expect(screen.getByTestId('practice.total')).toHaveTextContent('0/10');
  expect(screen.getByText('Needs work.')).toBeTruthy();
  expect(screen.getByTestId('practice.criterion.content')).toHaveTextContent('Content12/10Broad.');
  expect(screen.getByTestId('practice.criterion.structure')).toHaveTextContent('Structure—/10');
  expect(screen.queryByText('Strengths')).toBeNull();
  expect(screen.getByText('• Add examples')).toBeTruthy();
  expect(screen.getByText('What You Missed')).toBeTruthy();
  expect(screen.getByText('Topper Answer Sketch')).toBeTruthy();
  expect(screen.queryByTestId('practice.answer')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Export PDF' }));
  expect(mockExport).toHaveBeenCalledWith('Answer Evaluation', mockStreams[0].question, expect.stringContaining('## Strengths\n\n## Improvements'));
});

it.each<[string, AiEvaluationEvent[], string | null]>([
  ['a stream of stages only', [{ type: 'status', stage: 'grade', message: 'Grading' }], 'The evaluator returned no result. Please try again.'],
  ['an error event after a result', [RESULT, { type: 'error', message: 'The model is busy.' }, RESULT], 'The model is busy.'],
  ['an error event without a message', [{ type: 'error' }], null],
])('%s returns to the editor with the answer kept', async (_name, events, error) => {
  render(<PracticeWriteScreen />);
  type('My answer');
  await submit();
  await act(async () => {
    events.forEach((e) => mockStreams[0].onEvent(e));
    mockStreams[0].end();
  });
  expect(screen.queryByTestId('practice.scorecard')).toBeNull();
  expect(screen.getByTestId('practice.answer').props.value).toBe('My answer');
  if (error) expect(screen.getByText(error)).toBeTruthy();
  else expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('shows a refused request and sends again from "Try again", once for two presses', async () => {
  render(<PracticeWriteScreen />);
  type('My answer');
  await submit();
  await act(async () => mockStreams[0].fail(Object.assign(new Error('Sign in to use vindaleth AI.'), { status: 401 })));
  expect(screen.getByText('Sign in to use vindaleth AI.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(mockStreams).toHaveLength(2);
});

describe('scanning a photo', () => {
  it.each<[string, () => void, string | null]>([
    ['access refused', () => (mockPicker.permission = false), 'Photo access denied. Enable it in Settings to scan an image.'],
    ['a picture without Base64', () => (mockPicker.result = { canceled: false, assets: [{ uri: 'file:///p.jpg' }] }), 'Could not read that image.'],
    [
      'no text in it',
      () => {
        mockPicker.result = { canceled: false, assets: [{ uri: 'file:///p.jpg', base64: 'aGk=' }] };
        mockOcr.mockResolvedValue('');
      },
      'No readable text found in that image.',
    ],
    [
      'recognition failing',
      () => {
        mockPicker.result = { canceled: false, assets: [{ uri: 'file:///p.jpg', base64: 'aGk=' }] };
        mockOcr.mockRejectedValue({});
      },
      'Could not read the image.',
    ],
  ])('%s shows its text', async (_name, arrange, error) => {
    arrange();
    render(<PracticeWriteScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    });
    expect(screen.getByText(error as string)).toBeTruthy();
  });

  it('puts the text read on a new line after the answer, with the picture type', async () => {
    mockPicker.result = { canceled: false, assets: [{ uri: 'file:///p.jpg', base64: 'aGk=', mimeType: 'image/png' }] };
    mockOcr.mockResolvedValue('Scanned line');
    render(<PracticeWriteScreen />);
    type('Typed ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    });
    expect(mockOcr).toHaveBeenCalledWith('aGk=', 'image/png');
    expect(screen.getByTestId('practice.answer').props.value).toBe('Typed\nScanned line');
  });
});

it('shows "Question not found" for ids the catalogue lacks', () => {
  Object.assign(mockParams, { subject: 'society', qid: 'gs1-q1' });
  render(<PracticeWriteScreen />);
  expect(screen.getByText('Question not found')).toBeTruthy();
  expect(screen.getByText('Pick one from the paper list.')).toBeTruthy();
});
