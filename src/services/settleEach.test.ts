import { settleEach } from './settleEach';

describe('settleEach', () => {
  it.each([
    { name: 'nothing', count: 0, width: 4 },
    { name: 'fewer items than the width', count: 2, width: 4 },
    { name: 'thousands of items', count: 3000, width: 4 },
  ])('keeps at most the width in flight and the outcomes in order with $name', async ({ count, width }) => {
    let inFlight = 0;
    let most = 0;
    const items = Array.from({ length: count }, (_, i) => i);
    const outcomes = await settleEach(items, width, async (n) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, n % 3));
      inFlight -= 1;
      if (n % 5 === 4) throw new Error(`day ${n}`);
      return n * 2;
    });
    expect(most).toBeLessThanOrEqual(width);
    expect(outcomes).toHaveLength(count);
    outcomes.forEach((o, n) =>
      expect(o).toEqual(n % 5 === 4 ? { status: 'rejected', reason: new Error(`day ${n}`) } : { status: 'fulfilled', value: n * 2 }),
    );
  });
});
