// The practice browse lists against the stand-in bank: sections, rows, the title search, the
// pushed setup paths, refresh on a regained focus and the failure states.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '@test/interaction';
import { withStandIn } from '@test/standIn';

import { practiceRoutes, withQuizBank } from './practiceTestSupport';

const suite = withStandIn();
const quizBank = withQuizBank(suite);

const routes = () => practiceRoutes();

const open = (url: string) => renderRouter(routes(), { initialUrl: url });
const requests = (part: string) => suite.requests(part);
const headings = () => screen.getAllByRole('header').map((h) => h.props.children);

/** `n` bank exams, ssc ones first, each with `n` questions less its position. */
const manyExams = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ exam: i === 0 ? 'ssc-cgl' : `mock-${i}`, questions: 50 - i, subjects: 2 }));

describe('PracticeExamsScreen', () => {
  it('lists the bank exams in exam-group sections and opens an exam setup', async () => {
    const view = open('/practice/exam');
    expect(await screen.findByText('Browse by exam')).toBeTruthy();
    expect(screen.getByText("Build a test from an exam's subjects")).toBeTruthy();
    expect(screen.getByText('Choose subjects and a question count, then start')).toBeTruthy();
    expect(headings()).toEqual(['Exam-wise', 'Browse by exam', 'Civil Services', 'Staff Selection Commission', 'Other exams']);
    const upsc = screen.getByTestId('practice.exams.upsc');
    expect(within(upsc).getByText('Civil Services prelims & CSAT · 4 subjects')).toBeTruthy();
    expect(within(upsc).getByText('Open')).toBeTruthy();
    // A code without a label is titled from its parts and shows only its subject count.
    const tet = screen.getByTestId('practice.exams.state-tet');
    expect(within(tet).getByText('State TET')).toBeTruthy();
    expect(within(tet).getByText('1 subject')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search exams')).toBeNull();
    fireEvent.press(upsc);
    await waitFor(() => expect(view.getPathname()).toBe('/practice/exam/upsc'));
    await screen.findByText('Subjects');
  });

  it.each([
    { n: 8, box: false },
    { n: 9, box: true },
  ])('shows the search box for $n exams: $box', async ({ n, box }) => {
    quizBank.bank.set('exams', manyExams(n));
    open('/practice/exam');
    await screen.findByText('Browse by exam');
    expect(Boolean(screen.queryByPlaceholderText('Search exams'))).toBe(box);
  });

  it('searches the titles only, keeps the box when nothing matches, and clears', async () => {
    quizBank.bank.set('exams', manyExams(9));
    open('/practice/exam');
    const box = await screen.findByPlaceholderText('Search exams');
    fireEvent.changeText(box, '  SSC CGL ');
    expect(screen.getByTestId('practice.exams.ssc-cgl')).toBeTruthy();
    expect(screen.queryByTestId('practice.exams.mock-1')).toBeNull();
    expect(headings()).toEqual(['Exam-wise', 'Browse by exam', 'Staff Selection Commission']);
    fireEvent.changeText(box, 'ssc-cgl'); // the code is not searched here
    expect(screen.getByText('No exams match')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search exams')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('practice.exams.mock-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows a refused load with its text, loads again from "Try again", and an empty bank as empty', async () => {
    quizBank.bank.set('refuse', [502, { error: { message: 'Bank offline', code: 'BANK_DOWN' } }]);
    open('/practice/exam');
    expect(await screen.findByText('Bank offline')).toBeTruthy();
    quizBank.bank.delete('refuse');
    quizBank.bank.set('exams', { not: 'a list' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No quiz questions yet')).toBeTruthy();
    expect(screen.getByText('Browse by exam')).toBeTruthy();
  });

  it('goes back to the quiz tab when there is no screen before it', async () => {
    const view = open('/practice/exam');
    await screen.findByText('Browse by exam');
    fireEvent.press(screen.getByTestId('topbar.back'));
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
  });
});

describe('PracticeSubjectsScreen', () => {
  it('lists every subject flat in the served order, titling a subject without a label', async () => {
    open('/practice/subject');
    expect(await screen.findByText('Browse by subject')).toBeTruthy();
    expect(screen.getByText('Build a test from one subject')).toBeTruthy();
    const rows = screen.getAllByTestId(/^practice\.subjects\./).map((r) => r.props.testID);
    expect(rows).toEqual(['history', 'polity', 'science-and-tech', 'geography'].map((s) => `practice.subjects.${s}`));
    const science = screen.getByTestId('practice.subjects.science-and-tech');
    expect(within(science).getByText('Science & Technology')).toBeTruthy();
    expect(within(screen.getByTestId('practice.subjects.polity')).getByText('2 questions · 1 topics')).toBeTruthy();
  });

  it('percent-encodes the code in the path and the setup receives it decoded', async () => {
    const push = jest.spyOn(router, 'push');
    const code = 'arts & crafts';
    quizBank.bank.set('subjects', [
      { subject: code, label: 'Arts', questions: 1234, topics: 1, exams: [] },
      { subject: code, label: 'Arts again', questions: 1, topics: 1, exams: [] },
    ]);
    const view = open('/practice/subject');
    const rows = await screen.findAllByTestId(`practice.subjects.${code}`);
    expect(rows).toHaveLength(2); // the same code twice still gives two rows
    expect(within(rows[0]).getByText('1,234 questions · 1 topics')).toBeTruthy();
    fireEvent.press(rows[0]);
    expect(push).toHaveBeenLastCalledWith('/practice/subject/arts%20%26%20crafts');
    await waitFor(() => expect(view.getPathname()).toBe(`/practice/subject/${code}`));
    expect(await screen.findByText('How many questions?')).toBeTruthy();
    expect(screen.getByTestId('practice.setup.total')).toHaveTextContent('1,235');
    push.mockRestore();
  });

  it('searches the shown labels and names the noun when nothing matches', async () => {
    quizBank.bank.set(
      'subjects',
      Array.from({ length: 9 }, (_, i) => ({ subject: `s-${i}`, label: i === 4 ? 'भारतीय इतिहास' : `Topic ${i}`, questions: 3, topics: 1, exams: [] })),
    );
    open('/practice/subject');
    const box = await screen.findByPlaceholderText('Search subjects');
    fireEvent.changeText(box, 'इतिहास');
    expect(screen.getAllByTestId(/^practice\.subjects\./).map((r) => r.props.testID)).toEqual(['practice.subjects.s-4']);
    fireEvent.changeText(box, 's-4'); // the code is not searched
    expect(screen.getByText('No subjects match')).toBeTruthy();
  });

  it('refreshes on a regained focus without skeleton cards, never twice on opening', async () => {
    const view = open('/practice/subject');
    fireEvent.press(await screen.findByTestId('practice.subjects.history'));
    await screen.findByText('How many questions?');
    expect(requests('/app/quizbank?list=subjects')).toHaveLength(2); // the list, then the setup's own load
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/practice/subject'));
    await waitFor(() => expect(requests('/app/quizbank?list=subjects')).toHaveLength(3));
    expect(screen.queryByTestId('skeleton.cards')).toBeNull();
    expect(screen.getByTestId('practice.subjects.history')).toBeTruthy();
    await settle();
  });
});
