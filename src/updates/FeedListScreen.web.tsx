import { lazy, Suspense } from 'react';

import { loadPagedList } from '@/ui/PagedList';
import { ScreenFrame } from '@/ui/ScreenFrame';

import type { ContentListScreenProps } from './ContentListScreen';

// The list screen and its lazily drawn list load with the first feed opened, not with the
// app: on the web every module two routes share would otherwise join the first download.
const ContentListScreen = lazy(() =>
  Promise.all([import('./ContentListScreen'), loadPagedList()]).then(([m]) => ({ default: m.ContentListScreen })),
);

/** A feed's list screen, loaded on first use; the bare screen shows for the moment it takes. */
export function FeedListScreen(props: ContentListScreenProps) {
  return (
    <Suspense fallback={<ScreenFrame />}>
      <ContentListScreen {...props} />
    </Suspense>
  );
}
