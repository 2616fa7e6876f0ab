/** Text and date helpers for the loosely typed fields of the exam-update feeds. */

import { isRecord } from './normalize';

/** The months' short names, January first. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/**
 * The list inside a feed answer: the answer itself when it is a list, else the first of its
 * `data`, `series`, `items` and `news` that is present and not null. A chosen field that is
 * not a list gives an empty list, so a caller's `.map` never meets an object.
 */
export function asList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (!isRecord(value)) return [];
  for (const field of ['data', 'series', 'items', 'news']) {
    const inner = value[field];
    if (inner !== undefined && inner !== null) return Array.isArray(inner) ? (inner as T[]) : [];
  }
  return [];
}

/** Local midnight of a calendar date; out-of-range months and days carry over. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Reads a date in the device's time zone: "YYYY-MM-DD…" and "D/M/YYYY…" (also with "-" or
 * ".") are calendar dates whatever follows them; anything else goes to the engine's parser.
 */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value === null || value === undefined || value === '') return null;
  const text = String(value).trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return localDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const dmy = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})/.exec(text);
  if (dmy) return localDate(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  if (text === '') return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** True when the date lies 0 to 7 whole days before now. */
export function isNew(date: unknown): boolean {
  const parsed = parseDate(date);
  if (!parsed) return false;
  const days = Math.floor((Date.now() - parsed.getTime()) / DAY_MS);
  return days >= 0 && days <= 7;
}

/** "5 Mar 2025"; "TBD" for an empty value; an unreadable value as it came. */
export function formatDate(date: unknown): string {
  if (date === null || date === undefined || date === '' || date === 0 || date === false) return 'TBD';
  const parsed = parseDate(date);
  if (!parsed) return String(date);
  return `${parsed.getDate()} ${MONTHS[parsed.getMonth()]} ${String(parsed.getFullYear()).padStart(4, '0')}`;
}

/** Upper-cases the first character of every word and joins the words with single blanks. */
export function capitalizeWords(text: string): string;
export function capitalizeWords<T>(text: T): T | string;
export function capitalizeWords(text: unknown): unknown {
  if (text === null || text === undefined) return '';
  if (typeof text !== 'string' || text === '') return text;
  return text
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Short form of an organisation's name: the inside of its first brackets when that is an
 * abbreviation, else its upper-case words, else the name itself; null without a name.
 */
export function shortOrg(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  const open = name.indexOf('(');
  const close = open >= 0 ? name.indexOf(')', open + 1) : -1;
  if (close > open) {
    const inside = name.slice(open + 1, close);
    if (inside.length > 1 && !/\p{Ll}/u.test(inside)) return inside;
  }
  const words = name
    .replace(/[^A-Za-z\s]/g, '')
    .split(' ')
    .filter((word) => /^[A-Z]{2,}$/.test(word));
  return words.length > 0 ? words.join(' ') : name;
}

const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/** Plain text of a piece of markup: block ends become line breaks, list items bullets. */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return (
    html
      .replace(/<\/(?:p|div|li|tr|h[1-6])\s*>/gi, '\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<li\b[^>]*>/gi, '• ')
      .replace(/<[^>]*>/g, '')
      .replace(/&(?:lt|gt|quot|#39|nbsp);/g, (entity) => ENTITIES[entity])
      // Last, so that "&amp;lt;" reads as the text "&lt;" and is not decoded twice.
      .replace(/&amp;/g, '&')
      .replace(/[ \t\f\v\u00a0]+/g, ' ')
      .replace(/ *\n */g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim()
  );
}

/**
 * What a screen reader says for a pressable row: every text the row shows, in order, joined by
 * commas; an empty or missing part is left out. A row labelled by its title alone hides the
 * figures and facts its other lines show.
 */
export function spokenLabel(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}
