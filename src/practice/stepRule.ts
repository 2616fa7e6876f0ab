// How the question count of the practice setup moves. The count is kept as the user set it;
// only its shown value is held to what the chosen subjects can supply, so taking a subject out
// and putting it back shows the earlier count again unless a step ran in between.

/** How far one step moves the count, up or down. */
export const COUNT_STEP = 5;

/** A direction of the stepper. */
export type StepDirection = 'plus' | 'minus';

/** The count shown for a stored count: none while nothing is available, else held to the available. */
export function shownCount(count: number | null, available: number): number | null {
  if (count === null || available <= 0) return null;
  return Math.min(count, available);
}

/** One step of the count in a direction, given what is available at that moment. */
export function stepCount(count: number | null, available: number, direction: StepDirection): number | null {
  if (available <= 0) return null;
  const shown = count === null ? null : Math.min(count, available);
  if (direction === 'plus') return shown === null ? Math.min(COUNT_STEP, available) : Math.min(shown + COUNT_STEP, available);
  if (shown === null) return null;
  return shown - COUNT_STEP >= 1 ? shown - COUNT_STEP : null;
}
