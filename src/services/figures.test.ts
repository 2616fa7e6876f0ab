import { shownCount, shownJoined, shownPercent } from './figures';

describe('shown figures', () => {
  it.each([
    { name: 'a count as sent', shown: shownCount(12), out: 12 },
    { name: 'a negative count', shown: shownCount(-7), out: 0 },
    { name: 'a count that is no number', shown: shownCount('12'), out: 0 },
    { name: 'an infinite count', shown: shownCount(Infinity), out: 0 },
    { name: 'a percentage as sent', shown: shownPercent(86.5), out: 86.5 },
    { name: 'a percentage far over 100', shown: shownPercent(1e21), out: 100 },
    { name: 'a negative percentage', shown: shownPercent(-12), out: 0 },
    { name: 'a negative test score share', shown: shownPercent(-12, -100), out: -12 },
    { name: 'a test score share far below', shown: shownPercent(-1e9, -100), out: -100 },
    { name: 'a percentage that is NaN', shown: shownPercent(NaN), out: 0 },
    { name: 'joined within the limit', shown: shownJoined(3, 4), out: 3 },
    { name: 'joined over the limit', shown: shownJoined(10000, 100), out: 100 },
    { name: 'joined with no limit known', shown: shownJoined(5, undefined), out: 5 },
    { name: 'joined below 0', shown: shownJoined(-2, 4), out: 0 },
  ])('$name', ({ shown, out }) => {
    expect(shown).toBe(out);
  });
});
