// Service calls of the quiz catalogue, quiz sets, previous-year papers, the question bank and
// challenges. Each is one request over one of the two request paths and gives back the parsed
// body unchanged: nothing is unwrapped, defaulted or sorted here. Callers decide what a
// missing or malformed answer means (`listAnswer` and `questionList` hold the common rules).
// Catalogue reads are plain requests on the content base; everything that belongs to a user's
// record is a signed request on the app section.

import { apiFetch, apiUrl, appResponse, authedFetch, handleApiResponse, SITE_URL } from '@/services/api';
import { seg } from '@/services/paths';

import type {
  Challenge,
  ChallengeResult,
  ChallengeStart,
  ChallengeSummary,
  NewChallenge,
  PaperQuestion,
  PyqExamEntry,
  PyqPaperEntry,
  PyqYearEntry,
  QuizBankExamEntry,
  QuizBankSubjectEntry,
  QuizCategory,
  QuizDetail,
  QuizSetRequest,
  QuizSummary,
} from './types';

/** A paper or practice set as the service may send it: a bare list, or a record with `questions`. */
export type QuestionSetAnswer = PaperQuestion[] | { questions?: PaperQuestion[] };

async function plain<T>(path: string): Promise<T> {
  return handleApiResponse<T>(await apiFetch(apiUrl(path)));
}

async function signed<T>(path: string, options?: RequestInit): Promise<T> {
  return appResponse<T>(await authedFetch(path, options));
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A query value written out whole, as one URI component. */
const q = (value: unknown): string => encodeURIComponent(text(value));

/** A query built from key and value pairs in order; values are form-encoded (a comma travels as %2C). */
function pairs(entries: [string, string][]): string {
  return new URLSearchParams(entries).toString();
}

// ---------------------------------------------------------------------------------------------
// Quiz catalogue and quiz sets

/** The quiz catalogue, built-in banks included. */
export function getQuizCategories(): Promise<QuizCategory[]> {
  return plain('/app/quiz?categories=1');
}

/** The sets of one catalogue entry; every set of the catalogue when no category is given. */
export function getQuizzes(category?: string | null): Promise<QuizSummary[]> {
  return plain(category ? `/app/quiz?category=${q(category)}` : '/app/quiz');
}

/** One quiz set with its questions (signed). */
export async function getQuizBySlug(slug: string): Promise<QuizDetail> {
  return signed(`/quiz/${seg(slug)}`);
}

// ---------------------------------------------------------------------------------------------
// Previous-year papers

/** The exams that have previous-year papers. */
export function getPyqExams(): Promise<PyqExamEntry[]> {
  return plain('/app/pyq?list=exams');
}

/** The previous-year index (of one exam when given); callers only test for a non-empty list. */
export function getPyqIndex(exam?: string | null): Promise<unknown[]> {
  return plain(exam ? `/app/pyq?exam=${q(exam)}` : '/app/pyq');
}

/** The years of an exam's papers (of every exam when none is given). */
export function getPyqYears(exam?: string | null): Promise<PyqYearEntry[]> {
  return plain(exam ? `/app/pyq?exam=${q(exam)}&list=years` : '/app/pyq?list=years');
}

/** The papers of one year of an exam; the `exam` key is sent only when there is one. */
export function getPyqPapers(exam: string | null | undefined, year: number | string): Promise<PyqPaperEntry[]> {
  const query: [string, string][] = [
    ['list', 'papers'],
    ['year', text(year)],
  ];
  if (exam) query.push(['exam', exam]);
  return plain(`/app/pyq?${pairs(query)}`);
}

/** One paper's questions (signed), bare or as `questions`. */
export function getPyqPaper(paper: string): Promise<QuestionSetAnswer> {
  return signed(`/pyq?paper=${q(paper)}`);
}

/** Questions of an exam's year, optionally of one subject (signed). */
export function getPyqQuestions(
  exam: string | null | undefined,
  year: number | string,
  subject?: string | null,
): Promise<QuestionSetAnswer> {
  const query: [string, string][] = [['year', text(year)]];
  if (subject) query.push(['subject', subject]);
  if (exam) query.push(['exam', exam]);
  return signed(`/pyq?${pairs(query)}`);
}

// ---------------------------------------------------------------------------------------------
// Question bank

/** The exams of the question bank. */
export function getQuizBankExams(): Promise<QuizBankExamEntry[]> {
  return plain('/app/quizbank?list=exams');
}

/** The bank subjects of one exam; the key is sent even when the exam is empty. */
export function getQuizBankSubjects(exam?: string | null): Promise<QuizBankSubjectEntry[]> {
  return plain(`/app/quizbank?exam=${q(exam)}`);
}

/** The subjects of the whole bank. */
export function getQuizBankSubjectsAll(): Promise<QuizBankSubjectEntry[]> {
  return plain('/app/quizbank?list=subjects');
}

/** The query of a practice-set request: build, count (20 when absent), exam and subjects when given. */
export function quizSetQuery(request: QuizSetRequest = {}): string {
  const count = request.count ?? 20;
  const query: [string, string][] = [
    ['build', '1'],
    ['count', String(count)],
  ];
  if (request.exam) query.push(['exam', request.exam]);
  const subjects = request.subjects ?? [];
  if (subjects.length > 0) query.push(['subjects', subjects.join(',')]);
  return pairs(query);
}

/** Builds a practice set from the bank (signed), bare or as `questions`. */
export function buildQuizSet(request: QuizSetRequest = {}): Promise<QuestionSetAnswer> {
  return signed(`/quizbank?${quizSetQuery(request)}`);
}

// ---------------------------------------------------------------------------------------------
// Challenges

const CHALLENGE_FIELDS = ['quizSlugs', 'pyq', 'daily', 'durationSec', 'maxPlayers'] as const;

/** The create body: the known fields in a fixed order, those without a value left out. */
export function newChallengeBody(challenge: NewChallenge): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of CHALLENGE_FIELDS) {
    const value = challenge[field];
    if (value !== undefined && value !== null) body[field] = value;
  }
  return body;
}

/** Creates a challenge (signed); the answer's `id` is the new code. */
export function createChallenge(challenge: NewChallenge): Promise<{ id?: string }> {
  return signed('/challenge', { method: 'POST', body: JSON.stringify(newChallengeBody(challenge)) });
}

/** The challenges the user created or joined, in the service's order (signed). */
export function getMyChallenges(): Promise<ChallengeSummary[]> {
  return signed('/challenge');
}

/** One challenge with its standings (signed). */
export async function getChallenge(code: string): Promise<Challenge> {
  return signed(`/challenge/${seg(code)}`);
}

/** Starts the user's one attempt (signed, no body). */
export async function startChallenge(code: string): Promise<ChallengeStart> {
  return signed(`/challenge/${seg(code)}/start`, { method: 'POST' });
}

/** Submits the attempt: each answered question's id to the chosen option id (signed). */
export async function submitChallenge(
  code: string,
  answers: Readonly<Record<string, string>>,
): Promise<ChallengeResult> {
  return signed(`/challenge/${seg(code)}/submit`, { method: 'POST', body: JSON.stringify({ answers: { ...answers } }) });
}

/** Deletes a challenge (signed); the answer is not read. */
export async function deleteChallenge(code: string): Promise<unknown> {
  return signed(`/challenge/${seg(code)}`, { method: 'DELETE' });
}

/** The challenge's web link on the site; the code goes in unchanged, as the app's own route carries it. */
export function challengeUrl(code: string): string {
  return `${SITE_URL}/challenge/${code}`;
}

// ---------------------------------------------------------------------------------------------
// Caller rules for answers

/** A list answer as a list; anything else counts as empty. */
export function listAnswer<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

/** The questions of a paper or practice set: a bare list, else its `questions` list, else none. */
export function questionList(answer: unknown): PaperQuestion[] {
  if (Array.isArray(answer)) return answer as PaperQuestion[];
  const inner = answer && typeof answer === 'object' ? (answer as { questions?: unknown }).questions : undefined;
  return Array.isArray(inner) ? (inner as PaperQuestion[]) : [];
}
