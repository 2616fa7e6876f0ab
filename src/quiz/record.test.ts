import { kindLabel, openableRoute, recordCounts, recordDate, recordEntries, recordScore, recordSummary } from './record';
import type { ServerActivityItem } from '@/services/types';

const entry = (e: Partial<ServerActivityItem>): ServerActivityItem => e as ServerActivityItem;

describe('recordSummary', () => {
  it('counts every entry as played and scores only those with questions', () => {
    const entries = [
      entry({ totalQuestions: 10, percentage: 80 }),
      entry({ totalQuestions: 10, percentage: 45 }),
      entry({ totalQuestions: 0, percentage: 0 }),
    ];
    expect(recordSummary(entries)).toEqual({ played: 3, best: 80, avg: 63 });
  });

  it('gives none when no entry has questions', () => {
    expect(recordSummary([entry({ totalQuestions: 0 }), entry({})])).toBeNull();
    expect(recordSummary([])).toBeNull();
  });

  it('counts a missing percentage as 0', () => {
    expect(recordSummary([entry({ totalQuestions: 4 }), entry({ totalQuestions: 4, percentage: 50 })])).toEqual({
      played: 2,
      best: 50,
      avg: 25,
    });
  });
});

describe('figures a careless service sends', () => {
  it('keeps the summary within 0 to 100', () => {
    const entries = [entry({ totalQuestions: 10, percentage: 1e21 }), entry({ totalQuestions: 10, percentage: -40 })];
    expect(recordSummary(entries)).toEqual({ played: 2, best: 100, avg: 50 });
  });

  it.each([
    { name: 'as sent', e: { correct: 3, totalQuestions: 4, percentage: 75 }, score: '75%', counts: '3/4 correct' },
    { name: 'negative and far over', e: { correct: -7, totalQuestions: 0, percentage: 1e21 }, score: '100%', counts: '0/0 correct' },
    { name: 'missing', e: {}, score: '0%', counts: '0/0 correct' },
  ])('shows a row $name', ({ e, score, counts }) => {
    expect(recordScore(entry(e))).toBe(score);
    expect(recordCounts(entry(e))).toBe(counts);
  });
});

describe('rows', () => {
  it.each([
    ['quiz', 'Quiz'],
    ['pyq', 'PYQ'],
    ['daily', 'Daily'],
    ['challenge', 'Challenge'],
    ['test', 'test'],
    ['toString', 'toString'],
  ])('kind %s reads %s', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  it('reads entries only from an `items` list', () => {
    expect(recordEntries({ items: [{ id: 1 }, null] })).toEqual([{ id: 1 }]);
    expect(recordEntries({ items: 'x' })).toEqual([]);
    expect(recordEntries(undefined)).toEqual([]);
  });

  it('shows the day and short month, or nothing for a bad date', () => {
    const expected = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(
      new Date('2024-03-05T10:00:00Z'),
    );
    expect(recordDate('2024-03-05T10:00:00Z')).toBe(expected);
    expect(recordDate('yesterday')).toBe('');
    expect(recordDate(undefined)).toBe('');
  });

  it.each([
    { name: 'an in-app path', route: '/quiz/polity/polity-basics', open: '/quiz/polity/polity-basics' },
    { name: 'a path with its query', route: '/quiz/daily/2024/3/budget?day=5', open: '/quiz/daily/2024/3/budget?day=5' },
    { name: 'a web address', route: 'https://example.com/x', open: null },
    { name: 'a protocol-relative address', route: '//evil.example/quiz', open: null },
    { name: 'a backslash after the slash', route: '/\\evil.example', open: null },
    { name: 'another scheme', route: 'tel:+911234', open: null },
    { name: 'a relative path', route: 'quiz/gk', open: null },
    { name: 'no route', route: null, open: null },
    { name: 'an empty route', route: '', open: null },
    { name: 'a climb', route: '/quiz/../auth', open: null },
  ])('opens $name: $open', ({ route, open }) => {
    expect(openableRoute(route)).toBe(open);
  });
});
