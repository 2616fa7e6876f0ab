/** The history list's pure rules: the title filter and the date of a row. */
import type { AiConversationItem } from './types';

/** The conversations whose title holds the search text (trimmed, in any case); all of them for a blank one. */
export function filterConversations(items: readonly AiConversationItem[], search: string): AiConversationItem[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...items];
  return items.filter((item) => item.title.toLowerCase().includes(needle));
}

/**
 * The time of day (two-digit hour and minute) for a moment of today, else the day and the
 * short month name, both in the device's locale and zone; empty for a missing or unreadable date.
 */
export function formatConversationDate(value: string | undefined, now: Date = new Date(), locale?: string): string {
  if (!value) return '';
  const when = new Date(value);
  if (Number.isNaN(when.getTime())) return '';
  const sameDay =
    when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth() && when.getDate() === now.getDate();
  if (sameDay) return when.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  return when.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}
