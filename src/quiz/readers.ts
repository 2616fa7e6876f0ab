// Readers of the records the quiz, previous-year, question-bank, daily and challenge calls
// answer with. Every call reads its answer through one of these, so a screen only ever sees
// texts as strings, finite numbers and ids as strings (a numeric option id grades like its
// text form), and a list entry that is not a record is dropped before anything draws it.

import {
  asRecord,
  isRecord,
  optId,
  optNumber,
  optRecordList,
  optText,
  recordList,
  texts,
  type Rec,
} from '@/services/normalize';

import type {
  Challenge,
  ChallengeEntry,
  ChallengeResult,
  ChallengeStart,
  ChallengeSummary,
  FigureImage,
  PaperQuestion,
  PyqExamEntry,
  PyqPaperEntry,
  PyqYearEntry,
  QuizBankExamEntry,
  QuizBankSubjectEntry,
  QuizCategory,
  QuizDetail,
  QuizMeta,
  QuizQuestion,
  QuizSummary,
} from './types';

/** Drops the fields that came out absent, so a record keeps the shape of what was sent. */
function defined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** A flag only where one was sent: true for `true` (or "true"), false for any other value. */
function optFlag(value: unknown): boolean | undefined {
  return value === undefined ? undefined : value === true || value === 'true';
}

/** A whole count or a text, as a year or day may come; anything else is absent. */
function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A text that may be sent as null on purpose (a category without grouping). */
function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : optText(value);
}

function figure(value: unknown): FigureImage | null | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return null;
  return { alt: textOrNull(value.alt) ?? null };
}

/** A list answer read entry by entry; an answer that is not a list gives none. */
export function listOf<T>(answer: unknown, read: (entry: Rec) => T): T[] {
  return recordList(answer, read);
}

// ---------------------------------------------------------------------------------------------
// Catalogue

export function readQuizCategory(r: Rec): QuizCategory {
  return defined({
    key: optId(r.key),
    title: optText(r.title),
    description: optText(r.description),
    accent: optText(r.accent),
    groupBy: textOrNull(r.groupBy),
    quizCount: optNumber(r.quizCount),
    ready: optFlag(r.ready),
    bankTotal: optNumber(r.bankTotal),
  });
}

function readMeta(value: unknown): QuizMeta | null | undefined {
  if (value === undefined || value === null) return value;
  if (!isRecord(value)) return null;
  const meta: QuizMeta = {};
  // Any field may be the one a category groups by, so every field is read as a text.
  for (const [field, raw] of Object.entries(value)) {
    const read = field === 'durationSec' ? optNumber(raw) : optText(raw);
    if (read !== undefined) meta[field] = read;
  }
  return meta;
}

export function readQuizSummary(r: Rec): QuizSummary {
  return defined({
    slug: optId(r.slug),
    title: optText(r.title),
    categoryKey: optId(r.categoryKey),
    questionCount: optNumber(r.questionCount),
    meta: readMeta(r.meta),
  });
}

function readQuizQuestion(r: Rec): QuizQuestion {
  const stem = r.stem === undefined ? undefined : isRecord(r.stem) ? defined({ text: optText(r.stem.text), image: figure(r.stem.image) }) : null;
  const explanation =
    r.explanation === undefined ? undefined : isRecord(r.explanation) ? defined({ text: optText(r.explanation.text) }) : null;
  return defined({
    id: optId(r.id),
    stem,
    options: optRecordList(r.options, (o) => defined({ id: optId(o.id), text: optText(o.text), image: figure(o.image) })),
    correct: r.correct === undefined ? undefined : r.correct === null ? null : texts(r.correct),
    explanation,
  });
}

export function readQuizDetail(answer: unknown): QuizDetail {
  const r = asRecord(answer);
  return defined({
    title: optText(r.title),
    questions: optRecordList(r.questions, readQuizQuestion),
  });
}

// ---------------------------------------------------------------------------------------------
// Papers and practice sets

export function readPaperQuestion(r: Rec): PaperQuestion {
  return defined({
    id: optId(r.id),
    questionMd: optText(r.questionMd),
    images: optRecordList(r.images, (i) => defined({ url: optText(i.url), context: optText(i.context), alt: optText(i.alt) })),
    options: optRecordList(r.options, (o) => defined({ key: optId(o.key), text: optText(o.text) })),
    correctOptionKey: optId(r.correctOptionKey),
    explanationMd: optText(r.explanationMd),
    sourceTitle: optText(r.sourceTitle),
  });
}

/** A paper or practice set, bare or as `questions`, as a list of questions (none when neither). */
export function readQuestionSet(answer: unknown): PaperQuestion[] {
  const list = Array.isArray(answer) ? answer : asRecord(answer).questions;
  return recordList(list, readPaperQuestion);
}

export const readPyqExam = (r: Rec): PyqExamEntry => defined({ exam: optId(r.exam), total: optNumber(r.total) });

export const readPyqYear = (r: Rec): PyqYearEntry => defined({ year: numberOrText(r.year), papers: optNumber(r.papers) });

export const readPyqPaper = (r: Rec): PyqPaperEntry =>
  defined({ paper: optId(r.paper), title: optText(r.title), count: optNumber(r.count) });

export const readBankExam = (r: Rec): QuizBankExamEntry =>
  defined({ exam: optId(r.exam), questions: optNumber(r.questions), subjects: optNumber(r.subjects) });

export const readBankSubject = (r: Rec): QuizBankSubjectEntry =>
  defined({
    subject: optId(r.subject),
    label: textOrNull(r.label),
    questions: optNumber(r.questions),
    topics: optNumber(r.topics),
  });

// ---------------------------------------------------------------------------------------------
// Challenges

function readEntry(value: unknown): ChallengeEntry | null | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return null;
  return defined({
    joined: optFlag(value.joined),
    finished: optFlag(value.finished),
    correctCount: optNumber(value.correctCount),
    totalQuestions: optNumber(value.totalQuestions),
    finishedAt: optText(value.finishedAt),
  });
}

export function readChallengeSummary(r: Rec): ChallengeSummary {
  return defined({
    id: optId(r.id),
    quizTitles: r.quizTitles === undefined ? undefined : texts(r.quizTitles),
    you: readEntry(r.you),
    isCreator: optFlag(r.isCreator),
    joinedCount: optNumber(r.joinedCount),
    finishedCount: optNumber(r.finishedCount),
    createdAt: optText(r.createdAt),
    updatedAt: optText(r.updatedAt),
  });
}

export function readChallenge(answer: unknown): Challenge {
  const r = asRecord(answer);
  return defined({
    createdBy: optText(r.createdBy),
    isCreator: optFlag(r.isCreator),
    source: optText(r.source),
    totalQuestions: optNumber(r.totalQuestions),
    durationSec: optNumber(r.durationSec),
    joinedCount: optNumber(r.joinedCount),
    maxPlayers: optNumber(r.maxPlayers),
    quizzes: optRecordList(r.quizzes, (q) => defined({ slug: optId(q.slug), title: optText(q.title), questionCount: optNumber(q.questionCount) })),
    you: readEntry(r.you),
    players: optRecordList(r.players, (p) =>
      defined({
        rank: optNumber(p.rank),
        username: optText(p.username),
        finished: optFlag(p.finished),
        correctCount: optNumber(p.correctCount),
        totalQuestions: optNumber(p.totalQuestions),
        timeTakenSec: optNumber(p.timeTakenSec),
      }),
    ),
  });
}

export function readChallengeStart(answer: unknown): ChallengeStart {
  const r = asRecord(answer);
  return defined({
    questions: optRecordList(r.questions, readQuizQuestion),
    remainingSec: r.remainingSec === null ? null : optNumber(r.remainingSec),
    durationSec: optNumber(r.durationSec),
  });
}

export function readChallengeResult(answer: unknown): ChallengeResult {
  const r = asRecord(answer);
  return defined({
    correctCount: optNumber(r.correctCount),
    totalQuestions: optNumber(r.totalQuestions),
    timeTakenSec: optNumber(r.timeTakenSec),
    review: optRecordList(r.review, (i) =>
      defined({
        id: optId(i.id),
        correct: i.correct === undefined ? undefined : texts(i.correct),
        yourPick: i.yourPick === null ? null : optId(i.yourPick),
        explanation: optText(i.explanation),
      }),
    ),
  });
}
