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

// Each pattern is anchored at the start and takes the rest of the line whole (`[^]`, not `.`,
// which stops at a line or paragraph separator and sends the engine back through a run of
// blanks once per character): a hostile line of spaces then costs time linear in its length.
const HEADING = /^(#{1,4})\s+([^]*)$/;
const BULLET = /^\s*[-*]\s+([^]*)$/;
const NUMBERED = /^\s*(\d+\.)\s+([^]*)$/;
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
    // Not /\s+$/: tried at every blank of a run, it takes time with the square of the run.
    const line = raw.trimEnd();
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

/**
 * The text as a copy of its own. Browsers keep a piece cut from a longer text as a view into
 * it, so a piece that outlives its text (a memoised block of a streamed answer) would hold on
 * to every character of it; writing the piece out after one more character and cutting that off
 * leaves a view into a text only as long as the piece.
 */
function ownCopy(text: string): string {
  return ` ${text}`.slice(1);
}

const BLANK_LINE = /\n[ \t]*\n/g;

/**
 * Cuts a text into blocks at its blank lines, as `text.split(/\n[ \t]*\n/)` does, for a text
 * that grows at its end (an answer while it streams): a text that extends the last one is cut
 * only from the start of its last block, so the blocks before it keep their identity and the
 * work per call is that of the last block. Every block is a copy of its own.
 */
export function createBlockSplitter(): (source: string) => readonly string[] {
  let seen = '';
  let settled: string[] = [];
  let tailStart = 0;
  let blocks: readonly string[] = [''];
  return (source) => {
    if (source === seen) return blocks;
    // Every blank line found so far ends before the last block begins, and a longer text can
    // add none before it: a text that extends the last one is cut on from there.
    if (!source.startsWith(seen)) {
      settled = [];
      tailStart = 0;
    }
    BLANK_LINE.lastIndex = tailStart;
    for (let match = BLANK_LINE.exec(source); match; match = BLANK_LINE.exec(source)) {
      settled.push(ownCopy(source.slice(tailStart, match.index)));
      tailStart = match.index + match[0].length;
    }
    seen = source;
    blocks = [...settled, ownCopy(source.slice(tailStart))];
    return blocks;
  };
}
