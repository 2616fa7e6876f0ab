import { readDataOrBody } from '../records';
import type { ContentItem, FeedListOptions, FilterOption } from '../types';
import { contentFeed, FEED_KEYS, feedCalls } from './request';

const jobs = feedCalls<FeedListOptions>(contentFeed('/jobs'), FEED_KEYS, readDataOrBody);

/** A page of jobs: GET "/jobs" with `search`, `tag`, `limit`, `offset`. */
export function getAllJobs(options?: FeedListOptions): Promise<ContentItem[]> {
  return jobs.list(options);
}

/** One job: the answer's `data` when set, else the answer. */
export function getJobBySlug(slug: string): Promise<ContentItem | null> {
  return jobs.bySlug(slug);
}

/** The tag options of the jobs list. */
export function getJobFilterTags(): Promise<FilterOption[]> {
  return jobs.tags();
}
