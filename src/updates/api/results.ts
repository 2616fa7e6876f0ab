import { readBody } from '../records';
import type { ContentItem, FeedListOptions, FilterOption } from '../types';
import { contentFeed, FEED_KEYS, feedCalls } from './request';

const results = feedCalls<FeedListOptions>(contentFeed('/results'), FEED_KEYS, readBody);

/** A page of results: GET "/results" with `search`, `tag`, `limit`, `offset`. */
export function getAllResults(options?: FeedListOptions): Promise<ContentItem[]> {
  return results.list(options);
}

/** One result: the answer itself, not unwrapped (the detail screen unwraps its `data`). */
export function getResultBySlug(slug: string): Promise<ContentItem | null> {
  return results.bySlug(slug);
}

/** The tag options of the results list. */
export function getResultFilterTags(): Promise<FilterOption[]> {
  return results.tags();
}
