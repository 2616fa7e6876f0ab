import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScriptFailure, useFailedScripts } from '@/ui/ScriptFailure';
import { SkeletonCards } from '@/ui/Skeleton';

import type { PagedListProps } from './PagedListView';

export type { PagedListProps, PagedListRenderItem } from './PagedListView';

type ListModule = typeof import('./PagedListView');

// FlashList is the largest package of the screens, and five screens in five scripts draw a long
// list: a module those scripts shared would join every page's first download. Loaded here, it is
// a script of its own, fetched with the first screen that draws a list (or by its loader, ahead).
let loaded: ListModule | undefined;
let loading: Promise<ListModule> | undefined;

/** Loads the list (once); resolves when it can be drawn at once. */
export function loadPagedList(): Promise<void> {
  loading ??= import('./PagedListView').then((list) => (loaded = list));
  return loading.then(() => undefined);
}

/**
 * The lazily drawn list of `PagedListView`. Until its script is in, its header stands over
 * skeleton cards (or the failure with "Try again", when the script could not be loaded); a page
 * drawn at build time, and so the page the scripts take over, never has the list itself.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const [list, setList] = useState(() => loaded);
  useEffect(() => {
    if (list) return;
    let current = true;
    void loadPagedList().then(() => {
      if (current) setList(loaded);
    });
    return () => {
      current = false;
    };
  }, [list]);
  if (!list) return <Waiting {...props} />;
  return <list.PagedList<T> {...props} />;
}

function Waiting<T>({ header, skeletons = 4, contentContainerStyle, testID = 'paged.list' }: PagedListProps<T>) {
  const failed = useFailedScripts();
  return (
    <ScrollView contentContainerStyle={[styles.grow, contentContainerStyle]} testID={`${testID}.waiting`}>
      {header}
      {failed ? <ScriptFailure /> : <SkeletonCards count={skeletons} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
