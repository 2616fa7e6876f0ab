// Records of the mock-test section of the service, as the client hands them to screens: field
// names are the wire's, every field may be missing, and the client's readers (api.ts) have
// already made texts texts, numbers finite numbers and ids texts, and dropped list entries
// that are not records. Screens decide what a missing field means where they show it.

/** The user's progress on one test. */
export type TestProgress = {
  /** Attempts the user has filed. */
  attempts?: number;
  /** The best of them, as a whole percent. */
  bestPercentage?: number;
};

/** One mock test as the catalogue lists it. */
export type TestCatalogTest = {
  /** "{exam}-{test}": forms "/tests/{slug}" and keys the progress map. */
  slug?: string;
  /** The test's name within its exam ("test1"); its number orders the tests. */
  test?: string;
  title?: string;
  totalQuestions?: number;
  /** Suggested length of an attempt; shown only, nothing is timed. */
  durationMin?: number;
  marksPerQuestion?: number;
  /** Marks off per wrong answer; 0 or missing when there is none. */
  negativeMarking?: number;
};

/** One exam of the catalogue. */
export type TestCatalogExam = {
  /** The exam's code; forms "/tests/exam/{exam}". */
  exam?: string;
  examLabel?: string;
  totalQuestions?: number;
  /** The exam's tests; an empty list when the answer had none. */
  tests: TestCatalogTest[];
};

/** The answer of the catalogue request. */
export type TestCatalog = {
  exams: TestCatalogExam[];
  /** A test's slug to the user's progress on it; empty when the answer had none. */
  progress: Record<string, TestProgress>;
};

/** One section of a paper, as its meta announces it. */
export type TestSection = {
  key?: string;
  label?: string;
  count?: number;
};

/** What a paper says about itself. */
export type TestMeta = {
  title?: string;
  examLabel?: string;
  totalQuestions?: number;
  durationMin?: number;
  /** 1 when missing, in grading on the device. */
  marksPerQuestion?: number;
  /** 0 when missing, in grading on the device. */
  negativeMarking?: number;
  sections?: TestSection[];
};

/** One question of a paper. */
export type TestQuestion = {
  /** The key of the question's answer in a submission (a numeric id arrives as its text). */
  id?: string;
  /** The question's number in the paper; the player falls back to its position. */
  n?: number;
  question?: string;
  /** The choices, each identified by its position from 0. */
  options: string[];
  /** Addresses of figures, shown in order under the question. */
  images: string[];
  /** The section's key; "general" when missing, in grading on the device. */
  section?: string;
  sectionLabel?: string;
  /** Position of the right option; used only when the device grades an attempt itself. */
  answerIndex?: number;
};

/** The answer of the paper request. */
export type TestPaper = {
  meta: TestMeta;
  questions: TestQuestion[];
};

/** The picks of an attempt: a question's key to the chosen option's position. */
export type TestAnswers = Record<string, number>;

/** The body of a submission. */
export type TestSubmission = {
  answers: TestAnswers;
  /** Whole seconds from the start of the attempt to the submission. */
  timeTakenSec: number;
};

/** A section's figures in one attempt. */
export type SectionStat = {
  key?: string;
  label?: string;
  total?: number;
  correct?: number;
};

/**
 * One graded attempt. The service builds it; the mock-test screen also builds one on the
 * device, which has no `id`, `testSlug` or dates.
 */
export type TestAttempt = {
  /** Opens its review at "/tests/review/{id}"; a numeric id arrives as its text. */
  id?: string;
  title?: string;
  testSlug?: string;
  /** Marks after negative marking; may be fractional or negative. */
  score?: number;
  maxScore?: number;
  /** `score` as a whole percent of `maxScore`. */
  percentage?: number;
  correct?: number;
  wrong?: number;
  unattempted?: number;
  totalQuestions?: number;
  sectionStats?: SectionStat[];
  timeTakenSec?: number;
  /** ISO 8601 date-times. */
  createdAt?: string;
  startedAt?: string;
  finishedAt?: string;
};

/** The user's figures over every filed attempt. */
export type TestRecordSummary = {
  appeared?: number;
  bestPercentage?: number;
  avgPercentage?: number;
};

/** What `getTestRecord` gives. */
export type TestRecord = {
  /** In the service's order; empty when the answer had none. */
  attempts: TestAttempt[];
  /** None when the answer had none. */
  summary: TestRecordSummary | null;
};

/** One question of an attempt's review. */
export type ReviewQuestion = {
  id?: string;
  n?: number;
  /** "correct", "wrong" or "unattempted" as the service sent it. */
  status?: string;
  sectionLabel?: string;
  question?: string;
  images: string[];
  options: string[];
  answerIndex?: number;
  /** The picked option's position; none when the question was left unanswered. */
  picked?: number;
  explanation?: string;
};

/** The answer of the one-attempt request. */
export type AttemptReview = {
  /** None when the answer had none. */
  attempt: TestAttempt | null;
  questions: ReviewQuestion[];
};
