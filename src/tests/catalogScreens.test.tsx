// The Test tab and an exam's test list against the stand-in catalogue: the order the user reads,
// the rows' texts, where a row leads, and the states of an empty, odd or failing catalogue.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { startStandIn, type StandInHandle } from '@test/standIn';

import { ExamTestsScreen } from './ExamTestsScreen';
import { TestSeriesListScreen } from './TestSeriesListScreen';

let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
afterEach(() => standIn.store.area('tests:faults', () => []).splice(0));

/** The next catalogue request is answered with this status and body. */
function serveCatalogue(body: unknown, status = 200) {
  standIn.store.area('tests:faults', () => []).push({ op: 'catalogue', status, body });
}

const routes = () => appRoutes({ 'tests/index': TestSeriesListScreen, 'tests/exam/[exam]': ExamTestsScreen });

/** Every text inside an element, as written (the matcher would fold the rows' double blanks). */
function textOf(node: { children: (string | object)[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as typeof node))).join('');
}
// Icons draw as one private-use glyph each; they are not part of what a row says.
const rowText = (testID: string) => textOf(screen.getByTestId(testID)).replace(/[\uE000-\uF8FF]/g, '');

const ids = (prefix: RegExp) => screen.getAllByTestId(prefix).map((row) => row.props.testID);

describe('Test tab', () => {
  it('lists the exams by their shown names, with counts, and opens an exam', async () => {
    const view = renderRouter(routes(), { initialUrl: '/tests' });
    await screen.findByText('exams with full-length papers');
    // The service sends SSC first; Railways sorts before it.
    expect(ids(/^tests\.tab\.exam\./)).toEqual(['tests.tab.exam.rrb-ntpc', 'tests.tab.exam.ssc-cgl']);
    expect(rowText('tests.tab.hero.count')).toBe('2');
    expect(rowText('tests.tab.exam.ssc-cgl')).toBe('SSC CGL2 mock tests  ·  10 Qs');
    fireEvent.press(screen.getByTestId('tests.tab.exam.ssc-cgl'));
    await waitFor(() => expect(view.getPathname()).toBe('/tests/exam/ssc-cgl'));
  });

  it('orders by locale, shows the code without a label, and sums progress over an exam', async () => {
    serveCatalogue({
      exams: [
        { exam: 'rail', examLabel: 'Railways', tests: [{ slug: 'rail-test1' }] },
        { exam: 'bank', examLabel: 'Banking', totalQuestions: 0, tests: [{ slug: 'bank-test1' }, { slug: 'bank-test2' }, { slug: 'bank-test3' }] },
        { exam: 'ssc', examLabel: 'SSC', tests: [{ slug: 'ssc-test1' }] },
        { exam: 'cds', tests: 'not a list' },
      ],
      progress: {
        'bank-test1': { attempts: 2, bestPercentage: 40 },
        'bank-test3': { attempts: 1, bestPercentage: 72 },
        'rail-test1': { attempts: 1, bestPercentage: 15 },
        constructor: { attempts: 9, bestPercentage: 99 },
      },
    });
    renderRouter(routes(), { initialUrl: '/tests' });
    await screen.findByText('exams with full-length papers');
    expect(ids(/^tests\.tab\.exam\./)).toEqual(['bank', 'cds', 'rail', 'ssc'].map((c) => `tests.tab.exam.${c}`));
    expect(rowText('tests.tab.exam.bank')).toBe('Banking3 mock testsBest 72%  ·  3 attempts');
    expect(rowText('tests.tab.exam.cds')).toBe('cds0 mock tests');
    expect(rowText('tests.tab.exam.rail')).toBe('Railways1 mock testBest 15%  ·  1 attempt');
    // A screen reader hears the whole row, not only the exam's name.
    expect(screen.getByRole('button', { name: 'Railways, 1 mock test, Best 15%  ·  1 attempt' })).toBeTruthy();
    expect(rowText('tests.tab.exam.ssc')).toBe('SSC1 mock test');
  });

  it('shows "—" and the empty state for a catalogue without exams', async () => {
    serveCatalogue({ exams: { unexpected: true } });
    renderRouter(routes(), { initialUrl: '/tests' });
    expect(await screen.findByText('No mock tests yet')).toBeTruthy();
    expect(screen.getByText('New items appear here when published.')).toBeTruthy();
    expect(rowText('tests.tab.hero.count')).toBe('—');
  });

  it('shows the failure with a retry that loads the list', async () => {
    serveCatalogue({ error: 'The test service is resting.' }, 503);
    renderRouter(routes(), { initialUrl: '/tests' });
    expect(await screen.findByText('The test service is resting.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('exams with full-length papers')).toBeTruthy();
  });
});

describe('exam test list', () => {
  it('orders the tests by number, then title, with their facts and progress, and opens one', async () => {
    serveCatalogue({
      exams: [
        {
          exam: 'ssc',
          examLabel: 'SSC',
          tests: [
            { slug: 'ssc-test10', test: 'test10', title: 'Ten', totalQuestions: 100, durationMin: 60 },
            { slug: 'ssc-test2', test: 'test2', title: 'Two b', totalQuestions: 50, marksPerQuestion: 1, negativeMarking: 0.25 },
            { slug: 'ssc-test2a', test: 'test2', title: 'Two a', marksPerQuestion: 2 },
            { slug: 'ssc-test1', test: 'test1', title: 'One', durationMin: 30, marksPerQuestion: 2, negativeMarking: 0.5 },
          ],
        },
      ],
      progress: { 'ssc-test2': { attempts: 1, bestPercentage: 61 }, 'ssc-test10': { attempts: 4, bestPercentage: 88 } },
    });
    const view = renderRouter(routes(), { initialUrl: '/tests/exam/ssc' });
    await screen.findByText('full-length papers with solutions');
    expect(ids(/^tests\.exam\.test\./)).toEqual(
      ['ssc-test1', 'ssc-test2a', 'ssc-test2', 'ssc-test10'].map((s) => `tests.exam.test.${s}`),
    );
    expect(rowText('tests.exam.hero')).toBe('SSC4full-length papers with solutions');
    expect(rowText('tests.exam.test.ssc-test1')).toBe('One30 min  ·  +2 / −0.5');
    expect(rowText('tests.exam.test.ssc-test2')).toBe('Two b50 Qs  ·  +1 / −0.25Best 61%  ·  1 attempt');
    // Without negative marking the list names no marks at all.
    expect(rowText('tests.exam.test.ssc-test2a')).toBe('Two a');
    expect(rowText('tests.exam.test.ssc-test10')).toBe('Ten100 Qs  ·  60 minBest 88%  ·  4 attempts');
    fireEvent.press(screen.getByTestId('tests.exam.test.ssc-test2'));
    await waitFor(() => expect(view.getPathname()).toBe('/tests/ssc-test2'));
    expect(rowText('stub')).toBe('Mock test /tests/ssc-test2?slug=ssc-test2');
  });

  it('carries an odd exam code through the tab to its list unchanged', async () => {
    const odd = 'ssc 50%?/x';
    const catalogue = { exams: [{ exam: odd, examLabel: 'Odd', tests: [{ slug: 'odd-test1', test: 'test1', title: 'Odd one' }] }] };
    serveCatalogue(catalogue);
    serveCatalogue(catalogue);
    const view = renderRouter(routes(), { initialUrl: '/tests' });
    fireEvent.press(await screen.findByTestId(`tests.tab.exam.${odd}`));
    expect(await screen.findByText('Odd one')).toBeTruthy();
    expect(view.getPathname()).toBe(`/tests/exam/${odd}`);
  });

  it('shows the route code, "—" and the empty state for an exam the catalogue does not hold', async () => {
    renderRouter(routes(), { initialUrl: '/tests/exam/upsc-cse' });
    expect(await screen.findByText('No papers for this exam yet')).toBeTruthy();
    expect(screen.getByText('New mock tests appear here as they are added.')).toBeTruthy();
    expect(rowText('tests.exam.hero')).toBe('upsc-cse—full-length papers with solutions');
  });

  it('goes back to the screen below, else to the Test tab', async () => {
    const view = renderRouter(routes(), { initialUrl: '/tests/exam/upsc-cse' });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getPathname()).toBe('/tests'));
    fireEvent.press(await screen.findByTestId('tests.tab.exam.ssc-cgl'));
    await screen.findByText('full-length papers with solutions');
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await waitFor(() => expect(view.getPathname()).toBe('/tests'));
  });
});
