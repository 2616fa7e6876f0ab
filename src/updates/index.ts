/**
 * The public pieces of the exam-update feeds for other parts of the app (detail screens, saved
 * items, the home screen): the content client, the feed records and sections, and the card.
 */
export * from './api';
export { alertCard, feedCardTexts, jobCard, newsCard, organisationCard, resultCard, type CardFields, type FeedCardTexts } from './cards';
export { FeedCard, type FeedCardProps } from './FeedCard';
export { readContentItem, readItems, readOptions } from './records';
export {
  ALERTS_SECTION,
  CONTENT_SECTIONS,
  NEWS_SECTION,
  sectionByKey,
  type ContentSection,
  type FeedPreset,
  type ListFilters,
} from './sections';
export type { ContentItem, FeedListOptions, FilterOption, HomeLists, HomeListsOptions, NewsListOptions } from './types';
export {
  groupSaved,
  isSaved,
  loadSavedItems,
  readSavedItems,
  SAVED_SECTIONS,
  savedHref,
  savedRoute,
  type SavedGroup,
  type SavedItem,
  type SavedItemType,
  type SavedSection,
} from './saved';
export { useSaved, type SavedState } from './useSaved';
