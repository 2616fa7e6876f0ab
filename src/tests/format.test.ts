import { attemptDayText, durationText, filedDateText, numberText, readDateTime } from './format';

describe('numberText', () => {
  it.each([
    [12, '12'],
    [10.5, '10.5'],
    [-0.5, '-0.5'],
    [0, '0'],
    [-0, '0'],
    [1.67, '1.67'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
    [1e21, '1000000000000000000000'],
    [123456789012, '123456789012'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p reads %p', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe('readDateTime', () => {
  it.each([
    ['2025-03-05T10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05T10:00:00.250+05:30', Date.UTC(2025, 2, 5, 4, 30, 0, 250)],
    ['2025-03-05 10:00:00Z', Date.UTC(2025, 2, 5, 10)],
    ['2025-03-05', Date.UTC(2025, 2, 5)],
  ])('%s', (text, ms) => {
    expect(readDateTime(text)?.getTime()).toBe(ms);
  });

  it.each([undefined, null, '', 'yesterday', 'March 5, 2025', '05/03/2025', '2025-13-45T99:00:00Z', '1741168800000'])(
    'refuses %p',
    (text) => {
      expect(readDateTime(text)).toBeNull();
    },
  );
});

describe('attempt dates', () => {
  // 5 March in India, in London and on the Pacific coast alike.
  const noon = '2025-03-05T18:00:00Z';
  const day = new Date(noon).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

  it.each([
    { name: 'the finish', attempt: { finishedAt: noon, startedAt: '2025-01-01T06:30:00Z' }, expected: day },
    { name: 'the start when it has no finish', attempt: { startedAt: noon }, expected: day },
    { name: 'nothing for a finish that is not a date, not the start', attempt: { finishedAt: 'soon', startedAt: noon }, expected: '' },
    { name: 'nothing without either', attempt: {}, expected: '' },
  ])('the record shows $name', ({ attempt, expected }) => {
    expect(attemptDayText(attempt)).toBe(expected);
  });

  it('the review writes the filing date in the Indian English form, empty when unreadable', () => {
    expect(filedDateText(noon)).toBe('5 Mar 2025');
    expect(filedDateText('not a date')).toBe('');
    expect(filedDateText(undefined)).toBe('');
  });

  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m 0s'],
    [125, '2m 5s'],
    [3725, '62m 5s'],
  ])('%p seconds last %p', (seconds, expected) => {
    expect(durationText(seconds)).toBe(expected);
  });
});
