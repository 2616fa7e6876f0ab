// The practice setup against the stand-in bank: picking subjects, the count stepper with its
// step rule and its hold-to-repeat timing, what "Start" opens, and the states around them.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { PyqPaperScreen } from '@/pyq/PyqPaperScreen';
import { elapse, pressDown, release, settle } from '@test/interaction';
import { withStandIn } from '@test/standIn';

import { practiceRoutes, withQuizBank } from './practiceTestSupport';

const suite = withStandIn();
const quizBank = withQuizBank(suite);

const routes = () => practiceRoutes({ 'practice/play': PyqPaperScreen });

const open = (url: string) => renderRouter(routes(), { initialUrl: url });
const value = () => screen.getByTestId('practice.count');
const plus = () => screen.getByRole('button', { name: 'More questions' });
const minus = () => screen.getByRole('button', { name: 'Fewer questions' });
const start = () => screen.getByRole('button', { name: 'Start' });
const tick = (subject: string) => fireEvent.press(screen.getByTestId(`practice.subject.${subject}`));
const tap = (button: ReturnType<typeof plus>) => fireEvent.press(button);

/** Two subjects of an exam, 48 and 12 questions, for the held-count cases. */
function twoSubjects() {
  quizBank.bank.set('subjects', [
    { subject: 'big', label: 'Big', questions: 48, topics: 4, exams: ['mock-exam'] },
    { subject: 'small', label: 'Small', questions: 12, topics: 1, exams: ['mock-exam'] },
  ]);
}

describe('QuizSetup by exam', () => {
  it('starts with nothing chosen: no count, both steps off and "Start" disabled', async () => {
    open('/practice/exam/upsc');
    expect(await screen.findByText('Subjects')).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'UPSC' })).toHaveLength(2); // the top bar and the head card
    expect(screen.getByText('Choose subjects and how many questions')).toBeTruthy();
    expect(screen.getByTestId('practice.setup.total')).toHaveTextContent('13');
    expect(screen.getByText('questions available across 4 subjects')).toBeTruthy();
    expect(screen.getByText('0 of 4')).toBeTruthy();
    expect(screen.getByText('science-and-tech')).toBeTruthy(); // no label: the code itself
    expect(screen.getByText('7 questions · 3 topics')).toBeTruthy();
    expect(screen.getByText('Select at least one subject first')).toBeTruthy();
    expect(screen.queryByText(/^up to/)).toBeNull();
    expect(value()).toHaveTextContent('0');
    expect(screen.getByLabelText('0 questions')).toBeTruthy();
    expect(plus()).toBeDisabled();
    expect(minus()).toBeDisabled();
    expect(start()).toBeDisabled();
    expect(screen.queryByTestId('practice.note')).toBeNull();
  });

  it('lists picked subjects in list order and opens the player with the shown count', async () => {
    const push = jest.spyOn(router, 'push');
    const view = open('/practice/exam/upsc');
    await screen.findByText('Subjects');
    tick('geography');
    tick('history');
    expect(screen.getByRole('checkbox', { name: 'Geography' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Indian Polity' })).not.toBeChecked();
    expect(screen.getByText('2 of 4')).toBeTruthy();
    expect(screen.getByText('up to 9')).toBeTruthy();
    expect(screen.getByText('Tap to change by 5, hold to go faster')).toBeTruthy();
    expect(screen.getByTestId('practice.note')).toHaveTextContent('Choose how many questions');
    tap(plus());
    expect(value()).toHaveTextContent('5');
    expect(screen.getByTestId('practice.note')).toHaveTextContent('5 of 9 questions · split evenly across 2 subjects');
    fireEvent.press(start());
    expect(push).toHaveBeenLastCalledWith('/practice/play?subjects=history%2Cgeography&count=5&exam=upsc');
    await waitFor(() => expect(view.getPathname()).toBe('/practice/play'));
    expect(await screen.findByText('Sign in to open this paper')).toBeTruthy();
    push.mockRestore();
  });

  it('steps 5, 10, 15, 20, 23 and back 18, 13, 8, 3, none with 23 available', async () => {
    quizBank.bank.set('subjects', [{ subject: 'mixed', label: 'Mixed', questions: 23, topics: 5, exams: ['mock-exam'] }]);
    open('/practice/exam/mock-exam');
    await screen.findByText('Subjects');
    tick('mixed');
    const ups = [5, 10, 15, 20, 23].map(() => (tap(plus()), value().props.children));
    expect(ups).toEqual(['5', '10', '15', '20', '23']);
    expect(plus()).toBeDisabled();
    tap(plus()); // off, yet the rule runs and holds the bound
    expect(value()).toHaveTextContent('23');
    const downs = [18, 13, 8, 3].map(() => (tap(minus()), value().props.children));
    expect(downs).toEqual(['18', '13', '8', '3']);
    tap(minus());
    expect(value()).toHaveTextContent('0');
    expect(minus()).toBeDisabled();
    expect(start()).toBeDisabled();
    expect(screen.getByTestId('practice.note')).toHaveTextContent('Choose how many questions');
  });

  it('holds the shown count to what is available and keeps the count set', async () => {
    twoSubjects();
    open('/practice/exam/mock-exam');
    await screen.findByText('Subjects');
    tick('big');
    tick('small');
    [1, 2, 3, 4].forEach(() => tap(plus()));
    expect(value()).toHaveTextContent('20');
    tick('big');
    expect(value()).toHaveTextContent('12');
    expect(plus()).toBeDisabled();
    tick('big');
    expect(value()).toHaveTextContent('20');
    tick('big');
    tap(minus());
    expect(value()).toHaveTextContent('7');
    tick('big');
    expect(value()).toHaveTextContent('7');
  });

  it('sends no exam and goes back to the subject list when reached without an exam', async () => {
    const view = open('/practice/no-exam');
    expect(await screen.findByText('No questions here yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/practice/subject'));
  });

  it('shows a refused load with the service text and loads again from "Try again"', async () => {
    quizBank.bank.set('refuse', [503, { detail: 'The bank is being restocked.' }]);
    open('/practice/exam/upsc');
    expect(await screen.findByText('The bank is being restocked.')).toBeTruthy();
    quizBank.bank.delete('refuse');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Subjects')).toBeTruthy();
  });
});

describe('QuizSetup by subject', () => {
  it('counts the one subject as chosen and starts without an exam', async () => {
    const push = jest.spyOn(router, 'push');
    open('/practice/subject/geography');
    expect(await screen.findByText('How many questions?')).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'Geography' })).toHaveLength(2);
    expect(screen.getByText('questions available')).toBeTruthy();
    expect(screen.queryByText('Subjects')).toBeNull();
    tap(plus());
    tap(plus());
    expect(value()).toHaveTextContent('7');
    expect(screen.getByTestId('practice.note')).toHaveTextContent('7 of 7 questions');
    fireEvent.press(start());
    expect(push).toHaveBeenLastCalledWith('/practice/play?subjects=geography&count=7');
    push.mockRestore();
    expect(await screen.findByText('Sign in to open this paper')).toBeTruthy();
  });

  it('shows a subject the bank does not hold as empty', async () => {
    open('/practice/subject/astrology');
    expect(await screen.findByText('No questions here yet')).toBeTruthy();
  });
});

describe('holding a step button', () => {
  beforeEach(() => quizBank.bank.set('subjects', [{ subject: 'deep', label: 'Deep', questions: 100, topics: 9, exams: [] }]));

  it('steps once at 350 ms, then every 90 ms, reaching 100 at 2.06 s; the release adds none', async () => {
    open('/practice/subject/deep');
    await screen.findByText('How many questions?');
    pressDown(plus());
    elapse(349);
    expect(value()).toHaveTextContent('0');
    elapse(1);
    expect(value()).toHaveTextContent('5');
    elapse(90 * 18);
    expect(value()).toHaveTextContent('95');
    elapse(90);
    expect(value()).toHaveTextContent('100');
    elapse(500);
    release(plus());
    elapse(500);
    expect(value()).toHaveTextContent('100');

    // Holding minus runs down to none and stays there.
    pressDown(minus());
    elapse(350 + 90 * 25);
    release(minus());
    expect(value()).toHaveTextContent('0');
  });

  it('steps once on the release of a short press', async () => {
    open('/practice/subject/deep');
    await screen.findByText('How many questions?');
    pressDown(plus());
    elapse(200);
    expect(value()).toHaveTextContent('0');
    release(plus());
    elapse(200);
    expect(value()).toHaveTextContent('5');
  });

  it('stops repeating when the screen closes mid-hold', async () => {
    const view = open('/practice/subject');
    fireEvent.press(await screen.findByTestId('practice.subjects.deep'));
    await screen.findByText('How many questions?');
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    pressDown(plus());
    elapse(600);
    expect(value()).toHaveTextContent('15');
    const repeat = started.mock.results.at(-1)?.value;
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/practice/subject'));
    expect(screen.queryByTestId('practice.count')).toBeNull();
    expect(cleared).toHaveBeenCalledWith(repeat);
    await settle(); // the list refreshes on its regained focus
    started.mockRestore();
    cleared.mockRestore();
  });
});
