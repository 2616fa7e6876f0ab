// How much one answer costs on the mock-test screen, on a 150-question paper: press an option,
// press Next (React's render of the next question included), through to the submission graded
// on the device and its result card. Figures are printed against the 16 ms budget of one frame
// at 60 Hz; they never fail the run.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';
import { FRAME_MS, msText, realNow, spreadText } from '@test/timing';

import { gradeLocally } from './grading';
import { TestSeriesDetailScreen } from './TestSeriesDetailScreen';
import type { TestPaper } from './types';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').workingHaptics());

const COUNT = 150;

function bigPaper(count: number): TestPaper {
  return {
    meta: { title: 'A hundred and fifty questions', totalQuestions: count, durationMin: 120, marksPerQuestion: 2, negativeMarking: 0.5 },
    questions: Array.from({ length: count }, (_, i) => ({
      id: `q${i}`,
      n: i + 1,
      question: `Question ${i + 1}: which option is right? प्रश्न ${i + 1}`,
      options: ['A', 'B', 'C', 'D'].map((letter) => `Option ${letter} of question ${i + 1}`),
      images: [],
      section: i < count / 2 ? 'ga' : 'qa',
      sectionLabel: i < count / 2 ? 'General Awareness' : 'Quantitative Aptitude',
      answerIndex: i % 4,
    })),
  };
}


const suite = withStandIn();

it('device grading of a 150-question paper', () => {
  const paper = bigPaper(COUNT);
  const answers = Object.fromEntries(paper.questions.map((q, i) => [q.id!, i % 3]));
  const rounds = 200;
  const started = realNow();
  for (let r = 0; r < rounds; r += 1) gradeLocally(paper, answers, 60);
  console.log(`[bench] gradeLocally, ${COUNT} questions: ${msText((realNow() - started) / rounds)} a grading, budget ${FRAME_MS} ms`);
});

it('screen: pick and next on each of 150 questions, then the submission and the result', async () => {
  const paper = JSON.stringify(bigPaper(COUNT));
  // The paper from memory; the submission refused as a lapsed session, so the device grades it.
  suite.fetchSpy.mockImplementation((url, init) => {
    if (!String(url).endsWith('/api/app/test/bench/test1')) return suite.nodeFetch(url as string, init);
    if (init?.method === 'POST') return Promise.resolve(new Response('{"error":"Session expired"}', { status: 401 }));
    return Promise.resolve(new Response(paper, { status: 200 }));
  });
  await signUpFresh();
  renderRouter(appRoutes({ 'tests/[slug]': TestSeriesDetailScreen }), { initialUrl: '/tests/bench-test1' });
  fireEvent.press(await screen.findByRole('button', { name: 'Start Test' }));
  fireEvent.press(await screen.findByText('Yes, start'));
  await screen.findByTestId('tests.player');

  const picks: number[] = [];
  const moves: number[] = [];
  const answers: number[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const option = screen.getByTestId(`tests.player.option.${i % 3}`);
    const t0 = realNow();
    fireEvent.press(option);
    const t1 = realNow();
    if (i < COUNT - 1) fireEvent.press(screen.getByTestId('tests.player.next'));
    const t2 = realNow();
    picks.push(t1 - t0);
    if (i < COUNT - 1) moves.push(t2 - t1);
    answers.push(t2 - t0);
  }
  const t0 = realNow();
  fireEvent.press(screen.getByTestId('tests.player.next'));
  const score = await screen.findByTestId('tests.result.score');
  const submitMs = realNow() - t0;

  console.log(
    [
      `[bench] mock-test screen, ${COUNT} questions (React development build, test renderer; budget ${FRAME_MS} ms a frame):`,
      `  ${spreadText('pick (one frame)', picks)}`,
      `  ${spreadText('next (one frame)', moves)}`,
      `  ${spreadText('per answer, pick + next', answers)}`,
      `  submission refused, graded on the device, result drawn: ${msText(submitMs)}; score ${score.props.children}`,
    ].join('\n'),
  );
  // 39 of 150 right at 2 marks, 111 wrong at 0.5 off.
  expect(score.props.children).toBe('22.5 / 300');
});
