// The answer sheet's leave guard in a real stack: with text in the answer and no scorecard,
// every way out asks first; staying keeps the answer, leaving carries out the held navigation.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appRoutes, stub } from '@test/routeStubs';

import { PracticeWriteScreen } from './PracticeWriteScreen';

jest.mock('@/ai/api', () => ({
  // A scorecard at once.
  evaluateAnswerStream: async (_q: string, _a: string, _s: unknown, onEvent: (e: unknown) => void) => {
    onEvent({ type: 'result', result: { total: 7 }, modelAnswer: '' });
    return null;
  },
  ocrImage: jest.fn(),
  transcribeAudio: jest.fn(),
}));
jest.mock('@/ai/voice/recogniser', () => ({ recogniser: null }));
jest.mock('@/ai/voice/recorder', () => ({ useVoiceRecorder: () => jest.requireActual('@/ai/voice/voiceFakes').fakeRecorder() }));
jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const SHEET = '/ai/practice/upsc/history/gs1-q1';

async function openSheet() {
  const view = renderRouter(
    appRoutes({ 'ai/practice/index': stub('Practice'), 'ai/practice/[exam]/[subject]/[qid]': PracticeWriteScreen }),
    { initialUrl: '/ai/practice' },
  );
  await screen.findByText(/^Practice/);
  await act(async () => router.push(SHEET));
  await screen.findByTestId('practice.answer');
  return view;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('practice.answer'), text);

it.each([
  { name: 'a back', go: () => router.back(), lands: '/ai/practice' },
  { name: 'the top bar arrow', go: () => fireEvent.press(screen.getByLabelText('Back')), lands: '/ai/practice' },
  { name: 'a replace', go: () => router.replace('/'), lands: '/' },
])('holds $name while the answer has text: "Keep writing" stays, "Leave" goes', async ({ go, lands }) => {
  const view = await openSheet();
  type('The Bhakti saints wrote in the languages of the people.');
  act(() => go());
  expect(await screen.findByText('Leave your answer?')).toBeTruthy();
  fireEvent.press(screen.getByText('Keep writing'));
  await waitFor(() => expect(screen.queryByText('Leave your answer?')).toBeNull());
  expect(view.getPathname()).toBe(SHEET);
  expect(screen.getByTestId('practice.answer').props.value).toBe('The Bhakti saints wrote in the languages of the people.');

  act(() => go());
  fireEvent.press(await screen.findByText('Leave'));
  await waitFor(() => expect(view.getPathname()).toBe(lands));
});

it.each([
  { name: 'without text', before: async () => type('   \n ') },
  {
    name: 'once its scorecard shows',
    before: async () => {
      type('An answer.');
      fireEvent.press(screen.getByRole('button', { name: 'Submit for Evaluation' }));
      await screen.findByText('Total Score');
    },
  },
])('lets a sheet $name go at once', async ({ before }) => {
  const view = await openSheet();
  await before();
  act(() => router.back());
  await waitFor(() => expect(view.getPathname()).toBe('/ai/practice'));
  expect(screen.queryByText('Leave your answer?')).toBeNull();
});
