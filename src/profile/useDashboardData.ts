import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getProgress } from '@/services/activity';
import { userKey } from '@/services/auth';
import type { ProgressStats, User } from '@/services/types';
import { useLatest } from '@/services/useLatest';
import { loadSavedItems, type SavedItem } from '@/updates/saved';

import type { TestRecordLike } from './dashboard';

/** Where the dashboard's three values come from; each failure reads as that value's empty form. */
export type DashboardSources<R extends TestRecordLike> = {
  savedItems: () => Promise<SavedItem[]>;
  stats: (key: string | null) => Promise<ProgressStats | null>;
  testRecord: () => Promise<R | null>;
};

export type DashboardData<R> = {
  saved: SavedItem[];
  stats: ProgressStats | null;
  record: R | null;
  refreshing: boolean;
  refresh: () => Promise<void>;
};

/** The bookmarks and the practice statistics, through the account's own calls. */
export const ACCOUNT_SOURCES = {
  savedItems: loadSavedItems,
  stats: async (key: string | null) => (await getProgress(key)).stats ?? null,
};

type Value = 'saved' | 'stats' | 'record';

/** A loaded value and the user key it was loaded for. */
type Owned<T> = { owner: string | null; value: T };

const EMPTY_LIST: SavedItem[] = [];
const NOBODY_SAVED: Owned<SavedItem[]> = { owner: null, value: EMPTY_LIST };
const NOBODY_NONE: Owned<null> = { owner: null, value: null };

/**
 * The dashboard's bookmarks, statistics and test record. Loaded side by side each time the
 * screen gains focus and whenever the user changes while it has focus; a pull to refresh loads
 * them one after another. Only the latest load of each value counts: an answer overtaken by a
 * newer load, or meant for a user who is no longer signed in, is dropped.
 */
export function useDashboardData<R extends TestRecordLike>(
  user: User | null | undefined,
  sources: DashboardSources<R>,
): DashboardData<R> {
  const [saved, setSaved] = useState<Owned<SavedItem[]>>(NOBODY_SAVED);
  const [stats, setStats] = useState<Owned<ProgressStats | null>>(NOBODY_NONE);
  const [record, setRecord] = useState<Owned<R | null>>(NOBODY_NONE);
  const [refreshing, setRefreshing] = useState(false);
  // Each value's loads are counted apart: a new load of one never drops another's answer.
  const loads = useLatest();
  const current = useRef<string | null>(null);
  const signedIn = user ? userKey(user) : null;

  // Followed here and not only on focus: a sign-out while another screen is shown still drops
  // every answer on its way.
  useEffect(() => {
    current.current = signedIn;
    if (signedIn !== null) return;
    loads.drop('saved');
    loads.drop('stats');
    loads.drop('record');
  }, [signedIn, loads]);

  /** Runs one load of a value; its answer (or the empty value on failure) is kept only while it counts. */
  const loadOne = useCallback(
    <T>(value: Value, key: string, load: () => Promise<T>, empty: T, keep: (held: Owned<T>) => void): Promise<void> => {
      const ticket = loads.begin(value);
      return load()
        .catch(() => empty)
        .then((result) => {
          if (ticket() && current.current === key) keep({ owner: key, value: result });
        });
    },
    [loads],
  );

  useFocusEffect(
    useCallback(() => {
      if (!user) return;
      const key = userKey(user);
      if (key === null) return;
      current.current = key;
      void loadOne('saved', key, sources.savedItems, [], setSaved);
      void loadOne('stats', key, () => sources.stats(key), null, setStats);
      void loadOne('record', key, sources.testRecord, null, setRecord);
      // `user` and not only its key: a saved profile publishes a new record, and the loads run again.
    }, [user, sources, loadOne]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const key = current.current;
      if (key === null) {
        loads.drop('saved');
        setSaved(NOBODY_SAVED);
        return;
      }
      await loadOne('saved', key, sources.savedItems, [], setSaved);
      if (current.current !== key) return;
      await loadOne('stats', key, () => sources.stats(key), null, setStats);
      if (current.current !== key) return;
      await loadOne('record', key, sources.testRecord, null, setRecord);
    } finally {
      if (loads.shown()) setRefreshing(false);
    }
  }, [loads, loadOne, sources]);

  // Values are kept with the user they were loaded for; another user (or none) sees the empty values.
  const mine = <T>(held: Owned<T>, empty: T) => (signedIn !== null && held.owner === signedIn ? held.value : empty);
  return {
    saved: mine(saved, EMPTY_LIST),
    stats: mine(stats, null),
    record: mine(record, null),
    refreshing,
    refresh,
  };
}
