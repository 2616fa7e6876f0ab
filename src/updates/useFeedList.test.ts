import { act, renderHook } from '@testing-library/react-native';

import type { ListFilters } from './sections';
import type { ContentItem, FilterOption } from './types';
import { useFeedList, type FeedSource } from './useFeedList';

type Call = { offset: number; limit: number; filters: ListFilters; resolve: (page: unknown) => void; reject: (e: unknown) => void };

/** A feed whose every page request waits until the test answers it. */
function slowFeed(options: { tags?: () => Promise<unknown>; dates?: () => Promise<unknown> } = {}) {
  const calls: Call[] = [];
  const source: FeedSource = {
    fetchPage: (offset, limit, filters) =>
      new Promise<ContentItem[]>((resolve, reject) => {
        calls.push({ offset, limit, filters, resolve: resolve as (page: unknown) => void, reject });
      }),
    fetchTagOptions: (options.tags ?? (() => Promise.resolve([]))) as () => Promise<FilterOption[]>,
    fetchDateOptions: options.dates as (() => Promise<FilterOption[]>) | undefined,
  };
  const answer = async (n: number, page: unknown) => {
    await act(async () => calls[n].resolve(page));
  };
  const fail = async (n: number, message: string) => {
    await act(async () => calls[n].reject(new Error(message)));
  };
  return { source, calls, answer, fail };
}

const page = (n: number, from = 0, prefix = 'job'): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({ slug: `${prefix}-${from + i}`, title: `Job ${from + i}` }));

const slugs = (items: ContentItem[]) => items.map((item) => item.slug);

function mount(feed: ReturnType<typeof slowFeed>) {
  return renderHook(() => useFeedList(feed.source));
}

describe('paging', () => {
  it('offers more after a full page, asks from the count shown, and stops at an empty page', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    expect(view.result.current.firstLoading).toBe(true);
    expect(feed.calls[0]).toMatchObject({ offset: 0, limit: 20, filters: { search: '', tag: '', date: '' } });
    await feed.answer(0, page(20));
    expect(view.result.current).toMatchObject({ firstLoading: false, hasMore: true });

    act(() => view.result.current.loadMore());
    act(() => view.result.current.loadMore());
    expect(feed.calls).toHaveLength(2);
    expect(feed.calls[1].offset).toBe(20);
    expect(view.result.current.nextLoading).toBe(true);
    await feed.answer(1, []);
    expect(view.result.current).toMatchObject({ hasMore: false, nextLoading: false });
    expect(view.result.current.items).toHaveLength(20);

    act(() => view.result.current.loadMore());
    expect(feed.calls).toHaveLength(2);
  });

  it.each([
    { name: '19 entries', answer: page(19), items: 19 },
    { name: 'no answer', answer: undefined, items: 0 },
    { name: 'an answer that is no list', answer: { data: page(20) }, items: 0 },
  ])('shows no more after $name', async ({ answer, items }) => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, answer);
    expect(view.result.current.items).toHaveLength(items);
    expect(view.result.current.hasMore).toBe(false);
  });

  it('keeps the list and the button after a failed next page', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.loadMore());
    await feed.fail(1, 'offline');
    expect(view.result.current).toMatchObject({ hasMore: true, nextLoading: false, error: undefined });
    act(() => view.result.current.loadMore());
    await feed.answer(2, page(20, 20));
    expect(slugs(view.result.current.items)).toEqual(slugs(page(40)));
  });

  it('appends only the entries not already listed when new ones pushed the next page along', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.loadMore());
    // Two items were published between the presses: the last two shown come again.
    await feed.answer(1, [...page(2, 18), ...page(18, 20)]);
    expect(slugs(view.result.current.items)).toEqual(slugs(page(38)));
    expect(new Set(slugs(view.result.current.items)).size).toBe(38);
    // The next page starts after every entry received, repeated ones included.
    act(() => view.result.current.loadMore());
    expect(feed.calls[2].offset).toBe(40);
  });
});

describe('only the latest load counts', () => {
  it('drops a next page that was asked for before a change of tag', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.loadMore());
    act(() => view.result.current.setTag('Railway'));
    expect(feed.calls[2]).toMatchObject({ offset: 0, filters: { tag: 'Railway' } });
    await feed.answer(2, page(3, 0, 'rail'));
    await feed.answer(1, page(20, 20));
    expect(slugs(view.result.current.items)).toEqual(['rail-0', 'rail-1', 'rail-2']);
    expect(view.result.current.hasMore).toBe(false);
  });

  it('keeps the skeleton until the latest first page settles, dropping an earlier answer or failure', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    act(() => view.result.current.setSearch('ssc'));
    act(() => view.result.current.setSearch('ssc cgl'));
    await feed.answer(0, page(20));
    await feed.fail(1, 'stale failure');
    expect(view.result.current).toMatchObject({ firstLoading: true, error: undefined, search: 'ssc cgl' });
    await feed.answer(2, page(2, 0, 'cgl'));
    expect(view.result.current.firstLoading).toBe(false);
    expect(slugs(view.result.current.items)).toEqual(['cgl-0', 'cgl-1']);
    expect(feed.calls[2].filters.search).toBe('ssc cgl');
  });

  it('ignores a choice that changes nothing, and sends "All" as no filter', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.setTag('All'));
    act(() => view.result.current.setSearch(''));
    expect(feed.calls).toHaveLength(1);
    act(() => view.result.current.setDate('2026-03-02'));
    act(() => view.result.current.setDate('All'));
    expect(feed.calls.map((c) => c.filters.date)).toEqual(['', '2026-03-02', '']);
    expect(view.result.current.filtered).toBe(false);
  });
});

describe('pull to refresh and retry', () => {
  it('replaces the list with the error after a failed pull, and the retry brings it back', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.refresh());
    expect(view.result.current).toMatchObject({ refreshing: true, firstLoading: false });
    await feed.fail(1, 'Results are being updated.');
    expect(view.result.current).toMatchObject({ refreshing: false });
    expect(view.result.current.error?.message).toBe('Results are being updated.');

    act(() => view.result.current.retry());
    expect(view.result.current).toMatchObject({ firstLoading: true, error: undefined });
    expect(feed.calls[2]).toMatchObject({ offset: 0 });
    await feed.answer(2, page(5));
    expect(view.result.current.items).toHaveLength(5);
  });

  it('replaces the list with a pulled page and ends the indicator even when a filter changed meanwhile', async () => {
    const feed = slowFeed();
    const view = mount(feed);
    await feed.answer(0, page(20));
    act(() => view.result.current.refresh());
    await feed.answer(1, page(4, 100));
    expect(slugs(view.result.current.items)).toEqual(['job-100', 'job-101', 'job-102', 'job-103']);

    act(() => view.result.current.refresh());
    act(() => view.result.current.setSearch('bank'));
    await feed.answer(2, page(20, 500));
    expect(view.result.current.refreshing).toBe(false);
    expect(view.result.current.firstLoading).toBe(true);
  });
});

describe('filter options', () => {
  it.each([
    { name: 'a list', answer: () => Promise.resolve([{ label: 'All', value: 'All' }, { label: 'SSC', value: 'SSC' }]), count: 2 },
    { name: 'an answer that is no list', answer: () => Promise.resolve({ tags: [] }), count: 0 },
    { name: 'a failure', answer: () => Promise.reject(new Error('down')), count: 0 },
  ])('tag options from $name', async ({ answer, count }) => {
    const feed = slowFeed({ tags: answer });
    const view = mount(feed);
    await act(async () => {});
    expect(view.result.current.tagOptions).toHaveLength(count);
    expect(view.result.current.dateOptions).toEqual([]);
  });

  it('asks for the date options once, only where the feed has them', async () => {
    const dates = jest.fn(() => Promise.resolve([{ label: 'All dates', value: 'All' }]));
    const feed = slowFeed({ dates });
    const view = mount(feed);
    await act(async () => {});
    act(() => view.result.current.setTag('SSC'));
    await act(async () => {});
    expect(dates).toHaveBeenCalledTimes(1);
    expect(view.result.current.dateOptions).toEqual([{ label: 'All dates', value: 'All' }]);
  });
});
