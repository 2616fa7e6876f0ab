// Service calls of the quiz catalogue, quiz sets, previous-year papers, the question bank and
// challenges. Each is one request over one of the two request paths whose answer is read
// through the record readers (`readers.ts`): texts as strings, finite numbers, ids as strings,
// list entries that are not records dropped, and a list answer that is not a list as none.
// Nothing is defaulted or sorted here; callers decide what a missing field means.
// Catalogue reads are plain requests on the content base; everything that belongs to a user's
// record is a signed request on the app section.

import { apiFetch, apiUrl, appResponse, authedFetch, handleApiResponse, siteUrl } from '@/services/api';
import { pathSegment } from '@/services/appPath';
import { asRecord, optId, text } from '@/services/normalize';
import { seg } from '@/services/paths';

import {
  listOf,
  readBankExam,
  readBankSubject,
  readChallenge,
  readChallengeResult,
  readChallengeStart,
  readChallengeSummary,
  readPyqExam,
  readPyqPaper,
  readPyqYear,
  readQuestionSet,
  readQuizCategory,
  readQuizDetail,
  readQuizSummary,
} from './readers';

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

async function plain<T>(path: string): Promise<T> {
  return handleApiResponse<T>(await apiFetch(apiUrl(path)));
}

async function signed<T>(path: string, options?: RequestInit): Promise<T> {
  return appResponse<T>(await authedFetch(path, options));
}

/** A query value written out whole, as one URI component. */
const q = (value: unknown): string => encodeURIComponent(text(value));

/** A query built from key and value pairs in order; values are form-encoded (a comma travels as %2C). */
function pairs(entries: [string, string][]): string {
  return new URLSearchParams(entries).toString();
}

// ---------------------------------------------------------------------------------------------
// Quiz catalogue and quiz sets

/** The quiz catalogue, built-in banks included. */
export async function getQuizCategories(): Promise<QuizCategory[]> {
  return listOf(await plain('/app/quiz?categories=1'), readQuizCategory);
}

/** The sets of one catalogue entry; every set of the catalogue when no category is given. */
export async function getQuizzes(category?: string | null): Promise<QuizSummary[]> {
  return listOf(await plain(category ? `/app/quiz?category=${q(category)}` : '/app/quiz'), readQuizSummary);
}

/** One quiz set with its questions (signed). */
export async function getQuizBySlug(slug: string): Promise<QuizDetail> {
  return readQuizDetail(await signed(`/quiz/${seg(slug)}`));
}

// ---------------------------------------------------------------------------------------------
// Previous-year papers

/** The exams that have previous-year papers. */
export async function getPyqExams(): Promise<PyqExamEntry[]> {
  return listOf(await plain('/app/pyq?list=exams'), readPyqExam);
}

/** The previous-year index (of one exam when given); callers only test for a non-empty list. */
export function getPyqIndex(exam?: string | null): Promise<unknown[]> {
  return plain(exam ? `/app/pyq?exam=${q(exam)}` : '/app/pyq');
}

/** The years of an exam's papers (of every exam when none is given). */
export async function getPyqYears(exam?: string | null): Promise<PyqYearEntry[]> {
  return listOf(await plain(exam ? `/app/pyq?exam=${q(exam)}&list=years` : '/app/pyq?list=years'), readPyqYear);
}

/** The papers of one year of an exam; the `exam` key is sent only when there is one. */
export async function getPyqPapers(exam: string | null | undefined, year: number | string): Promise<PyqPaperEntry[]> {
  const query: [string, string][] = [
    ['list', 'papers'],
    ['year', text(year)],
  ];
  if (exam) query.push(['exam', exam]);
  return listOf(await plain(`/app/pyq?${pairs(query)}`), readPyqPaper);
}

/** One paper's questions (signed), sent bare or as `questions`. */
export async function getPyqPaper(paper: string): Promise<PaperQuestion[]> {
  return readQuestionSet(await signed(`/pyq?paper=${q(paper)}`));
}

/** Questions of an exam's year, optionally of one subject (signed). */
export async function getPyqQuestions(
  exam: string | null | undefined,
  year: number | string,
  subject?: string | null,
): Promise<PaperQuestion[]> {
  const query: [string, string][] = [['year', text(year)]];
  if (subject) query.push(['subject', subject]);
  if (exam) query.push(['exam', exam]);
  return readQuestionSet(await signed(`/pyq?${pairs(query)}`));
}

// ---------------------------------------------------------------------------------------------
// Question bank

/** The exams of the question bank. */
export async function getQuizBankExams(): Promise<QuizBankExamEntry[]> {
  return listOf(await plain('/app/quizbank?list=exams'), readBankExam);
}

/** The bank subjects of one exam; the key is sent even when the exam is empty. */
export async function getQuizBankSubjects(exam?: string | null): Promise<QuizBankSubjectEntry[]> {
  return listOf(await plain(`/app/quizbank?exam=${q(exam)}`), readBankSubject);
}

/** The subjects of the whole bank. */
export async function getQuizBankSubjectsAll(): Promise<QuizBankSubjectEntry[]> {
  return listOf(await plain('/app/quizbank?list=subjects'), readBankSubject);
}

/** The query of a practice-set request: build, count (20 when absent), exam and subjects when given. */
function quizSetQuery(request: QuizSetRequest = {}): string {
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

/** Builds a practice set from the bank (signed), sent bare or as `questions`. */
export async function buildQuizSet(request: QuizSetRequest = {}): Promise<PaperQuestion[]> {
  return readQuestionSet(await signed(`/quizbank?${quizSetQuery(request)}`));
}

// ---------------------------------------------------------------------------------------------
// Challenges

const CHALLENGE_FIELDS = ['quizSlugs', 'pyq', 'daily', 'durationSec', 'maxPlayers'] as const;

/** The create body: the known fields in a fixed order, those without a value left out. */
function newChallengeBody(challenge: NewChallenge): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of CHALLENGE_FIELDS) {
    const value = challenge[field];
    if (value !== undefined && value !== null) body[field] = value;
  }
  return body;
}

/** Creates a challenge (signed); the answer's `id` is the new code. */
export async function createChallenge(challenge: NewChallenge): Promise<{ id?: string }> {
  const answer = await signed('/challenge', { method: 'POST', body: JSON.stringify(newChallengeBody(challenge)) });
  const id = optId(asRecord(answer).id);
  return id === undefined ? {} : { id };
}

/** The challenges the user created or joined, in the service's order (signed). */
export async function getMyChallenges(): Promise<ChallengeSummary[]> {
  return listOf(await signed('/challenge'), readChallengeSummary);
}

/** One challenge with its standings (signed). */
export async function getChallenge(code: string): Promise<Challenge> {
  return readChallenge(await signed(`/challenge/${seg(code)}`));
}

/** Starts the user's one attempt (signed, no body). */
export async function startChallenge(code: string): Promise<ChallengeStart> {
  return readChallengeStart(await signed(`/challenge/${seg(code)}/start`, { method: 'POST' }));
}

/** Submits the attempt: each answered question's id to the chosen option id (signed). */
export async function submitChallenge(
  code: string,
  answers: Readonly<Record<string, string>>,
): Promise<ChallengeResult> {
  return readChallengeResult(
    await signed(`/challenge/${seg(code)}/submit`, { method: 'POST', body: JSON.stringify({ answers: { ...answers } }) }),
  );
}

/** Deletes a challenge (signed); the answer is not read. */
export async function deleteChallenge(code: string): Promise<unknown> {
  return signed(`/challenge/${seg(code)}`, { method: 'DELETE' });
}

/**
 * The challenge's web link on the site. The code is one path segment, encoded: written as it
 * is, a "/", "?", "#" or ".." in it would lead the link elsewhere.
 */
export function challengeUrl(code: string): string {
  return `${siteUrl()}/challenge/${pathSegment(code)}`;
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
