// The rules of one mock-test sitting that need no screen: which paper a slug names, under which
// key an answer is filed, and how the device grades an attempt when the service could not
// (the sign-in lapsed before the submission).

import { percent } from '@/services/percent';

import type { SectionStat, TestAnswers, TestAttempt, TestPaper, TestQuestion } from './types';

/** The section of a question that names none. */
const GENERAL_SECTION = 'general';

/** The longest exam part, a hyphen, then "test" and its number at the end. */
const SLUG = /^(.+)-(test\d+)$/;

/**
 * The exam and the test of a slug: "ssc-cgl-test3" is ssc-cgl's test3, "a-test1-test2" is
 * a-test1's test2; a slug without a test part is the whole exam's "test1".
 */
export function parseTestSlug(slug: string | null | undefined): { exam: string; test: string } {
  const text = slug ?? '';
  const match = SLUG.exec(text);
  return match ? { exam: match[1], test: match[2] } : { exam: text, test: 'test1' };
}

/**
 * The key a question's answer is filed under in a submission: its id. A question without one
 * is keyed by its position, so that two such questions never share an answer.
 */
export function answerKey(question: TestQuestion, index: number): string {
  return question.id ?? `#${index}`;
}

/** The answer given to a question, or none; never a property every object inherits. */
export function answerOf(answers: TestAnswers, question: TestQuestion, index: number): number | undefined {
  const key = answerKey(question, index);
  return Object.prototype.hasOwnProperty.call(answers, key) ? answers[key] : undefined;
}

/** The number of questions answered. */
export function answeredCount(answers: TestAnswers | null | undefined): number {
  return answers ? Object.keys(answers).length : 0;
}

/** Rounded to hundredths, a half going up. */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Grades an attempt on the device, with the paper's marks (1 a question unless it says) and
 * negative marking (none unless it says). Sections are listed in the order the questions first
 * meet them, whatever the paper's own list of sections says. A negative score gives a negative
 * percentage, rounded half up: -12.5 is -12.
 */
export function gradeLocally(paper: TestPaper | null | undefined, answers: TestAnswers, seconds: number): TestAttempt {
  const questions = paper?.questions ?? [];
  const meta = paper?.meta ?? {};
  let correct = 0;
  let wrong = 0;
  const sections: Required<SectionStat>[] = [];
  const byKey = new Map<string, Required<SectionStat>>();

  questions.forEach((question, index) => {
    const key = question.section ?? GENERAL_SECTION;
    let section = byKey.get(key);
    if (!section) {
      section = { key, label: question.sectionLabel ?? key, total: 0, correct: 0 };
      byKey.set(key, section);
      sections.push(section);
    }
    section.total += 1;
    const given = answerOf(answers, question, index);
    if (given === undefined) return;
    if (given === question.answerIndex) {
      correct += 1;
      section.correct += 1;
    } else {
      wrong += 1;
    }
  });

  const count = questions.length;
  const marks = meta.marksPerQuestion ?? 1;
  const penalty = meta.negativeMarking ?? 0;
  const score = round2(correct * marks - wrong * penalty);
  const maxScore = round2(count * marks);
  return {
    title: meta.title,
    score,
    maxScore,
    // Multiplied before dividing, so an exact half stays exact (see `percent`).
    percentage: maxScore > 0 ? percent(score, maxScore) : 0,
    correct,
    wrong,
    unattempted: count - correct - wrong,
    totalQuestions: count,
    sectionStats: sections,
    timeTakenSec: seconds,
  };
}
