// Figures from a service as a screen shows them. A careless or broken answer can carry any
// number ("1e+21" for a best score, -7 correct answers); drawn as it came it reads as nonsense,
// so every shown count and percentage passes through one of these first.

const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A count as shown: never below 0; 0 for a value that is not a finite number. */
export function shownCount(value: unknown): number {
  return Math.max(0, finite(value) ?? 0);
}

/**
 * A percentage as shown: at most 100, and not below `floor` (0 unless given; a mock test's score
 * share goes down to -100 with negative marking); 0 for a value that is not a finite number.
 */
export function shownPercent(value: unknown, floor = 0): number {
  return Math.min(100, Math.max(floor, finite(value) ?? 0));
}

/** How many joined a room, never more than its limit when one is known. */
export function shownJoined(joined: unknown, limit: unknown): number {
  const most = shownCount(limit);
  const count = shownCount(joined);
  return most > 0 ? Math.min(count, most) : count;
}
