import { loadPagedList } from '@/ui/PagedList';
import { lazyScreen } from '@/ui/lazyScreen';

import type { ContentListScreenProps } from './ContentListScreen';

// The list screen and its lazily drawn list load with the first feed opened, not with the
// app: on the web every module two routes share would otherwise join the first download. A
// script that cannot be loaded waits for "Try again" in the screen's place, as other screens do.
/** A feed's list screen, loaded on first use; the bare screen shows for the moment it takes. */
export const FeedListScreen = lazyScreen<ContentListScreenProps>(() =>
  Promise.all([import('./ContentListScreen'), loadPagedList()]).then(([m]) => m.ContentListScreen),
);
