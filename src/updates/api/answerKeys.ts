import { readDataOrBody } from '../records';
import type { ContentItem, FeedListOptions, FilterOption } from '../types';
import { contentFeed, FEED_KEYS, feedCalls } from './request';

const answerKeys = feedCalls<FeedListOptions>(contentFeed('/answer-keys'), FEED_KEYS, readDataOrBody);

/** A page of answer keys: GET "/answer-keys" with `search`, `tag`, `limit`, `offset`. */
export function getAllAnswerKeys(options?: FeedListOptions): Promise<ContentItem[]> {
  return answerKeys.list(options);
}

/** One answer key: the answer's `data` when set, else the answer. */
export function getAnswerKeyBySlug(slug: string): Promise<ContentItem | null> {
  return answerKeys.bySlug(slug);
}

/** The tag options of the answer-key list. */
export function getAnswerKeyFilterTags(): Promise<FilterOption[]> {
  return answerKeys.tags();
}
