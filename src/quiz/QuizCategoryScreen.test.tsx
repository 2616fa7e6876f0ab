// The category screen against the stand-in catalogue: sets grouped by the entry's field, the
// previous-year bank card, and the states around them.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '@test/interaction';
import { appRoutes } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { QuizCategoryScreen } from './QuizCategoryScreen';

const suite = withStandIn();

const routes = () => appRoutes({ 'quiz/[category]/index': QuizCategoryScreen });

/** Answers requests whose address contains `part` with `body`; the rest reach the stand-in. */
function answer(part: string, status: number, body: unknown) {
  suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) =>
    String(url).includes(part)
      ? Promise.resolve(new Response(JSON.stringify(body), { status }))
      : suite.nodeFetch(url, init),
  );
}

const sentPaths = () => suite.fetchSpy.mock.calls.map(([url]) => { const u = new URL(String(url)); return u.pathname + u.search; });

const open = (key: string) => renderRouter(routes(), { initialUrl: `/quiz/${key}` });

describe('QuizCategoryScreen', () => {
  it('groups the sets by the entry field, labels sorted, and opens the player', async () => {
    const view = open('polity');
    expect(await screen.findByText('Choose a set')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Indian Polity' })).toBeTruthy();
    expect(screen.getByText('The Constitution, Parliament and the courts.')).toBeTruthy();
    const headings = screen.getAllByTestId(/^quiz\.category\.group\./).map((n) => n.props.children);
    expect(headings).toEqual(['Advanced', 'Basics', 'Other']);
    const basics = screen.getByTestId('quiz.category.set.polity-basics');
    expect(within(basics).getByText('upsc · polity')).toBeTruthy();
    expect(within(basics).getByText('5 min')).toBeTruthy();
    expect(within(screen.getByTestId('quiz.category.set.polity-rights')).getByText('2 min')).toBeTruthy();
    expect(sentPaths()).toEqual(
      expect.arrayContaining(['/api/v1/app/quiz?categories=1', '/api/v1/app/quiz?category=polity']),
    );
    fireEvent.press(basics);
    await waitFor(() => expect(view.getPathname()).toBe('/quiz/polity/polity-basics'));
  });

  it('lists an entry without a field as one group in served order, without a length of 0', async () => {
    open('gk');
    await screen.findByText('Choose a set');
    expect(screen.queryAllByTestId(/^quiz\.category\.group\./)).toHaveLength(0);
    const slugs = screen.getAllByTestId(/^quiz\.category\.set\./).map((n) => n.props.testID.split('.').pop());
    expect(slugs).toEqual(['gk-india', 'gk-figures', 'gk-hindi']);
    expect(within(screen.getByTestId('quiz.category.set.gk-india')).queryByText(/min$/)).toBeNull();
    expect(within(screen.getByTestId('quiz.category.set.gk-india')).queryByText('Start')).toBeNull();
    expect(screen.getByText('हिंदी सामान्य ज्ञान')).toBeTruthy();
  });

  it('titles an entry the catalogue lacks by its key and shows it empty', async () => {
    open('history');
    expect(await screen.findByText('No quizzes here yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'history' })).toBeTruthy();
  });

  it('offers the previous-year bank for "pyq" and opens the browser', async () => {
    const view = open('pyq');
    const bank = await screen.findByTestId('quiz.category.bank');
    expect(within(bank).getByText('Previous Year Questions — all exams in one bank')).toBeTruthy();
    expect(sentPaths()).toContain('/api/v1/app/pyq');
    fireEvent.press(bank);
    await waitFor(() => expect(view.getPathname()).toBe('/pyq'));
  });

  it.each([
    { name: 'an empty bank', status: 200, body: [], title: 'Question bank is empty' },
    { name: 'a refused bank', status: 500, body: { detail: 'Bank offline' }, title: 'Bank offline' },
    { name: 'a refusal without text', status: 500, body: { detail: '' }, title: 'HTTP 500' },
  ])('titles the empty state of "pyq" with $name', async ({ status, body, title }) => {
    answer('/app/pyq', status, body);
    open('pyq');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('quiz.category.bank')).toBeNull();
  });

  it('keeps the sets when the bank fails and reloads everything from "Retry bank load"', async () => {
    suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) => {
      const address = String(url);
      if (address.endsWith('/app/pyq')) return Promise.resolve(new Response('{"detail":"Bank offline"}', { status: 502 }));
      if (address.endsWith('category=pyq')) {
        const sets = [{ slug: 'pyq-mix', title: 'Mixed PYQ set', meta: { exam: 'upsc' } }];
        return Promise.resolve(new Response(JSON.stringify(sets), { status: 200 }));
      }
      return suite.nodeFetch(url, init);
    });
    open('pyq');
    expect(await screen.findByText('Bank offline')).toBeTruthy();
    expect(screen.getByText('Mixed PYQ set')).toBeTruthy();
    suite.fetchSpy.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry bank load' }));
    await waitFor(() => expect(sentPaths()).toContain('/api/v1/app/pyq'));
    expect(sentPaths()).toEqual(expect.arrayContaining(['/api/v1/app/quiz?categories=1', '/api/v1/app/quiz?category=pyq']));
  });

  it('makes each set card a check box while picking sets for a challenge, checked once picked', async () => {
    open('polity');
    expect(await screen.findByText('Choose a set')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create challenge' }));
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fundamental rights' }));
    expect(screen.getByRole('checkbox', { name: 'Fundamental rights' })).toBeChecked();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel challenge' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fundamental rights' })).toBeTruthy();
  });

  it('shows a failed load with its message and retries', async () => {
    answer('category=polity', 503, { error: { message: 'Sets are being rebuilt', code: 'BUSY' } });
    open('polity');
    expect(await screen.findByText('Sets are being rebuilt')).toBeTruthy();
    suite.fetchSpy.mockImplementation((url: string, init?: RequestInit) => suite.nodeFetch(url, init));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Choose a set')).toBeTruthy();
  });

  it('draws only the set cards near the window of a long category', async () => {
    const sets = Array.from({ length: 2000 }, (_, i) => ({ slug: `set-${i}`, title: `Set ${i}`, meta: { exam: 'upsc' } }));
    answer('category=gk', 200, sets);
    open('gk');
    expect(await screen.findByText('Set 0')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Set 1999')).toBeNull();
    expect(screen.getAllByText(/^Set \d+$/).length).toBeLessThan(100);
  });
});
