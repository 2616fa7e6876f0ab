import { readNewsData, readOptions } from '../records';
import type { ContentItem, FilterOption, NewsListOptions } from '../types';
import { contentFeed, feedCalls, getContent, NEWS_KEYS } from './request';

const NEWS = contentFeed('/news');
const news = feedCalls<NewsListOptions>(NEWS, NEWS_KEYS, readNewsData);

/** A page of news: GET "/news" with `category` (the tag), `search`, `date`, `limit`, `offset`. */
export function getAllNews(options?: NewsListOptions): Promise<ContentItem[]> {
  return news.list(options);
}

/** One article: the answer's `data`; nothing when it has none. */
export function getNewsBySlug(slug: string): Promise<ContentItem | null> {
  return news.bySlug(slug);
}

/** The tag (category) options of the news list. */
export function getNewsFilterTags(): Promise<FilterOption[]> {
  return news.tags();
}

/** The date options of the news list; their values are dates. */
export async function getNewsFilterDates(): Promise<FilterOption[]> {
  return readOptions(await getContent(`${NEWS()}?filters=dates`));
}
