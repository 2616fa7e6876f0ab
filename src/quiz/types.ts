// Records of the quiz catalogue, quiz sets, previous-year papers, the question bank and
// challenges, as the service sends them. Any field may be missing on the wire, so every field
// is optional and each screen decides what an absent one shows.

/** A picture attached to a question or option; the players show only its description. */
export type FigureImage = { alt?: string | null };

/** One entry of the quiz catalogue; the keys "pyq", "daily", "exam" and "subject" are built-in banks. */
export type QuizCategory = {
  key?: string;
  title?: string;
  description?: string;
  accent?: string;
  groupBy?: string | null;
  quizCount?: number | string | null;
  ready?: boolean;
  bankTotal?: number | null;
};

/** Named values of a set in a catalogue list, including whatever field a category groups by. */
export type QuizMeta = {
  exam?: string;
  subject?: string;
  durationSec?: number | null;
  [field: string]: unknown;
};

/** One quiz set in a catalogue list. */
export type QuizSummary = {
  slug?: string;
  title?: string;
  categoryKey?: string;
  questionCount?: number;
  meta?: QuizMeta | null;
};

/** One answer choice of a quiz question; an option with `image` is a figure. */
export type QuizOption = {
  id?: string;
  text?: string;
  image?: FigureImage | null;
};

/** One question of a quiz set or a challenge (a challenge's come without `correct` and `explanation`). */
export type QuizQuestion = {
  id?: string;
  stem?: { text?: string; image?: FigureImage | null } | null;
  options?: QuizOption[];
  correct?: string[] | null;
  explanation?: { text?: string } | null;
};

/** One quiz set with its questions. */
export type QuizDetail = {
  title?: string;
  questions?: QuizQuestion[] | null;
};

/** A picture of a paper question, placed by `context` ("question" when absent). */
export type QuestionImage = {
  url?: string;
  context?: 'question' | 'explanation' | 'option' | string;
  alt?: string;
};

/** One answer choice of a paper question. */
export type PaperOption = { key?: string; text?: string };

/** One question of a previous-year paper, a practice set or a daily paper (Markdown texts). */
export type PaperQuestion = {
  id?: string;
  questionMd?: string;
  images?: QuestionImage[];
  options?: PaperOption[];
  correctOptionKey?: string;
  explanationMd?: string;
  sourceTitle?: string;
};

/** One exam of the previous-year catalogue. */
export type PyqExamEntry = { exam?: string; total?: number };

/** One year (or class, for class-year exams) of an exam's papers. */
export type PyqYearEntry = { year?: number | string; papers?: number };

/** One paper of a year. */
export type PyqPaperEntry = { paper?: string; title?: string; count?: number };

/** One exam of the question bank. */
export type QuizBankExamEntry = { exam?: string; questions?: number; subjects?: number };

/** One subject of the question bank. */
export type QuizBankSubjectEntry = { subject?: string; label?: string | null; questions?: number; topics?: number };

/** What a practice player asks the bank for; `count` is 20 when absent. */
export type QuizSetRequest = { exam?: string | null; subjects?: string[] | null; count?: number | null };

/** The body of a new challenge; the screens fill `quizSlugs`, `durationSec` and `maxPlayers` only. */
export type NewChallenge = {
  quizSlugs?: string[];
  pyq?: unknown;
  daily?: unknown;
  durationSec?: number;
  maxPlayers?: number;
};

/** The user's own entry in a challenge. */
export type ChallengeEntry = {
  joined?: boolean;
  finished?: boolean;
  correctCount?: number;
  totalQuestions?: number;
  finishedAt?: string;
};

/** One challenge in the user's list. */
export type ChallengeSummary = {
  id?: string;
  quizTitles?: string[];
  you?: ChallengeEntry | null;
  isCreator?: boolean;
  joinedCount?: number;
  finishedCount?: number;
  createdAt?: string;
  updatedAt?: string;
};

/** One player's line in a challenge's standings, in the service's order. */
export type ChallengeStanding = {
  rank?: number;
  username?: string;
  finished?: boolean;
  correctCount?: number;
  totalQuestions?: number;
  timeTakenSec?: number;
};

/** One challenge as the challenge room reads it. */
export type Challenge = {
  createdBy?: string;
  isCreator?: boolean;
  source?: string;
  totalQuestions?: number;
  durationSec?: number;
  joinedCount?: number;
  maxPlayers?: number;
  quizzes?: { slug?: string; title?: string; questionCount?: number }[];
  you?: ChallengeEntry | null;
  players?: ChallengeStanding[];
};

/** The questions of the one attempt of a challenge and the time left to play it. */
export type ChallengeStart = {
  questions?: QuizQuestion[];
  remainingSec?: number | null;
  durationSec?: number;
};

/** One reviewed question of a submitted challenge. */
export type ChallengeReviewItem = {
  id?: string;
  correct?: string[];
  yourPick?: string | null;
  explanation?: string;
};

/** The service's grading of a submitted challenge. */
export type ChallengeResult = {
  correctCount?: number;
  totalQuestions?: number;
  timeTakenSec?: number;
  review?: ChallengeReviewItem[];
};
