// Readers of the content service's answers. Each known field is read into its type once, here,
// so a screen never meets an object where a text belongs or a numeric id that fails to equal
// its text form; fields the app does not know pass through as they came.

import { asRecord, isRecord, optId, optText, recordList, texts, type Rec } from '@/services/normalize';

import type { ContentItem, FilterOption, HomeLists } from './types';

const TEXT_FIELDS = ['title', 'state', 'deadline', 'date', 'postDate', 'organization', 'publishDate'] as const;

function put(item: Rec, field: string, value: unknown): void {
  if (value === undefined) delete item[field];
  else item[field] = value;
}

/**
 * A vacancy count as a finite number or a non-blank text; anything else is missing, so the
 * card writes "NA Posts" for it rather than " Posts".
 */
function vacanciesOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** One feed entry: the known fields typed (absent when unusable), every other field kept. */
export function readContentItem(entry: Rec): ContentItem {
  const item: Rec = { ...entry };
  put(item, 'slug', optId(entry.slug));
  put(item, 'id', optId(entry.id));
  for (const field of TEXT_FIELDS) put(item, field, optText(entry[field]));
  put(item, 'tagLabels', Array.isArray(entry.tagLabels) ? texts(entry.tagLabels) : undefined);
  put(item, 'vacancies', vacanciesOf(entry.vacancies));
  return item as ContentItem;
}

/** A feed page: its record entries read; an answer that is not a list is an empty page. */
export function readItems(answer: unknown): ContentItem[] {
  return recordList(answer, readContentItem);
}

/** A filter-option list: entries with a text value; a missing label shows the value. */
export function readOptions(answer: unknown): FilterOption[] {
  return recordList(answer, (entry) => {
    const value = optText(entry.value);
    if (value === undefined) return null;
    const label = optText(entry.label);
    return { label: label === undefined || label === '' ? value : label, value };
  });
}

/** The home bundle with its three lists read (an empty list for one that is missing). */
export function readHomeLists(answer: unknown): HomeLists {
  const body = asRecord(answer);
  return {
    ...body,
    news: readItems(body.news),
    recruitments: readItems(body.recruitments),
    results: readItems(body.results),
  };
}

/** Jobs, admit cards and answer keys: the body's `data` when it is set (present and not null), else the body. */
export function readDataOrBody(answer: unknown): ContentItem | null {
  const inner = isRecord(answer) && answer.data !== undefined && answer.data !== null ? answer.data : answer;
  return isRecord(inner) ? readContentItem(inner) : null;
}

/**
 * Results and job alerts: the body itself, not unwrapped; a `data` record inside it is read
 * too, for the detail screen that unwraps it.
 */
export function readBody(answer: unknown): ContentItem | null {
  if (!isRecord(answer)) return null;
  const item = readContentItem(answer);
  if (isRecord(answer.data)) item.data = readContentItem(answer.data);
  return item;
}

/** News: the body's `data` only; nothing when it has none. */
export function readNewsData(answer: unknown): ContentItem | null {
  return isRecord(answer) && isRecord(answer.data) ? readContentItem(answer.data) : null;
}
