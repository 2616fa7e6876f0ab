// The Quiz tab against the stand-in catalogue: what the service lists is what the user can open.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appRoutes } from '@test/routeStubs';
import { withStandIn } from '@test/standIn';

import { QuizCategoryScreen } from './QuizCategoryScreen';
import { QuizScreen } from './QuizScreen';

const suite = withStandIn();

const routes = () => appRoutes({ 'quiz/index': QuizScreen, 'quiz/[category]/index': QuizCategoryScreen });

async function openTab() {
  const view = renderRouter(routes(), { initialUrl: '/quiz' });
  await screen.findByText('Browse sections');
  return view;
}

describe('QuizScreen', () => {
  it('shows no join box while the catalogue loads, then lists every entry in served order', async () => {
    renderRouter(routes(), { initialUrl: '/quiz' });
    expect(screen.queryByPlaceholderText('Paste a code or link')).toBeNull();
    await screen.findByText('Browse sections');
    expect(screen.getByText('Choose a section and start practising.')).toBeTruthy();
    const titles = screen.getAllByTestId(/^quiz\.tab\.row\./).map((row) => row.props.testID);
    expect(titles).toEqual(['pyq', 'daily', 'exam', 'subject', 'polity', 'gk', 'reasoning'].map((k) => `quiz.tab.row.${k}`));
    expect(new URL(String(suite.fetchSpy.mock.calls[0][0])).search).toBe('?categories=1');
  });

  it.each([
    { key: 'pyq', path: '/pyq', stub: 'PYQ browser' },
    { key: 'daily', path: '/quiz/daily', stub: 'Daily archive' },
    { key: 'subject', path: '/practice/subject', stub: 'Practice by subject' },
    { key: 'polity', path: '/quiz/polity', stub: null },
    { key: 'gk', path: '/quiz/gk', stub: null },
  ])('a live entry $key opens $path', async ({ key, path, stub }) => {
    const view = await openTab();
    fireEvent.press(screen.getByTestId(`quiz.tab.row.${key}`));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    if (stub) expect(await screen.findByText(new RegExp(`^${stub}`))).toBeTruthy();
  });

  it('shows "Soon" on an entry without sets or readiness and ignores presses on it', async () => {
    const view = await openTab();
    const row = screen.getByTestId('quiz.tab.row.reasoning');
    expect(row).toHaveTextContent(/Soon$/);
    expect(screen.getByTestId('quiz.tab.row.gk')).toHaveTextContent(/Open$/);
    fireEvent.press(row);
    expect(view.getPathname()).toBe('/quiz');
  });

  it.each([
    { name: 'a bare code', typed: 'AB12', path: '/challenge/AB12' },
    { name: 'a shared link with blanks and a trailing slash', typed: '  https://site.example/challenge/Xy9z/  ', path: '/challenge/Xy9z' },
    { name: 'a shared link with an encoded code', typed: 'https://site.example/challenge/AB%201%2F2', path: '/challenge/AB 1/2', code: 'AB 1/2' },
    { name: 'a code with a lone percent sign', typed: 'AB%', path: '/challenge/AB%', code: 'AB%' },
  ])('joins $name and empties the box', async ({ typed, path, code }) => {
    const view = await openTab();
    fireEvent.changeText(screen.getByPlaceholderText('Paste a code or link'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(view.getPathname()).toBe(path));
    if (code) expect(screen.getByTestId('stub')).toHaveTextContent(`Challenge room ${path}?code=${code}`);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/quiz'));
    expect(screen.getByPlaceholderText('Paste a code or link').props.value).toBe('');
  });

  it('keeps Join disabled for blanks and does nothing for slashes only', async () => {
    const view = await openTab();
    const box = screen.getByPlaceholderText('Paste a code or link');
    fireEvent.changeText(box, '   ');
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    fireEvent.changeText(box, '///');
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    fireEvent(box, 'submitEditing');
    expect(view.getPathname()).toBe('/quiz');
    expect(screen.getByPlaceholderText('Paste a code or link').props.value).toBe('///');
  });

  it.each([
    { name: 'an empty catalogue', body: '[]' },
    { name: 'an answer that is not a list', body: '{"categories":[{"key":"gk"}]}' },
  ])('shows $name as empty, below the header and join box', async ({ body }) => {
    suite.fetchSpy.mockImplementationOnce(async () => new Response(body, { status: 200 }));
    renderRouter(routes(), { initialUrl: '/quiz' });
    expect(await screen.findByText('No quizzes yet')).toBeTruthy();
    expect(screen.getByText('Browse sections')).toBeTruthy();
    expect(screen.getByPlaceholderText('Paste a code or link')).toBeTruthy();
  });

  it('lists the entries of a catalogue that also holds entries that are not records', async () => {
    const body = JSON.stringify([null, 7, 'gk', { key: 'gk', title: 'General Knowledge', quizCount: '3' }]);
    suite.fetchSpy.mockImplementationOnce(async () => new Response(body, { status: 200 }));
    renderRouter(routes(), { initialUrl: '/quiz' });
    expect(await screen.findByText('General Knowledge')).toBeTruthy();
    expect(screen.getAllByTestId(/^quiz\.tab\.row\./)).toHaveLength(1);
  });

  it('replaces the list with the service error and retries', async () => {
    suite.fetchSpy.mockImplementationOnce(
      async () => new Response(JSON.stringify({ detail: 'Catalogue is being rebuilt' }), { status: 503 }),
    );
    renderRouter(routes(), { initialUrl: '/quiz' });
    expect(await screen.findByText('Catalogue is being rebuilt')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Paste a code or link')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Browse sections')).toBeTruthy();
  });
});
