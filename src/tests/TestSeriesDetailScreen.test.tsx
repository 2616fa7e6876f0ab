// The mock-test screen against the stand-in test service: the gate, the overview, a sitting
// graded by the service and filed on the device only, a lapsed session graded here, failed
// submissions that keep the answers, and the quit guard with the navigation it holds.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { getToken } from '@/services/token';
import { settle } from '@test/interaction';
import { deviceStores } from '@test/mocks';
import { appRoutes, stub } from '@test/routeStubs';
import { signUpFresh, withStandIn } from '@test/standIn';

import { TestSeriesDetailScreen } from './TestSeriesDetailScreen';

jest.mock('expo-haptics', () => jest.requireActual('@test/mocks').refusingHaptics());

const suite = withStandIn();
afterEach(() => faults().splice(0));

const faults = () => suite.standIn.store.area('tests:faults', () => []) as object[];

const routes = () =>
  appRoutes({
    'tests/index': stub('Test tab'),
    'tests/[slug]': TestSeriesDetailScreen,
    'tests/review/[id]': stub('Review'),
    'other/index': stub('Other'),
  });

const submissions = () => suite.requests('/api/app/test/ssc-cgl/test', 'POST');

/** The activity log on the device for a user. */
const deviceLog = (id: string) => JSON.parse(deviceStores().kv.get(`vindaleth:practice-activity:v1:${id}`) ?? '[]');

/** Opens `/tests/other` first, so back from the test has a screen to return to. */
async function openTest(slug: string, { signedIn = true } = {}) {
  const user = signedIn ? await signUpFresh() : null;
  const view = renderRouter(routes(), { initialUrl: '/other' });
  await screen.findByTestId('stub');
  // The screen reads the account as it mounts; let that land inside `act`.
  await act(async () => router.push(`/tests/${slug}`));
  return { view, user };
}

async function appear() {
  fireEvent.press(await screen.findByRole('button', { name: 'Start Test' }));
  fireEvent.press(await screen.findByText('Yes, start'));
  await screen.findByTestId('tests.player');
}

/** Picks option `i` of the question shown, then presses the main button. */
function answer(i: number) {
  fireEvent.press(screen.getByTestId(`tests.player.option.${i}`));
  fireEvent.press(screen.getByTestId('tests.player.next'));
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('gate and overview', () => {
  it('asks a signed-out user to sign in, without requesting the paper, then opens it', async () => {
    await openTest('ssc-cgl-test1', { signedIn: false });
    expect(await screen.findByText('Sign in to appear')).toBeTruthy();
    expect(screen.getByText(/^A mock test is one sitting/)).toBeTruthy();
    expect(suite.requests('/api/app/test/')).toHaveLength(0);

    await act(() => signUpFresh());
    expect(await screen.findByText('SSC CGL Mock 1: full-length paper')).toBeTruthy();
    expect(screen.getByText('SSC CGL')).toBeTruthy();
    expect(screen.getByTestId('tests.overview.questions')).toHaveTextContent('4Questions');
    expect(screen.getByTestId('tests.overview.duration')).toHaveTextContent('60 minDuration');
    expect(screen.getByTestId('tests.overview.marks')).toHaveTextContent('+2 / −0.5Marks');
  });

  it('"Go back" on the gate returns to the screen below', async () => {
    const { view } = await openTest('ssc-cgl-test1', { signedIn: false });
    fireEvent.press(await screen.findByText('Go back'));
    await waitFor(() => expect(view.getPathname()).toBe('/other'));
  });

  it('lists the sections and asks before starting; "Not now" stays on the overview', async () => {
    await openTest('ssc-cgl-test2');
    expect(await screen.findByTestId('tests.overview.sections')).toHaveTextContent('General Awareness3Quantitative Aptitude3');
    expect(screen.getByTestId('tests.overview.marks')).toHaveTextContent('+1Marks');
    fireEvent.press(screen.getByRole('button', { name: 'Start Test' }));
    expect(await screen.findByText('Appear for this test?')).toBeTruthy();
    expect(
      screen.getByText(
        '6 questions · 30 minutes.\n\nAttempt it in one sitting — your answers and score are saved to your test record, and leaving part-way submits whatever you have answered.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    await waitFor(() => expect(screen.queryByText('Appear for this test?')).toBeNull());
    expect(screen.queryByTestId('tests.player')).toBeNull();
  });

  it('a paper without questions never starts', async () => {
    await openTest('rrb-ntpc-test1');
    fireEvent.press(await screen.findByRole('button', { name: 'Start Test' }));
    expect(await screen.findByText('No questions available yet.')).toBeTruthy();
    expect(screen.queryByText('Appear for this test?')).toBeNull();
  });

  it('shows a failed paper request with a retry', async () => {
    faults().push({ op: 'paper', status: 503, body: { error: 'Papers are resting.' } });
    await openTest('ssc-cgl-test1');
    expect(await screen.findByText('Papers are resting.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('SSC CGL Mock 1: full-length paper')).toBeTruthy();
  });
});

describe('a sitting', () => {
  it('plays one question at a time, submits, shows the service result and files it on the device only', async () => {
    const { view, user } = await openTest('ssc-cgl-test1');
    await appear();
    expect(text('tests.player.position')).toBe('Question 1 / 4');
    expect(screen.getByText('−0.5 marks per wrong answer')).toBeTruthy();
    expect(screen.queryByTestId('tests.player.back')).toBeNull();
    expect(screen.getByTestId('tests.player.next')).toHaveTextContent('Skip');
    fireEvent.press(screen.getByTestId('tests.player.option.1'));
    expect(screen.getByTestId('tests.player.next')).toHaveTextContent('Next');
    // A second pick replaces the first; none clears it.
    fireEvent.press(screen.getByTestId('tests.player.option.0'));
    fireEvent.press(screen.getByTestId('tests.player.option.0'));
    expect(text('tests.player.answered')).toBe('1 answered');
    fireEvent.press(screen.getByTestId('tests.player.next'));
    fireEvent.press(screen.getByTestId('tests.player.back'));
    expect(text('tests.player.position')).toBe('Question 1 / 4');
    expect(screen.getByTestId('tests.player.option.0')).toBeChecked();
    fireEvent.press(screen.getByTestId('tests.player.next'));
    answer(0); // wrong
    fireEvent.press(screen.getByTestId('tests.player.next')); // skipped
    expect(screen.getByTestId('tests.player.next')).toHaveTextContent('Submit Test');
    answer(1); // right

    expect(await screen.findByTestId('tests.result.score')).toHaveTextContent('3.5 / 8');
    expect(screen.getByText('44% score')).toBeTruthy();
    expect(screen.getByText('📖')).toBeTruthy();
    expect(screen.getByTestId('tests.result.kpi.Skipped')).toHaveTextContent('1Skipped');
    expect(suite.bodies('/api/app/test/ssc-cgl/test1', 'POST')).toEqual([{ answers: { 'cgl1-q1': 0, 'cgl1-q2': 0, 'cgl1-q4': 1 }, timeTakenSec: expect.any(Number) }]);

    await settle();
    const [entry] = deviceLog(user!.id);
    expect(entry).toMatchObject({
      type: 'test',
      title: 'SSC CGL Mock 1: full-length paper',
      refSlug: 'ssc-cgl-test1',
      correct: 2,
      totalQuestions: 4,
      attempted: 3,
      percentage: 44,
    });
    expect(entry.route).toMatch(/^\/tests\/review\/\d+$/);
    expect(suite.requests('/api/app/activity', 'POST')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Review Answers' }));
    await waitFor(() => expect(view.getPathname()).toBe(entry.route));
  });

  it('grades on the device when the session has lapsed, says so, and files nothing', async () => {
    const { user } = await openTest('ssc-cgl-test2');
    await appear();
    for (const pick of [1, 0, 0, 1, 0]) answer(pick);
    suite.standIn.store.revokeToken((await getToken())!);
    answer(1);

    expect(await screen.findByText('Your session expired, so this attempt was graded here and not saved. Sign in to file the next one.')).toBeTruthy();
    expect(screen.getByTestId('tests.result.score')).toHaveTextContent('4 / 6');
    expect(screen.getByText('67% score')).toBeTruthy();
    expect(screen.getByTestId('tests.result.section.ga')).toHaveTextContent('General Awareness2/3');
    expect(screen.getByTestId('tests.result.section.qa')).toHaveTextContent('Quantitative Aptitude2/3');
    expect(screen.queryByRole('button', { name: 'Review Answers' })).toBeNull();
    await settle();
    expect(deviceLog(user!.id)).toEqual([]);

    // "Try Again" starts afresh, with no dialog and no notice.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('tests.player')).toBeTruthy();
    expect(text('tests.player.position')).toBe('Question 1 / 6');
    expect(text('tests.player.answered')).toBe('0 answered');
    expect(screen.queryByText(/Your session expired/)).toBeNull();
  });

  it.each([
    { name: 'a refusal', fault: { status: 500, body: { error: 'The grader is down.' } }, shown: 'The grader is down.' },
    { name: 'a success without an attempt', fault: { status: 200, body: { ok: true } }, shown: 'Could not submit the test.' },
  ])('keeps the player and its answers after $name, and submits again', async ({ fault, shown }) => {
    await openTest('ssc-cgl-test1');
    await appear();
    faults().push({ op: 'submit', ...fault });
    for (const pick of [0, 1, 2, 1]) answer(pick);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('tests.player')).toBeTruthy();
    expect(text('tests.player.answered')).toBe('4 answered');
    expect(screen.queryByTestId('tests.result')).toBeNull();
    fireEvent.press(screen.getByTestId('tests.player.next'));
    expect(await screen.findByTestId('tests.result.score')).toHaveTextContent('3 / 8');
    expect(submissions()).toHaveLength(2);
  });
});

it('labels the figures of a question without a number by its position', async () => {
  const q = (id: string, extra = {}) => ({ id, question: `Question ${id}`, options: ['a', 'b'], answerIndex: 0, ...extra });
  faults().push({
    op: 'paper',
    status: 200,
    body: { meta: { title: 'Figures' }, questions: [q('f1', { n: 1 }), q('f2', { n: 2 }), q('f3', { images: ['https://img.example/f3.png'] })] },
  });
  await openTest('ssc-cgl-test1');
  await appear();
  fireEvent.press(screen.getByTestId('tests.player.next'));
  fireEvent.press(screen.getByTestId('tests.player.next'));
  expect(await screen.findByLabelText('Figure for question 3')).toBeTruthy();
});

describe('the quit guard', () => {
  it('holds a back mid-test: keep going, then quit and submit the answers given, staying on the result', async () => {
    const { view } = await openTest('ssc-cgl-test1');
    await appear();
    answer(0);
    answer(0);
    act(() => router.back());
    expect(await screen.findByText('Quit test?')).toBeTruthy();
    expect(screen.getByText('Your test will be submitted with the 2 answers you have given, and the score goes into your record.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue test'));
    await waitFor(() => expect(screen.queryByText('Quit test?')).toBeNull());
    expect(text('tests.player.position')).toBe('Question 3 / 4');
    // While it fades out, the dialog still reads as it did.
    expect(screen.UNSAFE_getByProps({ title: 'Quit test?' }).props).toMatchObject({
      visible: false,
      confirmLabel: 'Quit & submit',
      message: 'Your test will be submitted with the 2 answers you have given, and the score goes into your record.',
    });

    act(() => router.back());
    fireEvent.press(await screen.findByText('Quit & submit'));
    // One right at 2 marks, one wrong at 0.5 off.
    expect(await screen.findByTestId('tests.result.score')).toHaveTextContent('1.5 / 8');
    expect(view.getPathname()).toBe('/tests/ssc-cgl-test1');
    // The result is not held.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/other'));
  });

  it('names one answer in the singular', async () => {
    await openTest('ssc-cgl-test1');
    await appear();
    answer(0);
    act(() => router.back());
    expect(await screen.findByText('Your test will be submitted with the 1 answer you have given, and the score goes into your record.')).toBeTruthy();
  });

  it('with nothing answered, "Leave test" carries out exactly the navigation it held', async () => {
    const { view } = await openTest('ssc-cgl-test1');
    await appear();
    act(() => router.replace('/tests'));
    expect(await screen.findByText("You haven't answered anything yet, so leaving won't count as an attempt.")).toBeTruthy();
    fireEvent.press(screen.getByText('Leave test'));
    await waitFor(() => expect(view.getPathname()).toBe('/tests'));
    expect(screen.getByTestId('stub')).toHaveTextContent('Test tab /tests');
    // Replaced, not gone back: the screen below is still there.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/other'));
    expect(submissions()).toHaveLength(0);
  });

  it('holds the back chip of a test opened with nothing below it, and "Leave test" goes home', async () => {
    await signUpFresh();
    const view = renderRouter(routes(), { initialUrl: '/tests/ssc-cgl-test1' });
    await appear();
    fireEvent.press(screen.getByTestId('header.back'));
    fireEvent.press(await screen.findByText('Leave test'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    // The test stays below, on its overview, and no longer holds anything.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/tests/ssc-cgl-test1'));
    expect(await screen.findByRole('button', { name: 'Start Test' })).toBeTruthy();
  });

  /** Submits all four answers to a grading held until `release`, then presses back meanwhile. */
  async function backWhileGraded(): Promise<() => void> {
    let release = () => {};
    faults().push({ op: 'submit', hold: new Promise<void>((resolve) => (release = resolve)) });
    await openTest('ssc-cgl-test1');
    await appear();
    for (const pick of [0, 0, 0, 1]) answer(pick);
    await waitFor(() => expect(submissions()).toHaveLength(1));
    act(() => router.back());
    expect(await screen.findByText('Quit test?')).toBeTruthy();
    return release;
  }

  it('a quit confirmed while a submission runs starts no second one', async () => {
    const release = await backWhileGraded();
    fireEvent.press(screen.getByText('Quit & submit'));
    // The main button is busy meanwhile, and takes no press.
    fireEvent.press(screen.getByTestId('tests.player.next'));
    release();
    expect(await screen.findByTestId('tests.result.score')).toHaveTextContent('3 / 8');
    await settle();
    expect(submissions()).toHaveLength(1);
  });

  it('a back pressed while the test is graded opens a dialog that closes with the result and submits nothing more', async () => {
    const release = await backWhileGraded();
    const { onConfirm } = screen.UNSAFE_getByProps({ title: 'Quit test?' }).props;
    release();
    expect(await screen.findByTestId('tests.result.score')).toHaveTextContent('3 / 8');
    expect(screen.queryByText('Quit test?')).toBeNull();
    // A confirm that lands after the sitting has ended (the dialog still fading out) starts nothing.
    act(() => onConfirm());
    await settle();
    expect(submissions()).toHaveLength(1);
    expect(screen.getByTestId('tests.result.score')).toHaveTextContent('3 / 8');
  });

  it('lets the screen go at once from the overview', async () => {
    const { view } = await openTest('ssc-cgl-test1');
    await screen.findByRole('button', { name: 'Start Test' });
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/other'));
  });
});
