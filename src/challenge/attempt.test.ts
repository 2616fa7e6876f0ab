// The attempt's plain rules: time texts, the countdown's rounding, which failures are resent and
// how long the resends wait, and the heading rule of stems and explanations.
import { ApiError } from '@/services/api';

import { canClear, clockText, isAlarm, resendDelay, secondsLeft, tameHeadings } from './attempt';

describe('clockText', () => {
  it.each([
    { name: 'zero', value: 0, text: '0:00' },
    { name: 'a minute and five', value: 65, text: '1:05' },
    { name: 'an hour, with no upper limit', value: 3600, text: '60:00' },
    { name: 'three hours', value: 10_800, text: '180:00' },
    { name: 'a negative value', value: -5, text: '0:00' },
    { name: 'a fraction, rounded', value: 59.6, text: '1:00' },
    { name: 'an absent value', value: undefined, text: '0:00' },
    { name: 'a value that is no number', value: Number.NaN, text: '0:00' },
  ])('reads $name as $text', ({ value, text }) => {
    expect(clockText(value)).toBe(text);
  });
});

describe('secondsLeft and the alarm', () => {
  it.each([
    { name: '0.4 s left reads 0', ms: 400, left: 0 },
    { name: '0.5 s left rounds up to 1', ms: 500, left: 1 },
    { name: '0.6 s left reads 1', ms: 600, left: 1 },
    { name: 'a passed deadline reads 0', ms: -9000, left: 0 },
    { name: '95 s left reads 95', ms: 95_000, left: 95 },
  ])('$name', ({ ms, left }) => {
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(left);
  });

  it('sounds at 30 seconds and not at 31', () => {
    expect([isAlarm(31), isAlarm(30), isAlarm(0)]).toEqual([false, true, true]);
  });
});

describe('resending a failed submission', () => {
  it.each([
    { name: 'no answer', status: 0, again: true },
    { name: 'a 500', status: 500, again: true },
    { name: 'a 503', status: 503, again: true },
    { name: 'a timeout', status: 408, again: true },
    { name: 'too many requests', status: 429, again: true },
    { name: 'a bad request', status: 400, again: false },
    { name: 'a lapsed sign-in', status: 401, again: false },
    { name: 'a missing challenge', status: 404, again: false },
    { name: 'a late or second submission', status: 409, again: false },
    { name: 'a deleted challenge', status: 410, again: false },
  ])('$name is resent: $again', ({ status, again }) => {
    expect(canClear(new ApiError('x', 'APP_API_ERROR', status))).toBe(again);
  });

  it('never resends a failure that is not a service error', () => {
    expect(canClear(new TypeError('undefined is not a function'))).toBe(false);
  });

  it('waits 0.5 s after the first failure, doubling up to 30 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 100].map(resendDelay)).toEqual([
      500, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });
});

describe('tameHeadings', () => {
  it.each([
    { name: 'five signs and a space', md: '##### Budget', out: '#### Budget' },
    { name: 'six signs and three spaces', md: '######   Budget', out: '#### Budget' },
    { name: 'a heading inside the text', md: 'Intro\n##### बजट 2024\nरेखा', out: 'Intro\n#### बजट 2024\nरेखा' },
    { name: 'seven signs', md: '####### Budget', out: '####### Budget' },
    { name: 'five signs without a space', md: '#####Budget', out: '#####Budget' },
    { name: 'four signs', md: '#### Budget', out: '#### Budget' },
    { name: 'no text', md: undefined, out: '' },
  ])('leaves $name as expected', ({ md, out }) => {
    expect(tameHeadings(md)).toBe(out);
  });
});
