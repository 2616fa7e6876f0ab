import { createPointerSwipe, createSwipeTracker, followingTabSwipe, stepTarget } from '@/frame/swipe';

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

  it('steps from the tab the navigator shows now, not the one the recogniser was made on', () => {
    const navigate = jest.fn();
    const routes = ['index', 'tests', 'quiz', 'ai-zone', 'profile'].map((name) => ({ name }));
    const swipe = followingTabSwipe({ index: 2, routes }, { navigate });
    swipe.follow({ index: 4, routes }, { navigate });
    swipe.tracker.begin();
    swipe.tracker.move(-80);
    expect(navigate).not.toHaveBeenCalled();
    swipe.tracker.begin();
    swipe.tracker.move(80);
    expect(navigate).toHaveBeenCalledWith('ai-zone');
  });
});

// The web drag, as the responder system reports it: points in page coordinates and times in ms.
type Point = [x: number, y: number, t: number];

describe('pointer drag on the web', () => {
  it.each<{ name: string; points: Point[]; release: number; steps: number[] }>([
    {
      name: 'a slow drag of 60 commits once it passes 56 from where the finger came down',
      points: [[190, 500, 100], [170, 500, 200], [144, 500, 300], [140, 500, 400]],
      release: 900,
      steps: [1],
    },
    { name: 'a flick of 30 at 600 per second commits on release', points: [[185, 500, 25], [170, 500, 50]], release: 50, steps: [1] },
    { name: 'a slow release after 40 does not', points: [[180, 500, 200], [160, 500, 400]], release: 700, steps: [] },
    { name: 'a touch that went 15 down first never becomes a swipe', points: [[198, 515, 50], [120, 515, 100]], release: 120, steps: [] },
  ])('$name', ({ points, release, steps }) => {
    const seen: number[] = [];
    const drag = createPointerSwipe(createSwipeTracker((d) => seen.push(d)));
    drag.down(200, 500, 0);
    let claimed = false;
    for (const [x, y, t] of points) {
      if (claimed) drag.move(x, t);
      else claimed = drag.claims(x, y, t);
    }
    if (claimed) drag.up(release);
    expect(seen).toEqual(steps);
  });
});
