import { dayKey } from '@/services/activity';

import {
  calendarDays,
  greetingName,
  msToNextMinute,
  quizRecordSub,
  savedSub,
  streakHeadline,
  streakMessage,
  testRecordSub,
} from './dashboard';

const user = (fields: { name?: string; email?: string; username?: string | null }) => ({
  name: '',
  email: '',
  username: null,
  ...fields,
});

describe('greetingName', () => {
  it.each([
    { name: 'the trimmed name', u: user({ name: '  Asha Rani ', email: 'a@x.in', username: 'asha' }), greet: 'Asha Rani' },
    { name: 'a Devanagari name', u: user({ name: 'आशा', email: 'a@x.in' }), greet: 'आशा' },
    { name: 'blanks as the name: the e-mail before its "@"', u: user({ name: '   ', email: 'asha.r@x.in', username: 'asha' }), greet: 'asha.r' },
    { name: 'no name and no e-mail: the user name', u: user({ username: 'asha_k' }), greet: 'asha_k' },
    { name: 'nothing at all', u: user({}), greet: '' },
  ])('$name', ({ u, greet }) => {
    expect(greetingName(u)).toBe(greet);
  });
});

describe('record row subtitles', () => {
  it.each([
    { name: 'no record', record: null, sub: 'Attempt a full-length paper to start one' },
    { name: 'no summary', record: { summary: null }, sub: 'Attempt a full-length paper to start one' },
    { name: 'none appeared', record: { summary: { appeared: 0, bestPercentage: 80 } }, sub: 'Attempt a full-length paper to start one' },
    { name: 'no best', record: { summary: { appeared: 4 } }, sub: '4 attempted · 0% best' },
    { name: 'a best as sent', record: { summary: { appeared: 2, bestPercentage: 72.5 } }, sub: '2 attempted · 72.5% best' },
    { name: 'a best far over 100', record: { summary: { appeared: 2, bestPercentage: 1e21 } }, sub: '2 attempted · 100% best' },
    { name: 'a negative best', record: { summary: { appeared: 2, bestPercentage: -12 } }, sub: '2 attempted · -12% best' },
  ])('test record: $name', ({ record, sub }) => {
    expect(testRecordSub(record)).toBe(sub);
  });

  it.each([
    { name: 'no statistics', stats: null, sub: 'Play a quiz to start one' },
    { name: 'none played', stats: { attempts: 0, bestScore: 0 }, sub: 'Play a quiz to start one' },
    { name: 'played', stats: { attempts: 7, bestScore: 90 }, sub: '7 played · 90% best' },
    { name: 'a best that is not a number', stats: { attempts: 1, bestScore: 'high' as unknown as number }, sub: '1 played · 0% best' },
    { name: 'a best far over 100', stats: { attempts: 1, bestScore: 1e21 }, sub: '1 played · 100% best' },
  ])('quiz record: $name', ({ stats, sub }) => {
    expect(quizRecordSub(stats)).toBe(sub);
  });

  it.each([
    { name: 'no bookmarks', count: 0, groups: [], sub: 'Bookmark a job, admit card or result to keep it here' },
    { name: 'one job', count: 1, groups: ['Jobs'], sub: '1 item · Jobs' },
    { name: 'news, job, news', count: 3, groups: ['Jobs', 'News'], sub: '3 items · Jobs, News' },
  ])('saved: $name', ({ count, groups, sub }) => {
    expect(savedSub(count, groups)).toBe(sub);
  });
});

// The suite runs in America/Los_Angeles, 13½ hours behind India, so a day read in the
// device's zone would be a day early for most of India's morning.
describe('calendarDays', () => {
  it("runs the seven days to today in India's calendar, whatever the device's zone", () => {
    // 2024-03-04 00:30 in India is still 2024-03-03 11:00 in Los Angeles.
    const now = Date.parse('2024-03-03T19:00:00Z');
    expect(new Date(now).getDate()).toBe(3);
    const days = calendarDays(now);
    expect(days.map((d) => d.key)).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
    ]);
    expect(days.map((d) => d.label).join('')).toBe('TWTFSSM');
    expect(days.map((d) => d.number)).toEqual(['27', '28', '29', '1', '2', '3', '4']);
    expect(days.map((d) => d.today)).toEqual([false, false, false, false, false, false, true]);
    expect(days[6].key).toBe(dayKey(now));
  });

  it('agrees with the platform calendar of Asia/Kolkata across a year', () => {
    const letter = new Intl.DateTimeFormat('en', { weekday: 'narrow', timeZone: 'Asia/Kolkata' });
    const number = new Intl.DateTimeFormat('en', { day: 'numeric', timeZone: 'Asia/Kolkata' });
    for (let t = Date.parse('2024-01-01T18:20:00Z'); t < Date.parse('2025-01-01T00:00:00Z'); t += 9 * 3_600_000 + 13 * 60_000) {
      const today = calendarDays(t)[6];
      expect([today.label, today.number]).toEqual([letter.format(t), number.format(t)]);
    }
  });
});

describe('streak texts', () => {
  it.each([
    { streak: 0, todayDone: false, headline: 'Start your streak', message: 'Answer one question today and light your first flame.' },
    { streak: 1, todayDone: true, headline: '1 day streak', message: 'Today is complete. Come back tomorrow to keep the flame alive.' },
    { streak: 3, todayDone: true, headline: '3 day streak', message: 'Today is complete. Come back tomorrow to keep the flame alive.' },
    { streak: 3, todayDone: false, headline: '3 day streak', message: 'Answer one question today to extend your streak.' },
    // Today practised while the service counted no streak yet: the day still reads as done.
    { streak: 0, todayDone: true, headline: 'Start your streak', message: 'Today is complete. Come back tomorrow to keep the flame alive.' },
  ])('streak $streak, today done $todayDone', ({ streak, todayDone, headline, message }) => {
    expect(streakHeadline(streak)).toBe(headline);
    expect(streakMessage(todayDone, streak)).toBe(message);
  });
});

describe('msToNextMinute', () => {
  it.each([
    { at: '2024-03-03T10:59:30.000Z', ms: 30_000 },
    { at: '2024-03-03T10:59:59.999Z', ms: 1 },
    { at: '2024-03-03T11:00:00.000Z', ms: 60_000 },
  ])('$at', ({ at, ms }) => {
    expect(msToNextMinute(Date.parse(at))).toBe(ms);
  });
});
