/**
 * Timings in tests and benchmarks: the growth of running time with input size, for tests of
 * work that must stay linear (a ratio of two timings on the same machine holds on a loaded
 * one, where an absolute time would not), and the real clock and figures the benchmarks print.
 */

/** The fastest of `runs` timings of `fn` on `input`, each repeated until it has run 5 ms. */
function fastest<T>(fn: (input: T) => unknown, input: T, runs: number): number {
  let best = Infinity;
  for (let run = 0; run < runs; run += 1) {
    let times = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    do {
      fn(input);
      times += 1;
      elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    } while (elapsed < 5);
    best = Math.min(best, elapsed / times);
  }
  return best;
}

/**
 * How much longer `fn` takes on an input `factor` times larger: near `factor` for linear work,
 * near its square for quadratic work. `make(n)` builds the input of size n.
 *
 * A busy machine (a collection, another process) only ever makes a timing slower, and a slowed
 * large input reads as growth, so the lowest ratio of a few trials is kept: linear work shows
 * its true ratio in at least one of them, while quadratic work stays far above it.
 */
export function growth<T>(fn: (input: T) => unknown, make: (n: number) => T, n: number, factor = 8, runs = 5, trials = 3): number {
  const small = make(n);
  const large = make(n * factor);
  fn(small);
  fn(large);
  let lowest = Infinity;
  for (let trial = 0; trial < trials; trial += 1) {
    lowest = Math.min(lowest, fastest(fn, large, runs) / fastest(fn, small, runs));
  }
  return lowest;
}

/** The budget of one frame at 60 Hz, against which the benchmarks print their figures. */
export const FRAME_MS = 16;

// renderRouter turns fake timers on, which fakes `performance` and `Date`; benchmarks keep a real clock.
const hrtime = process.hrtime.bigint.bind(process.hrtime);

/** Milliseconds on the engine's own clock, whatever the test's timers are. */
export const realNow = (): number => Number(hrtime()) / 1e6;

/** A duration as the benchmarks print it. */
export const msText = (n: number): string => `${n.toFixed(3)} ms`;

/** "{name} median …, p95 …, max …" of a list of durations. */
export function spreadText(name: string, xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `${name} median ${msText(at(0.5))}, p95 ${msText(at(0.95))}, max ${msText(s[s.length - 1])}`;
}
