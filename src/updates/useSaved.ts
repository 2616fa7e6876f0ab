import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, toggleSavedItem } from '@/services/api';
import { isSignedIn, useAuth, userKey } from '@/services/auth';
import { useLatest } from '@/services/useLatest';

import { isSaved, loadSavedItems } from './saved';

/** One item's bookmark mark and the action that flips it. */
export type SavedState = {
  /** True when the item is bookmarked; false until the user's list has been read. */
  saved: boolean;
  toggle: () => void;
};

/**
 * The bookmark of one item, for its detail screen. The mark is read for each type and slug and
 * again whenever the signed-in user changes (only while a session token is held), and otherwise
 * changes only when the service answers a toggle: nothing flips before it has answered. A
 * signed-out press, or a toggle refused with 401, opens the sign-in screen. Taps while a toggle
 * is in flight are ignored, so a double tap cannot leave the mark out of step with the service.
 */
export function useSaved(type: string | null | undefined, slug: string | null | undefined): SavedState {
  // The user who comes back signed in from a Save pressed signed out may hold the item already:
  // a mark still reading "Save" would make the next press remove it.
  const { user, loading } = useAuth();
  const account = loading ? undefined : (userKey(user) ?? '');
  // The mark belongs to one item and one account: a new one reads false until its own answer lands.
  const key = `${account ?? ''}\n${type ?? ''}\n${slug ?? ''}`;
  const [mark, setMark] = useState({ key, saved: false });
  // Every change of item and every settled toggle overtakes the answers still on their way.
  const latest = useLatest();
  const pending = useRef(false);

  useEffect(() => {
    const ticket = latest.begin();
    if (!type || !slug || account === undefined) return;
    void (async () => {
      try {
        if (!(await isSignedIn())) return;
        const items = await loadSavedItems();
        if (ticket()) setMark({ key, saved: isSaved(items, type, slug) });
      } catch {
        // An unread list leaves the mark as it is.
      }
    })();
  }, [key, type, slug, account, latest]);

  const toggle = useCallback(() => {
    if (!type || !slug || pending.current) return;
    pending.current = true;
    const ticket = latest.since();
    void (async () => {
      try {
        if (!(await isSignedIn())) {
          router.push('/auth');
          return;
        }
        const now = await toggleSavedItem(type, slug);
        if (ticket()) {
          latest.drop();
          setMark({ key, saved: now });
        }
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 401 && latest.shown()) router.push('/auth');
      } finally {
        pending.current = false;
      }
    })();
  }, [key, type, slug, latest]);

  return { saved: mark.key === key && mark.saved, toggle };
}
