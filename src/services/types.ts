/** Record shapes carried by the account, activity, release and bookmark calls of the app section. */

/** The signed-in account, kept as the service sent it. */
export type User = {
  id: string | number;
  email: string;
  name: string;
  username: string | null;
  /** Free text. */
  hobbies: string;
  /** Social network key → the user's handle or link. */
  socials: Record<string, string>;
};

/** What `useAuth` gives: `user` is undefined while not yet known, null when signed out. */
export type AuthState = {
  user: User | null | undefined;
  loading: boolean;
};

/** Answer of the user-name check. */
export type UsernameAvailability = {
  available: boolean;
  message?: string;
};

/** The newest release of the app. */
export type LatestRelease = {
  version: string;
  apkUrl: string;
  notes: string;
};

/** One bookmark. */
export type SavedItem = {
  id: string | number;
  type: string;
  slug: string;
  title: string;
};

/** Kind of an activity entry; "challenge" entries are written only by the service. */
export type ActivityKind = 'quiz' | 'daily' | 'pyq' | 'test' | 'news' | 'challenge';

/** One entry of a user's activity log, in device form. */
export type ActivityItem = {
  id: string;
  type: ActivityKind;
  title: string;
  /** App path that reopens the entry. */
  route: string | null;
  refSlug: string | null;
  correct: number;
  totalQuestions: number;
  attempted: number;
  /** Whole percent. */
  percentage: number;
  timeTakenSeconds: number | null;
  /** ISO 8601, UTC, with milliseconds. */
  createdAt: string;
};

/** An activity entry as the activity endpoint takes it (the service adds id, percentage and createdAt). */
export type ServerActivityItem = {
  id?: string | number;
  kind: ActivityKind;
  title: string;
  route: string | null;
  refSlug: string | null;
  correct: number;
  totalQuestions: number;
  attempted: number;
  percentage?: number;
  timeTakenSec: number | null;
  createdAt?: string;
};

/** One calendar day (Asia/Kolkata) with the number of answered runs on it. */
export type ActiveDay = { day: string; count: number };

/** Statistics of one list of activity entries. */
export type ProgressStats = {
  attempts: number;
  questions: number;
  correct: number;
  /** Whole percent. */
  accuracy: number;
  bestScore: number;
  newsRead: number;
  /** Consecutive practice days ending today; 0 while today has none. */
  streak: number;
  /** Oldest first. */
  activeDays: ActiveDay[];
  lastAt: string | null;
  /** Fields the service sends beyond these pass through. */
  [extra: string]: unknown;
};

/** What `getProgress` gives. */
export type ProgressReport = {
  /** Newest first. */
  items: ActivityItem[];
  stats: ProgressStats;
};

/** Answer of the activity list request. */
export type ActivityAnswer = {
  items?: ServerActivityItem[];
  stats?: Partial<ProgressStats>;
};
