import { readBody } from '../records';
import type { ContentItem, FeedListOptions, FilterOption } from '../types';
import { alertsFeed, FEED_KEYS, feedCalls } from './request';

const alerts = feedCalls<FeedListOptions>(alertsFeed, FEED_KEYS, readBody);

/** A page of job alerts: GET job-alert base + "/vantrel" with `search`, `tag`, `limit`, `offset`. */
export function getAllAlerts(options?: FeedListOptions): Promise<ContentItem[]> {
  return alerts.list(options);
}

/** One job alert: the answer itself, not unwrapped. */
export function getAlertBySlug(slug: string): Promise<ContentItem | null> {
  return alerts.bySlug(slug);
}

/** The tag options of the job-alert list. */
export function getAlertFilterTags(): Promise<FilterOption[]> {
  return alerts.tags();
}
