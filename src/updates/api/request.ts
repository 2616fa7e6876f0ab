// The one request path of the content client: a token-free GET on the content base (or on the
// job-alert base), answered through the shared error mapping, within a deadline.

import { alertsBase, apiFetch, apiUrl, handleApiResponse } from '@/services/api';
import { seg } from '@/services/paths';
import { formQuery } from '@/services/query';
import { REQUEST_TIME_LIMIT_MS } from '@/services/timeLimit';

import { readItems, readOptions } from '../records';
import type { ContentItem, FilterOption } from '../types';

/** Query keys of the lists of jobs, admit cards, answer keys, results and job alerts, in order. */
export const FEED_KEYS = ['search', 'tag', 'limit', 'offset'] as const;
/** Query keys of the news list, in order. */
export const NEWS_KEYS = ['category', 'search', 'date', 'limit', 'offset'] as const;

/** Address of the job-alert feed: the content base without one trailing "/v1", then "/vantrel". */
export const alertsFeed = (): string => `${alertsBase()}/vantrel`;

/**
 * The query of a list call: the keys in the order given, each only when its option is truthy
 * (so an offset of 0, an empty search and a missing tag are left out), form-encoded; "?" and the
 * pairs, or "" when no key was added.
 */
export function contentQuery<O extends object>(keys: readonly (keyof O & string)[], options: O): string {
  const pairs: [string, string][] = [];
  for (const key of keys) {
    const value = (options as Record<string, unknown>)[key];
    if (value) pairs.push([key, String(value)]);
  }
  return pairs.length > 0 ? `?${formQuery(pairs)}` : '';
}

/**
 * GETs one address and gives the parsed body. Failures are those of the shared mapping; the
 * request's deadline (`ms`) covers the answer and its body, so a dead hotspot never keeps a
 * feed loading for ever: past it the request fails as a lost connection.
 */
export async function getContent(address: string, ms: number = REQUEST_TIME_LIMIT_MS): Promise<unknown> {
  return handleApiResponse(await apiFetch(address, {}, ms));
}

/** The list, by-slug and tag-option calls of one feed at `address`. */
export type FeedCalls<O extends object> = {
  list: (options?: O) => Promise<ContentItem[]>;
  bySlug: (slug: string) => Promise<ContentItem | null>;
  tags: () => Promise<FilterOption[]>;
};

/**
 * The calls of one feed. `readOne` reads a by-slug answer (each feed unwraps it its own way);
 * a slug travels as one path segment ("/" included is encoded).
 */
export function feedCalls<O extends object>(
  address: () => string,
  keys: readonly (keyof O & string)[],
  readOne: (answer: unknown) => ContentItem | null,
): FeedCalls<O> {
  return {
    list: async (options = {} as O) => readItems(await getContent(`${address()}${contentQuery(keys, options)}`)),
    bySlug: async (slug) => readOne(await getContent(`${address()}/${seg(slug)}`)),
    tags: async () => readOptions(await getContent(`${address()}?filters=1`)),
  };
}

/** Address of a feed on the content base, read at each call. */
export const contentFeed = (path: string) => (): string => apiUrl(path);
