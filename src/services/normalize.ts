/**
 * Readers for records that arrive from a service. A service that sends an object where a text
 * belongs, a count as "12", or a numeric id would otherwise reach a screen as a React child it
 * cannot draw, or as an id that never equals its text form. Each client reads its answers
 * through these, once, so screens draw only what they were promised.
 */

/** A plain object (not a list, not null). */
export type Rec = Record<string, unknown>;

/** True for a plain object: not null, not a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty record. */
export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** A text as it came, a finite number or a boolean as its text form; anything else is absent. */
export function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** `optText`, with a fallback (the empty text unless given). */
export function text(value: unknown, fallback = ''): string {
  return optText(value) ?? fallback;
}

/** A text that is not blank once trimmed, else absent. */
export function optFilled(value: unknown): string | undefined {
  const out = optText(value);
  return out !== undefined && out.trim() !== '' ? out : undefined;
}

/** A finite number, also when written as a text ("12", " 3.5 "); anything else is absent. */
export function optNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** `optNumber`, with a fallback (0 unless given). */
export function num(value: unknown, fallback = 0): number {
  return optNumber(value) ?? fallback;
}

/** A whole number (a fraction rounded half up), also when written as a text; else absent. */
function optWhole(value: unknown): number | undefined {
  const n = optNumber(value);
  return n === undefined ? undefined : Math.round(n);
}

/** `optWhole`, with a fallback (0 unless given). */
export function whole(value: unknown, fallback = 0): number {
  return optWhole(value) ?? fallback;
}

/** An id as a text: a non-empty text, or a finite number in its text form; else absent. */
export function optId(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** True only for `true` (or the text "true"); every other value is false. */
export function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The entries of a list that are records; a value that is not a list gives none. */
export function records(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The entries of a list as texts (numbers in their text form); other entries are dropped. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    const t = optText(entry);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** Reads each record of a list through `read`; entries that are not records, or that `read` refuses (null), are dropped. */
export function recordList<T>(value: unknown, read: (entry: Rec, index: number) => T | null | undefined): T[] {
  const out: T[] = [];
  records(value).forEach((entry, index) => {
    const item = read(entry, index);
    if (item !== null && item !== undefined) out.push(item);
  });
  return out;
}

/** `recordList` where the field was sent; a field left out stays absent. */
export function optRecordList<T>(value: unknown, read: (entry: Rec, index: number) => T | null | undefined): T[] | undefined {
  return value === undefined ? undefined : recordList(value, read);
}
