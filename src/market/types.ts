// Records of the marketplace, as the client hands them to screens: field names are the wire's,
// every field may be missing, and the client (api.ts) has already made texts texts, numbers
// finite numbers and ids texts.

/** One test of a series. */
export type MarketSeriesTest = {
  /** The test's key; used as a list key. */
  slug?: string;
  title?: string;
  totalQuestions?: number;
  /** Whole minutes. */
  durationMin?: number;
};

/** One test series of the marketplace. */
export type MarketSeries = {
  /** The series' key in routes and in the detail request. */
  slug?: string;
  /** Used only as a list key when `slug` is absent (a numeric id arrives as its text). */
  id?: string;
  title?: string;
  /** The publisher's display name; absent (or none) and an empty text are told apart. */
  author?: string;
  testCount?: number;
  totalQuestions?: number;
  /** In rupees; 0 or absent is free. */
  price?: number;
  /** True only when the service said true; the user's own list holds drafts too. */
  published: boolean;
  description?: string;
  /** The series' tests in order; none when the answer sent no list (detail only). */
  tests?: MarketSeriesTest[];
};
