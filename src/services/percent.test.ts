import { percent } from './percent';

describe('percent', () => {
  it.each([
    { name: 'exact half that floating point would round down (23 of 40)', part: 23, whole: 40, out: 58 },
    { name: 'exact half 29 of 200', part: 29, whole: 200, out: 15 },
    { name: 'exact half 1 of 8', part: 1, whole: 8, out: 13 },
    { name: 'exact half 46 of 80', part: 46, whole: 80, out: 58 },
    { name: 'below half 2 of 3', part: 2, whole: 3, out: 67 },
    { name: 'all', part: 12, whole: 12, out: 100 },
    { name: 'nothing to divide by', part: 5, whole: 0, out: 0 },
    { name: 'negative whole', part: 5, whole: -4, out: 0 },
    { name: 'not a number', part: NaN, whole: 10, out: 0 },
  ])('$name', ({ part, whole, out }) => {
    expect(percent(part, whole)).toBe(out);
  });
});
