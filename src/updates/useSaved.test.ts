// One item's bookmark against the stand-in: what is asked and when, and answers that arrive for
// an item the screen has moved on from.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { signIn, signOut } from '@/services/auth';
import { withStandIn } from '@test/standIn';

import { signUpFresh } from './updatesTestSupport';
import { useSaved } from './useSaved';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const suite = withStandIn();
beforeEach(() => {
  jest.mocked(router.push).mockClear();
});

const savedOf = (userId: string) => suite.standIn.store.area('saved').get(userId) ?? [];
const savedCalls = () => suite.fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/app/saved'));
const load = () => useSaved;
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

describe('useSaved', () => {
  it('never asks for an item without a slug, and its toggle does nothing', async () => {
    await signUpFresh();
    const useSaved = load();
    const { result } = renderHook(() => useSaved('job', ''));
    await settle();
    act(() => result.current.toggle());
    await settle();
    expect(savedCalls()).toEqual([]);
    expect(router.push).not.toHaveBeenCalled();
    expect(result.current.saved).toBe(false);
  });

  it('asks nothing signed out, and a signed-out toggle opens sign-in', async () => {
    const useSaved = load();
    const { result } = renderHook(() => useSaved('news', 'some-article'));
    await settle();
    act(() => result.current.toggle());
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/auth'));
    expect(savedCalls()).toEqual([]);
  });

  it('reads the mark again for a new slug and keeps the first answer off the second item', async () => {
    const user = await signUpFresh();
    suite.standIn.store.area('saved').set(user.id, [{ id: '1', type: 'job', slug: 'first', title: '' }]);
    // The first item's answer is held until the screen has moved on to the second item.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    suite.fetchSpy.mockImplementationOnce(async (input, init) => {
      await held;
      return suite.nodeFetch(input, init);
    });
    const useSaved = load();
    const view = renderHook(({ slug }: { slug: string }) => useSaved('job', slug), { initialProps: { slug: 'first' } });
    await waitFor(() => expect(savedCalls()).toHaveLength(1));
    view.rerender({ slug: 'second' });
    await waitFor(() => expect(savedCalls()).toHaveLength(2));
    await act(async () => release());
    await settle();
    expect(view.result.current.saved).toBe(false);
    view.rerender({ slug: 'first' });
    await waitFor(() => expect(view.result.current.saved).toBe(true));
  });

  it('reads the mark again when the signed-in user changes, so the next press removes a bookmark already held', async () => {
    const user = await signUpFresh();
    suite.standIn.store.area('saved').set(user.id, [{ id: '1', type: 'job', slug: 'held', title: '' }]);
    await signOut();
    const useSaved = load();
    const { result } = renderHook(() => useSaved('job', 'held'));
    await settle();
    expect(result.current.saved).toBe(false);

    // Signed in on the way (the press opened sign-in): the item is the account's already.
    await act(() => signIn({ email: user.email, password: 'correct-horse' }));
    await waitFor(() => expect(result.current.saved).toBe(true));
    act(() => result.current.toggle());
    await waitFor(() => expect(result.current.saved).toBe(false));
    expect(savedOf(user.id)).toEqual([]);

    // Signed out again, the mark is no longer this account's to show.
    await act(() => signIn({ email: user.email, password: 'correct-horse' }));
    act(() => result.current.toggle());
    await waitFor(() => expect(result.current.saved).toBe(true));
    await act(() => signOut());
    expect(result.current.saved).toBe(false);
  });
});
