// The client of the service's mock-test section: the catalogue, a paper, a submission, the
// user's attempts, the test record and one attempt's review. Every call is a signed request to
// the app section (the bearer token goes along whenever one is held), read through
// `appResponse`, so a refusal rejects with `ApiError` and its status (401: the sign-in lapsed)
// and a success that is not JSON reads as an empty record. Answers are read once, here, into
// the records of types.ts; nothing is cached, retried or stored on the device.

import { appResponse, authedFetch } from '@/services/api';
import {
  asRecord,
  isRecord,
  optFilled,
  optId,
  optNumber,
  optText,
  recordList,
  texts,
  type Rec,
} from '@/services/normalize';
import { seg } from '@/services/paths';
import { asList } from '@/services/text';
import { withinTimeLimit } from '@/services/timedRequest';
import { LONG_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS } from '@/services/timeLimit';

import type {
  AttemptReview,
  ReviewQuestion,
  SectionStat,
  TestAttempt,
  TestCatalog,
  TestCatalogExam,
  TestCatalogTest,
  TestMeta,
  TestPaper,
  TestProgress,
  TestQuestion,
  TestRecord,
  TestRecordSummary,
  TestSection,
  TestSubmission,
} from './types';

/** The limit of `getTestRecord` when its argument names none. */
const DEFAULT_RECORD_LIMIT = 5;

/**
 * One signed request and its answer, within a deadline: a request still unanswered after `ms`
 * counts as a lost connection, so a dead hotspot never keeps a screen loading for ever.
 */
async function signed(path: string, options: RequestInit = {}, ms: number = REQUEST_TIME_LIMIT_MS): Promise<unknown> {
  // The request's own deadline gets the same limit, or its 20 s default would cut a longer one short.
  return withinTimeLimit(async (signal) => appResponse(await authedFetch(path, { ...options, signal }, ms)), ms);
}

/** The path of one paper: the exam and the test each travel as one encoded segment. */
const paperPath = (exam: string, test: string) => `/test/${seg(exam)}/${seg(test)}`;

// ---------------------------------------------------------------------------------------------
// Calls

/** The catalogue: the exams that have mock tests, and the user's progress per test. */
export async function getTestCatalog(): Promise<TestCatalog> {
  return readCatalog(await signed('/test'));
}

/** One paper with its questions (right answers included, for grading on the device). */
export async function getTest(exam: string, test: string): Promise<TestPaper> {
  return readPaper(await signed(paperPath(exam, test)));
}

/**
 * Files an attempt for grading. The answers and seconds go out unchanged, in a body of exactly
 * `answers` then `timeTakenSec`. Gives the graded attempt, or null when a successful answer
 * carries none: the caller decides what that means.
 */
export async function submitTest(
  exam: string,
  test: string,
  { answers, timeTakenSec }: TestSubmission,
): Promise<TestAttempt | null> {
  const path = paperPath(exam, test);
  // A submission gets the longer wait: the service grades it before it answers.
  const body = asRecord(
    await signed(path, { method: 'POST', body: JSON.stringify({ answers, timeTakenSec }) }, LONG_TIME_LIMIT_MS),
  );
  return isRecord(body.attempt) ? readAttempt(body.attempt) : null;
}

/** The user's attempts, of one test when a slug is given; `limit` 0 sends no limit. */
export async function getTestAttempts(options: { testSlug?: string; limit?: number } = {}): Promise<TestAttempt[]> {
  const query = new URLSearchParams();
  if (options.testSlug) query.append('test', options.testSlug);
  if (options.limit) query.append('limit', String(options.limit));
  const search = query.toString();
  const body = asRecord(await signed(search ? `/test/attempts?${search}` : '/test/attempts'));
  return recordList(body.attempts, readAttempt);
}

/** The test record: the newest attempts and the summary. Only a missing `limit` means 5; 0 is sent as 0. */
export async function getTestRecord(options: { limit?: number } = {}): Promise<TestRecord> {
  const limit = options.limit === undefined ? DEFAULT_RECORD_LIMIT : options.limit;
  const body = asRecord(await signed(`/test/attempts?limit=${encodeURIComponent(String(limit))}`));
  return {
    attempts: recordList(body.attempts, readAttempt),
    summary: isRecord(body.summary) ? readSummary(body.summary) : null,
  };
}

/** One graded attempt with its questions reviewed. */
export async function getTestAttempt(id: string): Promise<AttemptReview> {
  const body = asRecord(await signed(`/test/attempts/${seg(id)}`));
  return {
    attempt: isRecord(body.attempt) ? readAttempt(body.attempt) : null,
    questions: recordList(body.questions, readReviewQuestion),
  };
}

// ---------------------------------------------------------------------------------------------
// Readers

/**
 * The choices of a question. A choice is known by its position, so an entry that is not a
 * text keeps its place as an empty choice rather than shifting every later one.
 */
function choices(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => optText(entry) ?? '') : [];
}

/** A question's picture addresses; blank entries are dropped. */
function pictures(value: unknown): string[] {
  return texts(value).filter((address) => address.trim() !== '');
}

/** The size, time and marking of a paper, as a catalogue entry and a paper's head both carry them. */
function readMarking(r: Rec): Pick<TestMeta, 'totalQuestions' | 'durationMin' | 'marksPerQuestion' | 'negativeMarking'> {
  return {
    totalQuestions: optNumber(r.totalQuestions),
    durationMin: optNumber(r.durationMin),
    marksPerQuestion: optNumber(r.marksPerQuestion),
    negativeMarking: optNumber(r.negativeMarking),
  };
}

function readProgress(r: Rec): TestProgress {
  return { attempts: optNumber(r.attempts), bestPercentage: optNumber(r.bestPercentage) };
}

function readCatalogTest(r: Rec): TestCatalogTest {
  return {
    slug: optText(r.slug),
    test: optText(r.test),
    title: optText(r.title),
    ...readMarking(r),
  };
}

function readCatalogExam(r: Rec): TestCatalogExam {
  return {
    exam: optText(r.exam),
    examLabel: optText(r.examLabel),
    totalQuestions: optNumber(r.totalQuestions),
    tests: recordList(asList(r.tests), readCatalogTest),
  };
}

/** A catalogue answer; `exams` may come wrapped as a feed answer is. */
function readCatalog(body: unknown): TestCatalog {
  const r = asRecord(body);
  const progress: Record<string, TestProgress> = {};
  for (const [slug, entry] of Object.entries(asRecord(r.progress))) {
    if (isRecord(entry)) progress[slug] = readProgress(entry);
  }
  return { exams: recordList(asList(r.exams), readCatalogExam), progress };
}

function readSection(r: Rec): TestSection {
  return { key: optText(r.key), label: optText(r.label), count: optNumber(r.count) };
}

function readMeta(r: Rec): TestMeta {
  return {
    title: optText(r.title),
    examLabel: optText(r.examLabel),
    ...readMarking(r),
    sections: recordList(r.sections, readSection),
  };
}

function readQuestion(r: Rec): TestQuestion {
  return {
    id: optId(r.id),
    n: optNumber(r.n),
    question: optText(r.question),
    options: choices(r.options),
    images: pictures(r.images),
    section: optFilled(r.section),
    sectionLabel: optFilled(r.sectionLabel),
    answerIndex: optNumber(r.answerIndex),
  };
}

/** A paper answer. */
function readPaper(body: unknown): TestPaper {
  const r = asRecord(body);
  return { meta: readMeta(asRecord(r.meta)), questions: recordList(r.questions, readQuestion) };
}

function readSectionStat(r: Rec): SectionStat {
  return { key: optText(r.key), label: optText(r.label), total: optNumber(r.total), correct: optNumber(r.correct) };
}

/** One attempt record, as the service sends it in any of its answers. */
function readAttempt(r: Rec): TestAttempt {
  return {
    id: optId(r.id),
    title: optText(r.title),
    testSlug: optText(r.testSlug),
    score: optNumber(r.score),
    maxScore: optNumber(r.maxScore),
    percentage: optNumber(r.percentage),
    correct: optNumber(r.correct),
    wrong: optNumber(r.wrong),
    unattempted: optNumber(r.unattempted),
    totalQuestions: optNumber(r.totalQuestions),
    sectionStats: recordList(r.sectionStats, readSectionStat),
    timeTakenSec: optNumber(r.timeTakenSec),
    createdAt: optFilled(r.createdAt),
    startedAt: optFilled(r.startedAt),
    finishedAt: optFilled(r.finishedAt),
  };
}

function readSummary(r: Rec): TestRecordSummary {
  return {
    appeared: optNumber(r.appeared),
    bestPercentage: optNumber(r.bestPercentage),
    avgPercentage: optNumber(r.avgPercentage),
  };
}

function readReviewQuestion(r: Rec): ReviewQuestion {
  return {
    id: optId(r.id),
    n: optNumber(r.n),
    status: optText(r.status),
    sectionLabel: optFilled(r.sectionLabel),
    question: optText(r.question),
    images: pictures(r.images),
    options: choices(r.options),
    answerIndex: optNumber(r.answerIndex),
    picked: optNumber(r.picked),
    explanation: optText(r.explanation),
  };
}
