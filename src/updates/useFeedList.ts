import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/services/useLatest';

import type { ContentSection, ListFilters } from './sections';
import type { ContentItem, FilterOption } from './types';

/** Entries per page; a full page means there may be more. */
const PAGE_SIZE = 20;
/** The option value that stands for no filter. */
export const ALL = 'All';

/** What a feed list needs of its section. */
export type FeedSource = Pick<ContentSection, 'fetchPage' | 'fetchTagOptions' | 'fetchDateOptions'>;

/** The state of a feed list and what the screen can do with it. */
export type FeedList = {
  items: ContentItem[];
  /** A first-page load runs: the skeleton shows. */
  firstLoading: boolean;
  /** A "Read More" load runs. */
  nextLoading: boolean;
  /** A pull-to-refresh load runs. */
  refreshing: boolean;
  /** The last page that arrived was full. */
  hasMore: boolean;
  /** The failure of the last first-page load or pull. */
  error: Error | undefined;
  search: string;
  tag: string;
  date: string;
  tagOptions: FilterOption[];
  dateOptions: FilterOption[];
  /** A search, a tag or a date is in force. */
  filtered: boolean;
  setSearch: (text: string) => void;
  setTag: (value: string) => void;
  setDate: (value: string) => void;
  /** Repeats the first-page load with the same filters (the error state's retry). */
  retry: () => void;
  refresh: () => void;
  loadMore: () => void;
};

/** The identity a feed entry is listed and keyed by: its slug, else its id. */
export function feedItemKey(item: ContentItem, index: number): string {
  return item.slug ?? item.id ?? String(index);
}

/**
 * `page` added to `list`, leaving out the entries already listed. Entries published between two
 * presses of "Read More" push older ones on to the next page, where they would come a second
 * time under a key the list already holds. An entry without a slug or an id is always kept.
 */
function appendNew(list: readonly ContentItem[], page: readonly ContentItem[]): ContentItem[] {
  const seen = new Set<string>();
  for (const item of list) {
    const key = item.slug ?? item.id;
    if (key !== undefined) seen.add(key);
  }
  const out = [...list];
  for (const item of page) {
    const key = item.slug ?? item.id;
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    out.push(item);
  }
  return out;
}

/** Any answer that is not a list counts as an empty page. */
const asPage = (answer: unknown): ContentItem[] => (Array.isArray(answer) ? answer : []);

const asError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));

/** Runs a loader that may also throw before giving its promise. */
function run<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(load()));
}

/** The search text in force and the chosen option values ("All" for none). */
type Chosen = { search: string; tag: string; date: string };

const NONE_CHOSEN: Chosen = Object.freeze({ search: '', tag: ALL, date: ALL });

function filtersOf({ search, tag, date }: Chosen): ListFilters {
  return { search, tag: tag === ALL ? '' : tag, date: date === ALL ? '' : date };
}

/**
 * One feed's paged list. Only the latest counts: a change of search, tag or date, and the
 * screen closing, supersede every load started before, whose answer and failure are then
 * dropped when they arrive; the pull indicator and the "Read More" busy state still end when
 * their own load settles. Nothing is kept between visits. `source` should keep its identity
 * (the sections are module constants): a new one loads its first page and options again.
 */
export function useFeedList(source: FeedSource): FeedList {
  const [items, setItems] = useState<ContentItem[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [nextLoading, setNextLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<Error | undefined>(undefined);
  const [chosen, setChosen] = useState<Chosen>(NONE_CHOSEN);
  const [tagOptions, setTagOptions] = useState<FilterOption[]>([]);
  const [dateOptions, setDateOptions] = useState<FilterOption[]>([]);

  // Every first-page load, a new source and the screen closing overtake the loads begun before;
  // the pulls are also counted apart, so the indicator ends with the latest one.
  const latest = useLatest();
  // Read by the handlers at the moment of a press or a report, never a render late.
  const chosenRef = useRef<Chosen>(NONE_CHOSEN);
  const filters = useRef<ListFilters>(filtersOf(NONE_CHOSEN));
  const itemsRef = useRef<ContentItem[]>([]);
  // Entries received so far, repeated ones included: where the next page starts.
  const received = useRef(0);
  const hasMoreRef = useRef(true);
  const nextRunning = useRef(false);

  const showPage = useCallback((page: ContentItem[]) => {
    itemsRef.current = appendNew([], page);
    received.current = page.length;
    hasMoreRef.current = page.length === PAGE_SIZE;
    setItems(itemsRef.current);
    setHasMore(hasMoreRef.current);
  }, []);

  /** Loads the first page for `current`, superseding every load started before. */
  const loadFirst = useCallback(
    (current: ListFilters) => {
      const ticket = latest.begin();
      filters.current = current;
      run(() => source.fetchPage(0, PAGE_SIZE, current)).then(
        (answer) => {
          if (!ticket()) return;
          showPage(asPage(answer));
          setFirstLoading(false);
        },
        (failure) => {
          if (!ticket()) return;
          setError(asError(failure));
          setFirstLoading(false);
        },
      );
    },
    [source, showPage, latest],
  );

  // Opening the screen: the first page (the state starts as loading) and, once, the option lists;
  // an option answer that is not a list, and any failure, leaves its options empty.
  useEffect(() => {
    loadFirst(filters.current);
    const keep = (set: (options: FilterOption[]) => void) => (answer: unknown) => {
      if (latest.shown() && Array.isArray(answer)) set(answer);
    };
    run(source.fetchTagOptions).then(keep(setTagOptions), () => undefined);
    if (source.fetchDateOptions) run(source.fetchDateOptions).then(keep(setDateOptions), () => undefined);
    return () => latest.drop();
  }, [source, loadFirst, latest]);

  /** Shows the skeleton and loads the first page again for the filters chosen now. */
  const restart = useCallback(() => {
    setFirstLoading(true);
    setError(undefined);
    loadFirst(filtersOf(chosenRef.current));
  }, [loadFirst]);

  const choose = useCallback(
    (change: Partial<Chosen>) => {
      const next = { ...chosenRef.current, ...change };
      const before = chosenRef.current;
      if (next.search === before.search && next.tag === before.tag && next.date === before.date) return;
      chosenRef.current = next;
      setChosen(next);
      restart();
    },
    [restart],
  );

  const setSearch = useCallback((text: string) => choose({ search: text }), [choose]);
  const setTag = useCallback((value: string) => choose({ tag: value }), [choose]);
  const setDate = useCallback((value: string) => choose({ date: value }), [choose]);

  const refresh = useCallback(() => {
    const ticket = latest.since();
    const pull = latest.begin('pull');
    setRefreshing(true);
    setError(undefined);
    run(() => source.fetchPage(0, PAGE_SIZE, filters.current))
      .then(
        (answer) => {
          if (ticket()) showPage(asPage(answer));
        },
        (failure) => {
          if (ticket()) setError(asError(failure));
        },
      )
      .finally(() => {
        if (pull()) setRefreshing(false);
      });
  }, [source, showPage, latest]);

  const loadMore = useCallback(() => {
    if (nextRunning.current || !hasMoreRef.current) return;
    nextRunning.current = true;
    const ticket = latest.since();
    setNextLoading(true);
    run(() => source.fetchPage(received.current, PAGE_SIZE, filters.current))
      .then(
        (answer) => {
          if (!ticket()) return;
          const page = asPage(answer);
          itemsRef.current = appendNew(itemsRef.current, page);
          received.current += page.length;
          hasMoreRef.current = page.length === PAGE_SIZE;
          setItems(itemsRef.current);
          setHasMore(hasMoreRef.current);
        },
        // A failed next page changes nothing: the button stays for another try.
        () => undefined,
      )
      .finally(() => {
        nextRunning.current = false;
        if (latest.shown()) setNextLoading(false);
      });
  }, [source, latest]);

  return {
    items,
    firstLoading,
    nextLoading,
    refreshing,
    hasMore,
    error,
    ...chosen,
    tagOptions,
    dateOptions,
    filtered: chosen.search !== '' || chosen.tag !== ALL || chosen.date !== ALL,
    setSearch,
    setTag,
    setDate,
    retry: restart,
    refresh,
    loadMore,
  };
}
