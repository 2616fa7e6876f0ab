import { readDataOrBody } from '../records';
import type { ContentItem, FeedListOptions, FilterOption } from '../types';
import { contentFeed, FEED_KEYS, feedCalls } from './request';

const admitCards = feedCalls<FeedListOptions>(contentFeed('/admit-cards'), FEED_KEYS, readDataOrBody);

/** A page of admit cards: GET "/admit-cards" with `search`, `tag`, `limit`, `offset`. */
export function getAllAdmitCards(options?: FeedListOptions): Promise<ContentItem[]> {
  return admitCards.list(options);
}

/** One admit card: the answer's `data` when set, else the answer. */
export function getAdmitCardBySlug(slug: string): Promise<ContentItem | null> {
  return admitCards.bySlug(slug);
}

/** The tag options of the admit-card list. */
export function getAdmitCardFilterTags(): Promise<FilterOption[]> {
  return admitCards.tags();
}
