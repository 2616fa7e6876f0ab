// Bookmarks: the record the app reads from the service's "/saved" list, the six kinds of
// bookmarked item, and the table that groups them for display (the saved screen and the
// dashboard). Bookmarks live only on the service; nothing here is kept on the device.

import type { Href } from 'expo-router';

import { getSavedItems } from '@/services/api';
import type { ItemListRoute } from '@/services/appPath';
import { optId, optText, recordList } from '@/services/normalize';
import type { AccentName } from '@/ui/theme';

/** Kind of a bookmarked item, as the service sends and takes it ("vantrel" is a job alert). */
export type SavedItemType = 'job' | 'admit_card' | 'answer_key' | 'results' | 'news' | 'vantrel';

/** One bookmark as the service lists it; `type` may be a kind the app does not know. */
export type SavedItem = {
  /** Identity of the bookmark, the row key (a numeric id in its text form). */
  id: string;
  type: SavedItemType | (string & {});
  /** The item's slug in its feed. */
  slug: string;
  /** The item's title as the service holds it; may be empty. */
  title: string;
};

/** One kind of bookmark on screen. An item opens at `prefix` + "/" + `slug`. */
export type SavedSection = {
  type: SavedItemType;
  title: string;
  /** Ionicons name. */
  icon: 'briefcase' | 'card' | 'key' | 'trophy' | 'newspaper' | 'notifications';
  accent: AccentName;
  prefix: ItemListRoute;
};

/** A section with the bookmarks of its kind, in the order the service gave them. */
export type SavedGroup = SavedSection & { items: SavedItem[] };

/** The kinds of bookmark, in display order. */
export const SAVED_SECTIONS: readonly SavedSection[] = Object.freeze([
  { type: 'job', title: 'Jobs', icon: 'briefcase', accent: 'blue', prefix: '/jobs' },
  { type: 'admit_card', title: 'Admit Cards', icon: 'card', accent: 'violet', prefix: '/admit-cards' },
  { type: 'answer_key', title: 'Answer Keys', icon: 'key', accent: 'amber', prefix: '/answer-keys' },
  { type: 'results', title: 'Results', icon: 'trophy', accent: 'emerald', prefix: '/results' },
  { type: 'news', title: 'News', icon: 'newspaper', accent: 'coral', prefix: '/news' },
  { type: 'vantrel', title: 'Job Alerts', icon: 'notifications', accent: 'amber', prefix: '/vantrel' },
] as const satisfies readonly SavedSection[]);

/**
 * The sections that hold bookmarks, in table order, each with its bookmarks in the given
 * order; a bookmark of an unknown kind is in none. A missing list counts as empty.
 */
export function groupSaved(items: readonly SavedItem[] | null | undefined): SavedGroup[] {
  const list = items ?? [];
  const groups: SavedGroup[] = [];
  for (const section of SAVED_SECTIONS) {
    const mine = list.filter((item) => item.type === section.type);
    if (mine.length > 0) groups.push({ ...section, items: mine });
  }
  return groups;
}

/**
 * One line of the saved screen's list: a section's head, or one of its bookmarks (with its place
 * in the section, which gives the row its share of the section's card).
 */
export type SavedLine =
  | { kind: 'head'; key: string; group: SavedGroup }
  | { kind: 'item'; key: string; group: SavedGroup; item: SavedItem; first: boolean; last: boolean };

/**
 * The sections as one flat list of lines, for a list that draws only the lines in view. Each
 * line's key is unique even when the service repeats a bookmark's id.
 */
export function savedLines(groups: readonly SavedGroup[]): SavedLine[] {
  const lines: SavedLine[] = [];
  const seen = new Map<string, number>();
  for (const group of groups) {
    lines.push({ kind: 'head', key: `head:${group.type}`, group });
    group.items.forEach((item, i) => {
      const base = `item:${item.id}`;
      const times = seen.get(base) ?? 0;
      seen.set(base, times + 1);
      lines.push({
        kind: 'item',
        key: times === 0 ? base : `${base}#${times}`,
        group,
        item,
        first: i === 0,
        last: i === group.items.length - 1,
      });
    });
  }
  return lines;
}

/** The bookmarks of a `/saved` answer's `items`; entries that are not records are dropped. */
export function readSavedItems(value: unknown): SavedItem[] {
  return recordList(value, (entry, index) => ({
    id: optId(entry.id) ?? `#${index}`,
    type: optText(entry.type) ?? '',
    slug: optId(entry.slug) ?? '',
    title: optText(entry.title) ?? '',
  }));
}

/** The signed-in user's bookmarks, read. Fails as `getSavedItems` does (also on an `items` that is not a list). */
export async function loadSavedItems(): Promise<SavedItem[]> {
  return readSavedItems(await getSavedItems());
}

/** True when the list holds a bookmark of exactly this type and slug. */
export function isSaved(items: readonly SavedItem[], type: string, slug: string): boolean {
  return items.some((item) => item.type === type && item.slug === slug);
}

/**
 * Where a bookmark opens, as a route and its slug (so a slug holding "?", "#" or "/" reaches
 * the screen whole), or null when it has no slug or its kind is unknown.
 */
export function savedHref(item: Pick<SavedItem, 'type' | 'slug'>): Href | null {
  const section = SAVED_SECTIONS.find((s) => s.type === item.type);
  if (!section || !item.slug) return null;
  return { pathname: `${section.prefix}/[slug]`, params: { slug: item.slug } };
}

/** Where a bookmark opens, or null when it has no slug or its kind is unknown. */
export function savedRoute(item: Pick<SavedItem, 'type' | 'slug'>): string | null {
  const section = SAVED_SECTIONS.find((s) => s.type === item.type);
  if (!section || !item.slug) return null;
  return `${section.prefix}/${item.slug}`;
}
