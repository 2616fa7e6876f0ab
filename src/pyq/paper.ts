// The rules of the paper player that do not need a screen: reading its route, naming and filing
// the set (the Markdown and picture rules, an option's picture among them, are in
// quiz/paperContent, which it shares with the daily paper). The player serves previous-year papers
// ("/pyq/{exam}/{year}/{paper}") and practice sets built from the question bank
// ("/practice/play?subjects=…&count=…&exam=…").

import { routeTo, type AppHref } from '@/services/appPath';
import { examTitle, yearTitle } from '@/quiz/exams';
import type { QuizSetRequest } from '@/quiz/types';
import { firstParam } from '@/services/paths';

export { optionFigure } from '@/quiz/paperContent';

/** The questions a practice set asks for when the route names no usable count. */
const DEFAULT_PRACTICE_COUNT = 20;

/**
 * The number of questions a practice route asks for. A hand-made address can carry anything,
 * so only a positive whole number is passed on; anything else asks for the default.
 */
function practiceCount(text: string): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_PRACTICE_COUNT;
}

/** The route values of the player, each with its default. */
export type PaperRoute = {
  exam: string;
  year: string;
  paper: string;
  subjects: string;
  count: number;
};

/** Reads the player's route values from the router's parameters. */
export function paperRoute(params: Record<string, unknown>): PaperRoute {
  return {
    exam: firstParam(params.exam),
    year: firstParam(params.year, '0'),
    paper: firstParam(params.paper),
    subjects: firstParam(params.subjects),
    count: practiceCount(firstParam(params.count)),
  };
}

/** A route with subjects plays a built practice set; any other plays a paper. */
export function isPracticeRoute(route: Pick<PaperRoute, 'subjects'>): boolean {
  return route.subjects !== '';
}

/** What a practice route asks the bank for: empty subject names dropped, no exam key when empty. */
export function practiceRequest(route: PaperRoute): QuizSetRequest {
  const request: QuizSetRequest = {
    subjects: route.subjects.split(',').filter((s) => s !== ''),
    count: route.count,
  };
  if (route.exam) request.exam = route.exam;
  return request;
}

/** "1 question", "{n} questions". */
export function questionsText(n: number): string {
  return n === 1 ? '1 question' : `${n} questions`;
}

/** The set's title: its size for a practice set, else the exam and the year of the paper. */
export function paperTitle(route: PaperRoute, loaded: number): string {
  if (isPracticeRoute(route)) return questionsText(loaded);
  return `${examTitle(route.exam)} ${yearTitle(route.year, route.exam)}`;
}

/** Where the player goes back to when there is no screen before it. */
export function paperParent(route: PaperRoute): AppHref {
  if (!isPracticeRoute(route)) return routeTo('/pyq/[exam]/[year]', { exam: route.exam, year: route.year });
  return route.exam ? routeTo('/practice/exam/[exam]', { exam: route.exam }) : '/practice/subject';
}

/**
 * The key, route and filed title of a finished run. A practice set has no year and no paper,
 * so it is filed as "{exam}/0/" under "/pyq/{exam}/0/".
 */
export function paperRecordKey(route: PaperRoute): { refSlug: string; route: AppHref } {
  const year = isPracticeRoute(route) ? '0' : route.year;
  const paper = isPracticeRoute(route) ? '' : route.paper;
  const refSlug = [route.exam, year, paper].join('/');
  return { refSlug, route: routeTo('/pyq/[exam]/[year]/[paper]', { exam: route.exam, year, paper }) };
}

