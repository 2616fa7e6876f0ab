// Pure rules of the catalogue lists (previous-year papers and the practice builder): the search
// query, which rows it keeps, and the number words the rows and cards read.

/** The search text as a query: trimmed and in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** True when the query is empty or any of the texts holds it, in any case. */
export function matchesQuery(query: string, ...texts: (string | null | undefined)[]): boolean {
  if (query === '') return true;
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(query));
}

/** A list shows its search box only when it holds more rows than this, before any filtering. */
export const SEARCH_THRESHOLD = 8;

/** A count as a number; anything that is not one counts 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The sum of one count over rows, absent counts adding 0. */
export function sumOf<Row>(rows: readonly Row[], count: (row: Row) => unknown): number {
  return rows.reduce((sum, row) => sum + countOf(count(row)), 0);
}

/** A whole number with the device's digit grouping. */
export function grouped(value: unknown): string {
  return countOf(value).toLocaleString();
}

/** The summary figure of an exam's papers: the sum, or a dash when there are none. */
export function papersFigure(sum: number): string {
  return sum === 0 ? '—' : String(sum);
}

/** The line under the summary figure. */
export function pastPapersLine(sum: number): string {
  return `past paper${sum === 1 ? '' : 's'} with solutions`;
}

/** A year row's count: "{n} papers" above one, else "1 paper" (also for none). */
export function yearPapersText(papers: unknown): string {
  const n = countOf(papers);
  return n > 1 ? `${n} papers` : '1 paper';
}

/** A paper row's count: singular for exactly one. */
export function paperQuestionsText(count: unknown): string {
  const n = countOf(count);
  return n === 1 ? '1 question' : `${n} questions`;
}

/** Keeps the entries of a list answer that are records; anything else in it cannot be shown. */
export function recordsOf<T extends object>(answer: unknown): T[] {
  return Array.isArray(answer) ? answer.filter((x): x is T => x !== null && typeof x === 'object') : [];
}
