import { createSwipeTracker, stepTarget } from '@/frame/swipe';

type Move = ['move', number] | ['end', number, number];

describe('tab swipe', () => {
  it.each<{ name: string; moves: Move[]; steps: number[] }>([
    { name: 'a slow drag commits once it passes 56, and only once', moves: [['move', -30], ['move', -60], ['move', -200], ['end', -200, 0]], steps: [1] },
    { name: 'a drag to the right opens the previous tab', moves: [['move', 57]], steps: [-1] },
    { name: 'a flick of 30 at 600 per second commits on release', moves: [['move', -30], ['end', -30, -600]], steps: [1] },
    { name: 'a flick of 15 at any speed does not', moves: [['move', -15], ['end', -15, -5000]], steps: [] },
    { name: 'a slow release after 40 does not', moves: [['move', -40], ['end', -40, -100]], steps: [] },
    { name: 'a drag that committed does not commit again on a flick', moves: [['move', -56], ['end', -80, -900]], steps: [1] },
  ])('$name', ({ moves, steps }) => {
    const seen: number[] = [];
    const tracker = createSwipeTracker((d) => seen.push(d));
    tracker.begin();
    for (const m of moves) {
      if (m[0] === 'move') tracker.move(m[1]);
      else tracker.end(m[1], m[2]);
    }
    expect(seen).toEqual(steps);
  });

  it('re-arms at every new touch', () => {
    const seen: number[] = [];
    const tracker = createSwipeTracker((d) => seen.push(d));
    tracker.begin();
    tracker.move(-60);
    tracker.begin();
    tracker.move(70);
    expect(seen).toEqual([1, -1]);
  });

  it.each([
    { index: 4, delta: 1, target: null },
    { index: 0, delta: -1, target: null },
    { index: 2, delta: 1, target: 3 },
    { index: 2, delta: -1, target: 1 },
  ])('from tab $index a step of $delta lands on $target', ({ index, delta, target }) => {
    expect(stepTarget(index, 5, delta)).toBe(target);
  });
});
