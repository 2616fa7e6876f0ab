// How much work one answer costs in the quiz player, on a 200-question set: first the run logic
// alone (pick, move, finish, grade), then the screen itself (press an option, press Next, with
// React's render of the next question), then the finish that grades and draws the review.
// Figures are printed against the 16 ms budget of one frame at 60 Hz; they never fail the run.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { signUpFresh, type StandInHandle, startStandIn } from '@test/standIn';
import { FRAME_MS, msText, realNow, spreadText } from '@test/timing';

import { QuizPlayerScreen } from './QuizPlayerScreen';
import { NEW_RUN, finishRun, gradeRun, moveTo, pickAnswer, startRun } from '@/ui/player';

import { quizRules } from './run';
import type { QuizDetail } from './types';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const COUNT = 200;

function bigSet(count: number): QuizDetail {
  return {
    title: 'Two hundred questions',
    questions: Array.from({ length: count }, (_, i) => ({
      id: `q${i}`,
      stem: { text: `Question ${i + 1}: which option is right? प्रश्न ${i + 1}` },
      options: ['a', 'b', 'c', 'd'].map((id) => ({ id, text: `Option ${id.toUpperCase()} of question ${i + 1}` })),
      correct: [['a', 'b', 'c', 'd'][i % 4]],
      explanation: { text: `Explanation of question ${i + 1}.` },
    })),
  };
}


let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

it('run logic: one answer of a 200-question set', () => {
  const set = bigSet(COUNT);
  const questions = set.questions!;
  const rounds = 50;
  const started = realNow();
  for (let r = 0; r < rounds; r += 1) {
    let run = startRun(NEW_RUN, 0);
    questions.forEach((q, i) => {
      run = pickAnswer(run, quizRules.keyOf(q, i), q.options![i % 3].id!);
      run = moveTo(run, i + 1, questions.length);
    });
    run = finishRun(run, 1);
    gradeRun(questions, run.answers, quizRules);
  }
  const perAnswer = (realNow() - started) / (rounds * COUNT);
  console.log(`[bench] run logic: ${msText(perAnswer)} per answer (select + next, finish and grade included), budget ${FRAME_MS} ms`);
  expect(perAnswer).toBeGreaterThan(0);
});

it('screen: select and next on each of 200 questions, then finish and grade', async () => {
  const realFetch = globalThis.fetch;
  const body = JSON.stringify(bigSet(COUNT));
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
    String(url).endsWith('/api/app/quiz/two-hundred')
      ? Promise.resolve(new Response(body, { status: 200 }))
      : realFetch(url as string, init),
  );
  try {
    await signUpFresh();
    renderRouter(appRoutes({ 'quiz/[category]/[slug]': QuizPlayerScreen }), { initialUrl: '/quiz/gk/two-hundred' });
    fireEvent.press(await screen.findByRole('button', { name: 'Start quiz' }));
    await screen.findByTestId('quiz.player.question');

    const picks: number[] = [];
    const moves: number[] = [];
    const answers: number[] = [];
    for (let i = 0; i < COUNT; i += 1) {
      const option = screen.getByTestId(`quiz.player.option.${i % 4}`);
      const next = screen.getByTestId('quiz.player.next');
      const t0 = realNow();
      fireEvent.press(option);
      const t1 = realNow();
      if (i < COUNT - 1) fireEvent.press(next);
      const t2 = realNow();
      picks.push(t1 - t0);
      if (i < COUNT - 1) moves.push(t2 - t1);
      answers.push(t2 - t0);
    }
    const finishButton = screen.getByTestId('quiz.player.next');
    const t0 = realNow();
    fireEvent.press(finishButton);
    const finishMs = realNow() - t0;
    const score = screen.getByTestId('quiz.result.percentage');

    console.log(
      [
        `[bench] quiz player screen, ${COUNT} questions (React development build, test renderer; budget ${FRAME_MS} ms a frame):`,
        `  ${spreadText('select (one frame)', picks)}`,
        `  ${spreadText('next (one frame)', moves)}`,
        `  ${spreadText('per answer, select + next', answers)}`,
        `  finish + grade + first screen of the review: ${msText(finishMs)}; score ${score.props.children}`,
      ].join('\n'),
    );
    expect(score.props.children).toBe('100%');
  } finally {
    spy.mockRestore();
  }
});
