// The article quiz on its own: the intro, judging, the explanation verdicts, the score, and
// exactly one report per finished run.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, StyleSheet } from 'react-native';

import { AccentColors, Colors } from '@/ui/theme';

import { newsQuizScore, readNewsQuiz, scoreEmoji, type NewsQuizQuestion } from './newsQuiz';
import { NewsQuiz } from './NewsQuiz';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

const q = (correct: number, explanation?: string): NewsQuizQuestion => ({
  question: `Question with answer ${correct}`,
  options: ['अ', 'Beta', 'Gamma'],
  correct,
  ...(explanation ? { explanation } : {}),
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const borderOf = (i: number) => StyleSheet.flatten(screen.getByTestId(`news.quiz.option.${i}`).props.style).borderColor;

describe('newsQuizScore and scoreEmoji', () => {
  it.each([
    [2, 3, 67, '💪'],
    [4, 5, 80, '🏆'],
    [1, 2, 50, '💪'],
    [0, 4, 0, '📖'],
    [1, 8, 13, '📖'],
    [23, 40, 58, '💪'],
    [29, 200, 15, '📖'],
  ])('%i of %i → %i%% %s', (c, n, p, emoji) => {
    expect(newsQuizScore(c, n)).toBe(p);
    expect(scoreEmoji(p)).toBe(emoji);
  });
});

describe('readNewsQuiz', () => {
  it('reads a list of records and counts anything else as no quiz', () => {
    expect(readNewsQuiz('x')).toEqual([]);
    expect(readNewsQuiz([{ question: 'Q', options: ['a', 2], correct: '1' }, 'junk'])).toEqual([{ question: 'Q', options: ['a', '2'], correct: -1 }]);
  });
});

describe('NewsQuiz', () => {
  const platform = Platform.OS;
  beforeAll(() => {
    // The haptics adapter stays silent on web; these tests check the pulses.
    Platform.OS = 'android';
  });
  afterAll(() => {
    Platform.OS = platform;
  });
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [1, '1 question on this article'],
    [5, '5 questions on this article'],
  ])('opens on an intro for %i question(s)', (n, line) => {
    render(<NewsQuiz quiz={Array.from({ length: n }, () => q(0))} />);
    expect(screen.getByText('Test yourself')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    press('news.quiz.start');
    expect(screen.getByText(`Question 1 / ${n}`)).toBeTruthy();
  });

  it('draws nothing for an empty quiz', () => {
    render(<NewsQuiz quiz={[]} autoStart />);
    expect(screen.toJSON()).toBeNull();
  });

  it('plays a run: picks, a skip, a wrong answer, the score, one report, and Try Again', () => {
    const onAttempt = jest.fn();
    const onFinish = jest.fn();
    render(<NewsQuiz quiz={[q(0, 'Because.'), q(1, 'Skipped one.'), q(2)]} autoStart onAttempt={onAttempt} onFinish={onFinish} />);

    expect(screen.getByTestId('news.quiz.submit')).toBeDisabled();
    press('news.quiz.option.1');
    expect(screen.getByTestId('news.quiz.submit')).not.toBeDisabled();
    press('news.quiz.option.0'); // a second tap replaces the pick
    expect(onAttempt).toHaveBeenCalledTimes(2);
    press('news.quiz.submit');
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith('success');
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.getByText('Next Question')).toBeTruthy();
    press('news.quiz.next');

    press('news.quiz.option.0');
    press('news.quiz.skip');
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith('error');
    expect(screen.getByText('Skipped')).toBeTruthy();
    expect(screen.getByLabelText('Correct answer')).toBeTruthy();
    expect(screen.queryByLabelText('Your answer')).toBeNull(); // after a skip only the right option is marked
    press('news.quiz.next');

    press('news.quiz.option.0');
    expect(borderOf(0)).toBe(Colors.divider); // a pick is tinted, not outlined
    press('news.quiz.submit');
    expect(screen.queryByTestId('news.quiz.explanation')).toBeNull(); // no explanation, no verdict
    expect(screen.getByLabelText('Your answer')).toBeTruthy();
    expect([0, 1, 2].map(borderOf)).toEqual([AccentColors.coral, Colors.divider, AccentColors.emerald]);
    expect(screen.getByText('See Results')).toBeTruthy();
    press('news.quiz.next');

    expect(screen.getByText('1 / 3 correct')).toBeTruthy();
    expect(screen.getByText('33% score')).toBeTruthy();
    expect(screen.getByText('📖')).toBeTruthy();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenLastCalledWith(1, 3, 2);

    press('news.quiz.retry');
    expect(screen.getByText('Question 1 / 3')).toBeTruthy();
    expect(screen.queryByText('Test yourself')).toBeNull();
    for (let i = 0; i < 3; i += 1) {
      press('news.quiz.skip');
      press('news.quiz.next');
    }
    expect(onFinish).toHaveBeenCalledTimes(2);
    expect(onFinish).toHaveBeenLastCalledWith(0, 3, 0);
  });

  it('reports nothing more when the host hands in a new callback or quiz on the score card', () => {
    const onFinish = jest.fn();
    const quiz = [q(0)];
    const view = render(<NewsQuiz quiz={quiz} autoStart onFinish={onFinish} />);
    press('news.quiz.option.0');
    press('news.quiz.submit');
    press('news.quiz.next');
    expect(onFinish).toHaveBeenCalledTimes(1);
    const later = jest.fn();
    act(() => view.rerender(<NewsQuiz quiz={[...quiz]} autoStart onFinish={later} />));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByText('1 / 1 correct')).toBeTruthy();
  });

  it('starts again when a reloaded quiz no longer reaches the question in play', () => {
    const view = render(<NewsQuiz quiz={[q(0), q(0), q(0)]} autoStart />);
    press('news.quiz.skip');
    press('news.quiz.next');
    press('news.quiz.skip');
    press('news.quiz.next');
    expect(screen.getByText('Question 3 / 3')).toBeTruthy();
    view.rerender(<NewsQuiz quiz={[q(0), q(0)]} autoStart />);
    expect(screen.getByText('Question 1 / 2')).toBeTruthy();
  });
});
