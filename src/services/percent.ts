/**
 * Whole percent of `part` in `whole`, a half going up; 0 when there is nothing to divide by.
 * Multiplying before dividing keeps exact halves exact: 23/40*100 is 57.49999… in floating
 * point and would round to 57, while 23*100/40 is 57.5 and rounds to 58.
 */
export function percent(part: number, whole: number): number {
  const p = Number(part);
  const w = Number(whole);
  if (!Number.isFinite(p) || !Number.isFinite(w) || w <= 0) return 0;
  return Math.round((p * 100) / w);
}
