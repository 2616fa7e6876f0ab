/**
 * Parser of the small Markdown subset the services write questions, explanations, articles
 * and AI answers in. `SimpleMarkdown` draws the blocks in order; lines are never joined.
 */

/** A run of inline text. */
export type MarkdownInline =
  /** Plain text, with every "*" and "`" already removed. */
  | { kind: 'text'; text: string }
  /** Text that was between "**" and "**", drawn in the bold font, kept as written inside. */
  | { kind: 'bold'; text: string };

/** One block of the source, in source order. */
export type MarkdownBlock =
  /** "#" to "####" and a blank; levels 1–2 draw as h2, 3–4 as h3. Text has no "*" and no inline rule. */
  | { kind: 'heading'; level: 1 | 2 | 3 | 4; text: string }
  /** "-" or "*" and a blank, at any indentation (no nesting). */
  | { kind: 'bullet'; inlines: MarkdownInline[] }
  /** Digits, "." and a blank; `marker` is the number as written, with its ".", never renumbered. */
  | { kind: 'numbered'; marker: string; inlines: MarkdownInline[] }
  /** Any other non-blank line, its leading white space kept. */
  | { kind: 'paragraph'; inlines: MarkdownInline[] }
  /** Consecutive lines with two or more "|"; `rows[0]` is the header row; rows may differ in length. */
  | { kind: 'table'; rows: string[][] };

const HEADING = /^(#{1,4})\s+(.*)$/;
const BULLET = /^\s*[-*]\s+(.*)$/;
const NUMBERED = /^\s*(\d+\.)\s+(.*)$/;
const BOLD_SPAN = /\*\*[^*]+\*\*/g;
const SEPARATOR_CELL = /^-{2,}:?$/;

/** Splits text into bold spans ("**x**" with no "*" inside) and plain runs stripped of "*" and "`". */
export function parseInline(text: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  const plain = (run: string) => {
    const cleaned = run.replace(/[*`]/g, '');
    if (cleaned) out.push({ kind: 'text', text: cleaned });
  };
  let last = 0;
  for (const match of text.matchAll(BOLD_SPAN)) {
    const start = match.index ?? 0;
    plain(text.slice(last, start));
    out.push({ kind: 'bold', text: match[0].slice(2, -2) });
    last = start + match[0].length;
  }
  plain(text.slice(last));
  return out;
}

function countPipes(line: string): number {
  let n = 0;
  for (let i = line.indexOf('|'); i !== -1 && n < 2; i = line.indexOf('|', i + 1)) n += 1;
  return n;
}

function cellsOf(line: string): string[] {
  const cells = line.split('|').map((cell) => cell.trim());
  if (cells.length > 0 && cells[0] === '') cells.shift();
  if (cells.length > 0 && cells[cells.length - 1] === '') cells.pop();
  return cells;
}

function isSeparator(cells: string[]): boolean {
  return cells.every((cell) => cell === '' || SEPARATOR_CELL.test(cell));
}

/** Blocks of a source; a source that is absent, empty or not text gives none. */
export function parseMarkdown(source: unknown): MarkdownBlock[] {
  if (typeof source !== 'string' || source === '') return [];
  const blocks: MarkdownBlock[] = [];
  let table: string[][] | null = null;
  const endTable = () => {
    if (table && table.length > 0) blocks.push({ kind: 'table', rows: table });
    table = null;
  };

  for (const raw of source.replace(/\r/g, '').split('\n')) {
    const line = raw.replace(/\s+$/, '');
    if (countPipes(line) >= 2) {
      const cells = cellsOf(line);
      table ??= [];
      if (!isSeparator(cells)) table.push(cells);
      continue;
    }
    endTable();
    if (line.trim() === '') continue;

    const heading = HEADING.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1].length as 1 | 2 | 3 | 4, text: heading[2].replace(/\*/g, '') });
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      blocks.push({ kind: 'bullet', inlines: parseInline(bullet[1]) });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      blocks.push({ kind: 'numbered', marker: numbered[1], inlines: parseInline(numbered[2]) });
      continue;
    }
    blocks.push({ kind: 'paragraph', inlines: parseInline(line) });
  }
  endTable();
  return blocks;
}
