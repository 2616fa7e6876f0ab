// The saved screen against the stand-in's bookmark list: the gate, the grouping, the count of
// every bookmark, removal and reload, and a failed list read shown as a failure with a retry, never as an empty list.
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { withStandIn } from '@/services/testSupport';

import { savedOf, signUpFresh, updatesRoutes } from './updatesTestSupport';

const suite = withStandIn();

const seed = (userId: string, items: { type: string; slug: string; title?: string }[]) =>
  suite.standIn.store.area('saved').set(
    userId,
    items.map((item, i) => ({ id: String(i + 1), title: '', ...item })),
  );

describe('SavedScreen', () => {
  it('shows the sign-in prompt to a signed-out user', async () => {
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    expect(await screen.findByText('Sign in to see what you saved')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('groups bookmarks by kind, counts every one, and opens a row at its route', async () => {
    const user = await signUpFresh();
    seed(user.id, [
      { type: 'news', slug: 'rbi-keeps-the-repo-rate-unchanged', title: 'RBI keeps the repo rate unchanged' },
      { type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' },
      { type: 'mystery', slug: 'x' },
      { type: 'job', slug: 'rrb-ntpc-2026' },
      { type: 'vantrel', slug: 'bank-clerk', title: 'Bank Clerk' },
    ]);
    const view = renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    expect(await screen.findByText('5 items')).toBeTruthy();
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    const order = screen.getAllByTestId(/^saved\.section\./).map((s) => s.props.testID);
    expect(order).toEqual(['saved.section.job', 'saved.section.news', 'saved.section.vantrel']);
    const jobs = within(screen.getByTestId('saved.section.job'));
    expect(jobs.getByText('2')).toBeTruthy();
    // An empty title shows the slug; the given order is kept.
    expect(jobs.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'SSC CGL 2026',
      'Remove SSC CGL 2026 from saved',
      'rrb-ntpc-2026',
      'Remove rrb-ntpc-2026 from saved',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Bank Clerk' }));
    await waitFor(() => expect(view.getPathname()).toBe('/vantrel/bank-clerk'));
  });

  it('opens a bookmark whose slug holds "?" and "#" with the slug whole', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'results', slug: 'odd?slug#x', title: 'Odd slug' }]);
    const view = renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    fireEvent.press(await screen.findByRole('button', { name: 'Odd slug' }));
    await waitFor(() => expect(view.getSearchParams()).toEqual({ slug: 'odd?slug#x' }));
  });

  it('removes a bookmark and reads the list again', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' }]);
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    expect(await screen.findByText('1 item')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove SSC CGL 2026 from saved' }));
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(savedOf(suite.standIn.store, user.id)).toEqual([]);
  });

  it('shows only unknown kinds as an empty list under their count', async () => {
    const user = await signUpFresh();
    seed(user.id, [
      { type: 'quiz', slug: 'a' },
      { type: 'test', slug: 'b' },
    ]);
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    expect(await screen.findByText('2 items')).toBeTruthy();
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
  });

  it.each([
    ['a refusal', 500, 'Something went wrong'],
    ['a lapsed sign-in', 401, 'Sign in to see what you saved'],
  ])('shows %s of the list read as what it is, never as "Nothing saved yet"', async (_case, status, shown) => {
    await signUpFresh();
    const real = suite.nodeFetch;
    let failing = true;
    let refused = 0;
    suite.fetchSpy.mockImplementation(async (input, init) => {
      if (failing && String(input).endsWith('/app/saved')) {
        refused += 1;
        return new Response(JSON.stringify({ error: 'boom' }), { status });
      }
      return real(input, init);
    });
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    await waitFor(() => expect(refused).toBeGreaterThan(0));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    if (status === 500) {
      failing = false;
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    }
  });
});
