// Which answer the dashboard keeps when its loads overlap: only the latest load of each value,
// and nothing for a user who has gone.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import type { ProgressStats, User } from '@/services/types';
import type { SavedItem } from '@/updates/saved';

import { useDashboardData, type DashboardSources } from './useDashboardData';

type Deferred<T> = { resolve: (value: T) => void; reject: (failure: Error) => void };

/** Sources whose every call waits until the test answers it. */
function pendingSources() {
  const calls = { saved: [] as Deferred<SavedItem[]>[], stats: [] as Deferred<ProgressStats | null>[], record: [] as Deferred<Rec | null>[] };
  const later = <T,>(list: Deferred<T>[]) => () => new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  const sources: DashboardSources<Rec> = { savedItems: later(calls.saved), stats: later(calls.stats), testRecord: later(calls.record) };
  return { calls, sources };
}

type Rec = { summary: { appeared: number } };

const asha = { id: 'u1', email: 'asha@example.test', name: 'Asha', username: 'asha', hobbies: '', socials: {} } as User;
const bookmark = (slug: string): SavedItem => ({ id: slug, type: 'job', slug, title: slug });
const stats = (attempts: number) => ({ attempts }) as ProgressStats;

let setUser: (user: User | null) => void = () => {};
let refresh: () => Promise<void> = async () => {};

function mount(sources: DashboardSources<Rec>, first: User | null = asha) {
  function Probe() {
    const [user, set] = useState<User | null>(first);
    setUser = set;
    const data = useDashboardData(user, sources);
    refresh = data.refresh;
    return (
      <Text testID="seen">
        {JSON.stringify({
          saved: data.saved.map((i) => i.slug),
          attempts: data.stats?.attempts ?? null,
          record: data.record?.summary.appeared ?? null,
          refreshing: data.refreshing,
        })}
      </Text>
    );
  }
  renderRouter({ index: Probe }, { initialUrl: '/' });
}

const seen = () => JSON.parse(String(screen.getByTestId('seen').props.children));
const settle = () => act(async () => {});

describe('useDashboardData', () => {
  it('loads the three values side by side, each failure as its empty value', async () => {
    const { calls, sources } = pendingSources();
    mount(sources);
    await settle();
    expect([calls.saved.length, calls.stats.length, calls.record.length]).toEqual([1, 1, 1]);
    await act(async () => {
      calls.stats[0].reject(new Error('offline'));
      calls.saved[0].resolve([bookmark('ssc-cgl')]);
      calls.record[0].resolve({ summary: { appeared: 4 } });
    });
    expect(seen()).toEqual({ saved: ['ssc-cgl'], attempts: null, record: 4, refreshing: false });
  });

  it('keeps a refresh answer over a slower focus-load answer that it overtook', async () => {
    const { calls, sources } = pendingSources();
    mount(sources);
    await settle();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = refresh();
    });
    expect(seen().refreshing).toBe(true);
    // Step by step: the statistics are asked only once the bookmarks have come.
    expect(calls.saved).toHaveLength(2);
    expect(calls.stats).toHaveLength(1);
    await act(async () => calls.saved[1].resolve([bookmark('new')]));
    expect(calls.stats).toHaveLength(2);
    await act(async () => calls.saved[0].resolve([bookmark('old-1'), bookmark('old-2')]));
    expect(seen().saved).toEqual(['new']);

    await act(async () => {
      calls.stats[1].resolve(stats(3));
    });
    await act(async () => {
      calls.stats[0].resolve(stats(1));
      calls.record[1].resolve(null);
      await done;
    });
    expect(seen()).toEqual({ saved: ['new'], attempts: 3, record: null, refreshing: false });
  });

  it('drops every answer that arrives after the user signed out, and refreshes nothing signed out', async () => {
    const { calls, sources } = pendingSources();
    mount(sources);
    await settle();
    act(() => setUser(null));
    await act(async () => {
      calls.saved[0].resolve([bookmark('late')]);
      calls.stats[0].resolve(stats(5));
      calls.record[0].resolve({ summary: { appeared: 2 } });
    });
    expect(seen()).toEqual({ saved: [], attempts: null, record: null, refreshing: false });
    await act(() => refresh());
    expect([calls.saved.length, calls.stats.length, calls.record.length]).toEqual([1, 1, 1]);
    expect(seen().refreshing).toBe(false);
  });

  it("does not show one user's answers to the next who signs in", async () => {
    const { calls, sources } = pendingSources();
    mount(sources);
    await settle();
    act(() => setUser({ ...asha, id: 'u2', email: 'kiran@example.test' }));
    await settle();
    expect(calls.saved).toHaveLength(2);
    await act(async () => calls.saved[0].resolve([bookmark('ashas')]));
    expect(seen().saved).toEqual([]);
    await act(async () => calls.saved[1].resolve([bookmark('kirans')]));
    expect(seen().saved).toEqual(['kirans']);
  });
});
