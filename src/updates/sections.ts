// The feed definitions that turn the one list screen into the list of each feed.

import type { ItemListRoute } from '@/services/appPath';

import {
  getAlertFilterTags,
  getAllAdmitCards,
  getAllAlerts,
  getAllAnswerKeys,
  getAllJobs,
  getAllNews,
  getAllResults,
  getAdmitCardFilterTags,
  getAnswerKeyFilterTags,
  getJobFilterTags,
  getNewsFilterDates,
  getNewsFilterTags,
  getResultFilterTags,
} from './api';
import { alertCard, jobCard, newsCard, organisationCard, resultCard, type CardFields } from './cards';
import type { ContentItem, FeedListOptions, FilterOption } from './types';

/** The list screen's filter state as it reaches a feed; an empty text is no filter. */
export type ListFilters = { search: string; tag: string; date: string };

/** One feed: its names, where its items open, how it loads a page and its options, and its card. */
export type ContentSection = {
  id: string;
  label: string;
  /** Title of the list screen. */
  title: string;
  /** Key of the feed's accent in the theme's `Accents` table. */
  sectionKey: string;
  /** An item opens at `hrefPrefix` + "/" + its slug. */
  hrefPrefix: ItemListRoute;
  fetchPage: (offset: number, limit: number, filters: ListFilters) => Promise<ContentItem[]>;
  fetchTagOptions: () => Promise<FilterOption[]>;
  /** Only the news list has a date filter. */
  fetchDateOptions?: () => Promise<FilterOption[]>;
  toCard: (item: ContentItem) => CardFields;
};

/** A feed as its list screen shows it: a section, with a line under the title and its own empty title. */
export type FeedPreset = ContentSection & { subtitle?: string; emptyTitle?: string };

/** A page of a tag-filtered feed: search and tag, each left out when empty; no date. */
const tagFeed =
  (call: (options: FeedListOptions) => Promise<ContentItem[]>): ContentSection['fetchPage'] =>
  (offset, limit, { search, tag }) =>
    call({ search: search || undefined, tag: tag || undefined, limit, offset });

/** The jobs, admit-card, answer-key and result feeds, in this order. */
export const CONTENT_SECTIONS: readonly ContentSection[] = Object.freeze([
  {
    id: 'jobs',
    label: 'Jobs',
    title: 'Jobs',
    sectionKey: 'jobs',
    hrefPrefix: '/jobs',
    fetchPage: tagFeed(getAllJobs),
    fetchTagOptions: getJobFilterTags,
    toCard: jobCard,
  },
  {
    id: 'admit-cards',
    label: 'Admit Cards',
    title: 'Admit Cards',
    sectionKey: 'admit-cards',
    hrefPrefix: '/admit-cards',
    fetchPage: tagFeed(getAllAdmitCards),
    fetchTagOptions: getAdmitCardFilterTags,
    toCard: organisationCard,
  },
  {
    id: 'answer-keys',
    label: 'Answer Keys',
    title: 'Answer Keys',
    sectionKey: 'answer-keys',
    hrefPrefix: '/answer-keys',
    fetchPage: tagFeed(getAllAnswerKeys),
    fetchTagOptions: getAnswerKeyFilterTags,
    toCard: organisationCard,
  },
  {
    id: 'results',
    label: 'Results',
    title: 'Results',
    sectionKey: 'results',
    hrefPrefix: '/results',
    fetchPage: tagFeed(getAllResults),
    fetchTagOptions: getResultFilterTags,
    toCard: resultCard,
  },
]);

/** The row of `CONTENT_SECTIONS` with this id; undefined when none has it. */
export function sectionByKey(id: string): ContentSection | undefined {
  return CONTENT_SECTIONS.find((section) => section.id === id);
}

/** The news list: its tag travels as `category`, and it filters by day. */
export const NEWS_SECTION: FeedPreset = {
  id: 'news',
  label: 'News',
  title: 'News',
  sectionKey: 'news',
  hrefPrefix: '/news',
  fetchPage: (offset, limit, { search, tag, date }) =>
    getAllNews({ category: tag || undefined, search: search || undefined, date: date || undefined, limit, offset }),
  fetchTagOptions: getNewsFilterTags,
  fetchDateOptions: getNewsFilterDates,
  toCard: newsCard,
};

/** The job-alert list, in the news feed's accent. */
export const ALERTS_SECTION: FeedPreset = {
  id: 'alerts',
  label: 'Job Alerts',
  title: 'Job Alerts',
  subtitle: 'Fresh vacancies from vantrel, scanned daily',
  emptyTitle: 'No alerts yet',
  sectionKey: 'news',
  hrefPrefix: '/vantrel',
  fetchPage: tagFeed(getAllAlerts),
  fetchTagOptions: getAlertFilterTags,
  toCard: alertCard,
};
