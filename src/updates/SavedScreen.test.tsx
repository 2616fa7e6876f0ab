// The saved screen against the stand-in's bookmark list: the gate, the grouping, the count of
// every bookmark, removal and reload, a list not yet read shown as loading and a failed read as
// a failure (never as an empty list), and the list read again for a new sign-in or a new visit.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import * as auth from '@/services/auth';
import { settle, until } from '@test/interaction';
import { withStandIn } from '@test/standIn';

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
    expect(screen.getByTestId('saved.count.job').props.children).toBe(2);
    // An empty title shows the slug; the given order is kept.
    const jobRows = screen.getAllByTestId(/^saved\.row\.job\./);
    expect(jobRows.map((row) => row.props.testID)).toEqual(['saved.row.job.ssc-cgl-2026', 'saved.row.job.rrb-ntpc-2026']);
    expect(screen.getByRole('button', { name: 'rrb-ntpc-2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove rrb-ntpc-2026 from saved' })).toBeTruthy();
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

  /** Holds every read of the list until `release` is called; the toggles pass. */
  function holdListReads() {
    const real = suite.nodeFetch;
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    let reads = 0;
    suite.fetchSpy.mockImplementation(async (input, init) => {
      if (String(input).endsWith('/app/saved') && (init?.method ?? 'GET') === 'GET') {
        reads += 1;
        await gate;
      }
      return real(input, init);
    });
    return { release: () => act(async () => open()), reads: () => reads };
  }

  it('shows its skeletons, never "Nothing saved yet", while the list is still coming', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' }]);
    const list = holdListReads();
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    await until(() => list.reads() > 0);
    await settle(100);
    expect(screen.getByTestId('skeleton.cards')).toBeTruthy();
    expect(screen.queryByText('Nothing saved yet')).toBeNull();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    await list.release();
    expect(await screen.findByText('1 item')).toBeTruthy();
  });

  it('shows its skeletons, not the sign-in prompt, while the account is still being read', async () => {
    const reading = jest.spyOn(auth, 'useAuth').mockReturnValue({ user: undefined, loading: true });
    try {
      renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
      await settle();
      expect(screen.getByTestId('skeleton.cards')).toBeTruthy();
      expect(screen.queryByText('Sign in to see what you saved')).toBeNull();
      expect(screen.queryByText('Nothing saved yet')).toBeNull();
    } finally {
      reading.mockRestore();
    }
  });

  it('sends one toggle for a double tap on trash, and the bookmark stays removed', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' }]);
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    const trash = await screen.findByRole('button', { name: 'Remove SSC CGL 2026 from saved' });
    await act(async () => {
      fireEvent.press(trash);
      fireEvent.press(trash);
    });
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    await settle();
    expect(suite.requests('/app/saved', 'POST')).toHaveLength(1);
    expect(savedOf(suite.standIn.store, user.id)).toEqual([]);
  });

  it('does not add back a bookmark the service no longer holds when its trash is pressed', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' }]);
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    const trash = await screen.findByRole('button', { name: 'Remove SSC CGL 2026 from saved' });
    // Removed meanwhile on its detail screen (or another phone).
    seed(user.id, []);
    fireEvent.press(trash);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    await settle();
    expect(savedOf(suite.standIn.store, user.id)).toEqual([]);
  });

  it('reads the list again when it comes back into view', async () => {
    const user = await signUpFresh();
    const job = { type: 'job', slug: 'model-sparse-recruitment-2026', title: 'Model Sparse Recruitment 2026' };
    seed(user.id, [job]);
    const view = renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    fireEvent.press(await screen.findByRole('button', { name: job.title }));
    await waitFor(() => expect(view.getPathname()).toBe(`/jobs/${job.slug}`));
    fireEvent.press(await screen.findByRole('button', { name: 'Saved' }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/records/saved'));
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(savedOf(suite.standIn.store, user.id)).toEqual([]);
  });

  it('reads the list again for a new sign-in after a lapsed one showed the sign-in prompt', async () => {
    const user = await signUpFresh();
    seed(user.id, [{ type: 'job', slug: 'ssc-cgl-2026', title: 'SSC CGL 2026' }]);
    const real = suite.nodeFetch;
    let lapsed = true;
    let refused = 0;
    suite.fetchSpy.mockImplementation(async (input, init) => {
      if (lapsed && String(input).endsWith('/app/saved')) {
        refused += 1;
        return new Response(JSON.stringify({ error: 'Sign in again' }), { status: 401 });
      }
      return real(input, init);
    });
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    await until(() => refused > 0);
    await settle();
    expect(screen.getByText('Sign in to see what you saved')).toBeTruthy();
    lapsed = false;
    await act(() => auth.signIn({ email: user.email, password: 'correct-horse' }));
    expect(await screen.findByText('1 item')).toBeTruthy();
    expect(screen.queryByText('Sign in to see what you saved')).toBeNull();
  });

  it('draws only the rows near the window of a long list', async () => {
    const user = await signUpFresh();
    seed(
      user.id,
      Array.from({ length: 2000 }, (_, i) => ({ type: 'job', slug: `job-${i}`, title: `Job ${i}` })),
    );
    renderRouter(updatesRoutes(), { initialUrl: '/records/saved' });
    expect(await screen.findByText('2000 items')).toBeTruthy();
    await settle();
    expect(screen.getByText('Job 0')).toBeTruthy();
    expect(screen.queryByText('Job 1999')).toBeNull();
    expect(screen.getAllByText(/^Job \d+$/).length).toBeLessThan(100);
  });
});
