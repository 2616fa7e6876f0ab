// Records of the exam-update feeds as the app reads them. The content service sends loosely
// typed entries; `records.ts` reads every known field into the type given here and keeps the
// fields it does not know as they came, for the detail screens.

/** One entry of a feed list (also of the home bundle). Dates are free text, as the service writes them. */
export type ContentItem = {
  /** Key of the item: the last segment of its detail route and of its by-slug request. */
  slug?: string;
  /** Identity; a list keys its row by it when `slug` is missing. */
  id?: string;
  title?: string;
  /** State label; the card tag of jobs and job alerts, the fallback tag of the other feeds. */
  state?: string;
  /** Tags of a job; the first is the job card's tag when `state` is empty. */
  tagLabels?: string[];
  /** Number of posts of a job or job alert, as a number or as the service's text. */
  vacancies?: number | string;
  /** Last date to apply (jobs, job alerts). */
  deadline?: string;
  /** The item's own date: posting, exam, release or declaration date by feed. */
  date?: string;
  /** A result's posting date, used when `date` is missing. */
  postDate?: string;
  /** Full name of the recruiting or conducting body. */
  organization?: string;
  /** A news item's publication date. */
  publishDate?: string;
  [field: string]: unknown;
};

/** One entry of a filter-option list; the value "All" stands for no filter. */
export type FilterOption = { label: string; value: string };

/** The home bundle: the newest news, recruitments (jobs) and results. */
export type HomeLists = {
  news: ContentItem[];
  recruitments: ContentItem[];
  results: ContentItem[];
  [field: string]: unknown;
};

/** Query options of the list calls of jobs, admit cards, answer keys, results and job alerts. */
export type FeedListOptions = { search?: string; tag?: string; limit?: number; offset?: number };

/** Query options of the news list: its tag travels as `category`, and it has a date filter. */
export type NewsListOptions = { category?: string; search?: string; date?: string; limit?: number; offset?: number };

/** Query options of the home bundle. */
export type HomeListsOptions = { limit?: number };
