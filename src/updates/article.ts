// What the news article screen draws of an article and what it files: the article's texts
// worked out from its loosely typed fields, and the activity entry of a finished quiz run.

import type { ActivityInput } from '@/services/activity';
import { isRecord, optText, texts } from '@/services/normalize';
import { formatDate } from '@/services/text';

import { readNewsQuiz, type NewsQuizQuestion } from './newsQuiz';

/** A news article as its request gives it; every field is optional. */
type NewsArticle = {
  title?: unknown;
  publishDate?: unknown;
  date?: unknown;
  overview?: unknown;
  exam_it_could_appear?: unknown;
  fullContent?: unknown;
  content?: unknown;
  body?: unknown;
  tags?: unknown;
  sourceTitle?: unknown;
  source?: unknown;
  quiz?: unknown;
  [field: string]: unknown;
};

const missing = (value: unknown) => value === null || value === undefined;

/** The article's texts, ready to draw. */
export type ArticleView = {
  /** Empty when the article has none. */
  title: string;
  /** `publishDate`, else `date`; "TBD" with neither. */
  date: string;
  overview: string;
  appearsIn: string;
  /** The first of `fullContent`, `content` and `body` that is present ("" is taken and shows nothing). */
  body: string;
  tags: string[];
  /** "Source: …", or null. */
  source: string | null;
  quiz: NewsQuizQuestion[];
};

function firstPresent(article: NewsArticle, fields: readonly (keyof NewsArticle)[]): unknown {
  for (const field of fields) if (!missing(article[field])) return article[field];
  return undefined;
}

/** Reads an article; an answer that is not a record is an empty article. */
export function articleView(answer: unknown): ArticleView {
  const article: NewsArticle = isRecord(answer) ? answer : {};
  const tags = Array.isArray(article.tags) ? texts(article.tags).filter((t) => t !== '') : optText(article.tags) ? [optText(article.tags)!] : [];
  const source = optText(article.sourceTitle) || optText(article.source) || '';
  return {
    title: optText(article.title) ?? '',
    date: formatDate(missing(article.publishDate) ? article.date : article.publishDate),
    overview: optText(article.overview) ?? '',
    appearsIn: optText(article.exam_it_could_appear) ?? '',
    body: optText(firstPresent(article, ['fullContent', 'content', 'body'])) ?? '',
    tags,
    source: source ? `Source: ${source}` : null,
    quiz: readNewsQuiz(article.quiz),
  };
}

/**
 * The activity entry of a finished quiz run. An article without a title files its runs as
 * "News Quiz", so the entry still says what it was.
 */
export function quizRunEntry(slug: string, title: string, run: { correct: number; total: number; attempted: number }): ActivityInput {
  return {
    type: 'quiz',
    title: title ? `News Quiz · ${title}` : 'News Quiz',
    refSlug: `news-quiz/${slug}`,
    route: `/news/${slug}`,
    correct: run.correct,
    totalQuestions: run.total,
    attempted: run.attempted,
  };
}
