import { shownCount, stepCount, type StepDirection } from './stepRule';

/** Steps from `count` in one direction until the value stops changing or turns none. */
function walk(count: number | null, available: number, direction: StepDirection, steps: number) {
  const seen: (number | null)[] = [];
  let c = count;
  for (let i = 0; i < steps; i += 1) {
    c = stepCount(c, available, direction);
    seen.push(c);
  }
  return seen;
}

describe('step rule', () => {
  it.each([
    { name: 'plus from none', count: null, available: 23, direction: 'plus', want: 5 },
    { name: 'plus up to the available', count: 20, available: 23, direction: 'plus', want: 23 },
    { name: 'plus at the available stays', count: 23, available: 23, direction: 'plus', want: 23 },
    { name: 'plus from none with little available', count: null, available: 3, direction: 'plus', want: 3 },
    { name: 'plus from a count above the available', count: 20, available: 12, direction: 'plus', want: 12 },
    { name: 'minus from the available', count: 23, available: 23, direction: 'minus', want: 18 },
    { name: 'minus below one gives none', count: 3, available: 23, direction: 'minus', want: null },
    { name: 'minus to exactly one', count: 6, available: 23, direction: 'minus', want: 1 },
    { name: 'minus from none stays none', count: null, available: 23, direction: 'minus', want: null },
    { name: 'minus from a count above the available', count: 20, available: 12, direction: 'minus', want: 7 },
    { name: 'plus with nothing available', count: 20, available: 0, direction: 'plus', want: null },
    { name: 'minus with nothing available', count: 20, available: 0, direction: 'minus', want: null },
  ] as const)('$name', ({ count, available, direction, want }) => {
    expect(stepCount(count, available, direction)).toBe(want);
  });

  it('walks 5, 10, 15, 20, 23 up and 18, 13, 8, 3, none down with 23 available', () => {
    expect(walk(null, 23, 'plus', 6)).toEqual([5, 10, 15, 20, 23, 23]);
    expect(walk(23, 23, 'minus', 5)).toEqual([18, 13, 8, 3, null]);
  });

  it.each([
    { count: null, available: 10, want: null },
    { count: 20, available: 0, want: null },
    { count: 20, available: 12, want: 12 },
    { count: 7, available: 60, want: 7 },
  ])('shows $want for a count of $count with $available available', ({ count, available, want }) => {
    expect(shownCount(count, available)).toBe(want);
  });
});
