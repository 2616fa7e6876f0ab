// The three practice lists over the built-in catalogue: what each shows, where a press goes, and
// the fixed parent each back action falls back to without history.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AiPracticeExamsScreen } from '@/ai/AiPracticeExamsScreen';
import { AiPracticeSubjectsScreen } from '@/ai/AiPracticeSubjectsScreen';
import { PracticeQuestionsScreen } from '@/ai/PracticeQuestionsScreen';

const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() };
let mockParams: Record<string, string | string[]> = {};

// Read when a screen navigates: the mocks are set up before this file's constants.
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);

it('lists the exam with its figure and counts, opens it, and goes back to the AI Zone', () => {
  render(<AiPracticeExamsScreen />);
  expect(screen.getByTestId('practice.figure')).toHaveTextContent('1');
  expect(screen.getByText('exams · answers graded by AI')).toBeTruthy();
  expect(screen.getByText('Mains')).toBeTruthy();
  expect(screen.getByText('UPSC Civil Services')).toBeTruthy();
  expect(screen.getByText('5 papers  ·  25 questions')).toBeTruthy();
  fireEvent.press(screen.getByTestId('practice.exam.upsc'));
  expect(mockRouter.push).toHaveBeenCalledWith('/ai/practice/upsc');
  back();
  expect(mockRouter.replace).toHaveBeenCalledWith('/ai-zone');
});

it('groups the subjects by paper with singular and plural counts', () => {
  mockParams = { exam: ['upsc', 'ignored'] };
  render(<AiPracticeSubjectsScreen />);
  expect(screen.getByTestId('practice.figure')).toHaveTextContent('10');
  expect(screen.getByText('subjects · 25 questions')).toBeTruthy();
  for (const paper of ['Paper I', 'Paper II', 'Paper III', 'Paper IV', 'Paper V']) expect(screen.getByText(paper)).toBeTruthy();
  expect(screen.getByTestId('practice.subject.society')).toHaveTextContent(/\.1 question(?!s)/);
  expect(screen.getByTestId('practice.subject.essay')).toHaveTextContent(/\.5 questions/);
  fireEvent.press(screen.getByTestId('practice.subject.ethics'));
  expect(mockRouter.push).toHaveBeenCalledWith('/ai/practice/upsc/ethics');
  back();
  expect(mockRouter.replace).toHaveBeenCalledWith('/ai/practice');
});

it('shows "Exam not found" for an id in capitals', () => {
  mockParams = { exam: 'UPSC' };
  render(<AiPracticeSubjectsScreen />);
  expect(screen.getByText('Exam not found')).toBeTruthy();
  expect(screen.getByText('Pick an exam from the practice list.')).toBeTruthy();
});

it('numbers the questions by position with their marks and word limits', () => {
  mockParams = { exam: 'upsc', subject: 'history' };
  render(<PracticeQuestionsScreen />);
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.getByText('Paper II · Art, culture, and modern Indian history.')).toBeTruthy();
  expect(screen.getByTestId('practice.question.1')).toHaveTextContent(/^Q110 marks · 150 words/);
  expect(screen.getByTestId('practice.question.2')).toHaveTextContent(/^Q215 marks · 250 words/);
  fireEvent.press(screen.getByTestId('practice.question.2'));
  expect(mockRouter.push).toHaveBeenCalledWith('/ai/practice/upsc/history/gs1-q3');
});

it('gives ethics five questions, the third a case study of 20 marks', () => {
  mockParams = { exam: 'upsc', subject: 'ethics' };
  render(<PracticeQuestionsScreen />);
  expect(screen.getByTestId('practice.question.5')).toBeTruthy();
  expect(screen.getByTestId('practice.question.3')).toHaveTextContent(/^Q320 marks · 300 words/);
});

it('shows "Subject not found" for a subject the exam lacks, and goes back to the exam as received', () => {
  mockParams = { exam: 'upsc', subject: 'gs2' };
  render(<PracticeQuestionsScreen />);
  expect(screen.getByText('Subject not found')).toBeTruthy();
  back();
  expect(mockRouter.replace).toHaveBeenCalledWith('/ai/practice/upsc');
});
