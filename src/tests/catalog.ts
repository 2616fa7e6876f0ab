// What the Test tab and an exam's test list make of the catalogue: the order of exams and tests,
// and the texts of their rows.

import { shownCount } from '@/services/figures';

import { countText, numberText, percentText } from './format';
import type { TestCatalog, TestCatalogExam, TestCatalogTest, TestProgress } from './types';

/** Two blanks, a middle dot, two blanks: between the facts of a row. */
const ROW_SEPARATOR = '  ·  ';

// Names are compared as the device's language sorts them, not by code point.
const collator = new Intl.Collator();
const byText = (a: string, b: string) => collator.compare(a, b);

/** The name an exam is shown and sorted by. */
function examName(exam: TestCatalogExam): string {
  return exam.examLabel || exam.exam || '';
}

/** The exams sorted by their shown names. */
export function sortExams(exams: readonly TestCatalogExam[]): TestCatalogExam[] {
  return [...exams].sort((a, b) => byText(examName(a), examName(b)));
}

/** The first exam whose code is exactly `code`. */
export function findExam(catalog: TestCatalog | null | undefined, code: string): TestCatalogExam | undefined {
  return catalog?.exams.find((exam) => exam.exam === code);
}

/** The progress entry of a test, found by its slug; never a property every object inherits. */
function progressOf(test: TestCatalogTest, progress: Readonly<Record<string, TestProgress>>): TestProgress | undefined {
  const slug = test.slug;
  return slug !== undefined && Object.prototype.hasOwnProperty.call(progress, slug) ? progress[slug] : undefined;
}

/** "Best 86%  ·  3 attempts", one attempt in the singular. */
function progressLine(best: number, attempts: number): string {
  const times = shownCount(attempts);
  return `Best ${percentText(best)}${ROW_SEPARATOR}${countText(times)} attempt${times === 1 ? '' : 's'}`;
}

/** The user's progress over an exam's tests, or none when no test of it has an entry. */
function examProgress(
  exam: TestCatalogExam,
  progress: Readonly<Record<string, TestProgress>>,
): { attempts: number; best: number } | null {
  let entries = 0;
  let attempts = 0;
  let best = 0;
  for (const test of exam.tests) {
    const entry = progressOf(test, progress);
    if (!entry) continue;
    entries += 1;
    attempts += shownCount(entry.attempts);
    best = Math.max(best, entry.bestPercentage ?? 0);
  }
  return entries > 0 ? { attempts, best } : null;
}

/** The texts of an exam's row on the Test tab. */
export function examRow(
  exam: TestCatalogExam,
  progress: Readonly<Record<string, TestProgress>>,
): { name: string; counts: string; progress: string | null } {
  const count = exam.tests.length;
  const questions = shownCount(exam.totalQuestions) > 0 ? `${ROW_SEPARATOR}${countText(exam.totalQuestions)} Qs` : '';
  const summary = examProgress(exam, progress);
  return {
    name: examName(exam),
    counts: `${count} mock test${count === 1 ? '' : 's'}${questions}`,
    progress: summary ? progressLine(summary.best, summary.attempts) : null,
  };
}

/** The number in a test's name ("test12" is 12), or none when the name is not of that form. */
function testNumber(test: TestCatalogTest): number | null {
  const match = /^test(\d+)$/.exec(test.test ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The order of an exam's tests: by their numbers when both have one and they differ, else by
 * title (else slug). A test without a number is compared by title with every other test.
 */
export function compareTests(a: TestCatalogTest, b: TestCatalogTest): number {
  const na = testNumber(a);
  const nb = testNumber(b);
  if (na !== null && nb !== null && na !== nb) return na - nb;
  return byText(a.title || a.slug || '', b.title || b.slug || '');
}

/** An exam's tests in their order. */
export function sortTests(tests: readonly TestCatalogTest[]): TestCatalogTest[] {
  return [...tests].sort(compareTests);
}

/** The facts of a test's row: "100 Qs  ·  60 min  ·  +2 / −0.5"; the marks only with negative marking. */
export function testFacts(test: TestCatalogTest): string {
  const facts: string[] = [];
  if (shownCount(test.totalQuestions) > 0) facts.push(`${countText(test.totalQuestions)} Qs`);
  if (shownCount(test.durationMin) > 0) facts.push(`${countText(test.durationMin)} min`);
  const marks = test.negativeMarking ? marksText(test.marksPerQuestion, test.negativeMarking) : null;
  if (marks) facts.push(marks);
  return facts.join(ROW_SEPARATOR);
}

/**
 * The marks of a test: "+2", "+2 / −0.5" with negative marking (the minus sign U+2212); none
 * unless the marks per question are known and not 0. The penalty is only ever a suffix of the
 * marks: alone, "−0.25" would read as the marks a right answer earns.
 */
export function marksText(marks: number | undefined, penalty: number | undefined): string | null {
  if (!marks) return null;
  return penalty ? `+${numberText(marks)} / \u2212${numberText(penalty)}` : `+${numberText(marks)}`;
}

/** The progress line of a test's row, or none without an entry for its slug. */
export function testProgressLine(test: TestCatalogTest, progress: Readonly<Record<string, TestProgress>>): string | null {
  const entry = progressOf(test, progress);
  return entry ? progressLine(entry.bestPercentage ?? 0, entry.attempts ?? 0) : null;
}
