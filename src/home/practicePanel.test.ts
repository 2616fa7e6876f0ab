// Tests run under America/Los_Angeles (jest.config.js), so a day that follows the device zone
// instead of Asia/Kolkata shows up here as a wrong count.
import type { ChallengeSummary, QuizCategory } from '@/quiz/types';
import type { ActivityItem } from '@/services/activity';

import {
  challengeResultItem,
  challengeTitle,
  collidingKeys,
  goalLine,
  leftoverChallenges,
  pickSuggestion,
  practiceName,
  recentRows,
  todayCount,
} from './practicePanel';

let ids = 0;
function entry(fields: Partial<ActivityItem>): ActivityItem {
  ids += 1;
  return {
    id: `a${ids}`,
    type: 'quiz',
    title: 'Constitution basics',
    route: '/quiz/polity/polity-basics',
    refSlug: null,
    correct: 3,
    totalQuestions: 4,
    attempted: 4,
    percentage: 75,
    timeTakenSeconds: 60,
    createdAt: '2026-03-02T06:00:00.000Z',
    ...fields,
  };
}

const BANKS: QuizCategory[] = [
  { key: 'pyq', title: 'Previous Year Questions', ready: true },
  { key: 'daily', title: 'Daily Current Affairs', ready: true },
  { key: 'exam', title: 'Exam-wise Practice', ready: true },
  { key: 'polity', title: 'Polity', ready: true },
  { key: 'gk', title: 'General Knowledge', ready: false },
];

// 2 March 2026, 00:10 in Kolkata: still 1 March in UTC and on the Los Angeles test device.
const JUST_AFTER_MIDNIGHT_IST = Date.parse('2026-03-01T18:40:00.000Z');

describe("today's count", () => {
  it('counts the Kolkata day across midnight, leaves article reads out, and reads a bad count as 0', () => {
    const activity = [
      entry({ attempted: 4, createdAt: '2026-03-01T18:35:00.000Z' }), // 00:05 on 2 March in Kolkata
      entry({ attempted: 6, createdAt: '2026-03-01T18:20:00.000Z' }), // 23:50 on 1 March in Kolkata
      entry({ type: 'news', attempted: 5, createdAt: '2026-03-01T18:36:00.000Z' }),
      entry({ attempted: Number.NaN, createdAt: '2026-03-01T18:37:00.000Z' }),
      entry({ attempted: 2, createdAt: 'not a time' }),
    ];
    expect(todayCount(activity, JUST_AFTER_MIDNIGHT_IST)).toBe(4);
  });

  it.each([
    { n: 0, line: '0 of 10 questions today' },
    { n: 9, line: '9 of 10 questions today' },
    { n: 10, line: 'Goal met — 10 questions today' },
    { n: 12, line: 'Goal met — 12 questions today' },
  ])('reads $n questions as "$line"', ({ n, line }) => {
    expect(goalLine(n)).toBe(line);
  });
});

describe('greeting name', () => {
  it.each([
    { name: 'a name', user: { name: 'Asha', email: 'asha@example.com' }, shown: 'Asha' },
    { name: 'a Devanagari name', user: { name: 'आशा', email: 'asha@example.com' }, shown: 'आशा' },
    { name: 'the e-mail before its at sign', user: { name: '', email: 'ravi.k@example.com' }, shown: 'ravi.k' },
    { name: 'a whole address without an at sign', user: { name: '', email: 'ravi' }, shown: 'ravi' },
    { name: 'Aspirant for an address that begins with @', user: { name: '', email: '@example.com' }, shown: 'Aspirant' },
    { name: 'Aspirant for neither', user: { name: '', email: '' }, shown: 'Aspirant' },
  ])('greets $name', ({ user, shown }) => {
    expect(practiceName(user)).toBe(shown);
  });
});

describe('suggestion', () => {
  it.each([
    {
      name: 'the daily bank to start a streak when nothing is answered today',
      n: 0,
      streak: 0,
      activity: [],
      want: { key: 'daily', label: 'Start your streak', route: '/quiz/daily' },
    },
    {
      name: 'the daily bank to keep a streak',
      n: 0,
      streak: 3,
      activity: [],
      want: { key: 'daily', label: 'Keep your 3-day streak' },
    },
    {
      // A daily paper files its own route below "/quiz/daily", which is no bank route.
      name: 'the first ready bank once questions are answered today',
      n: 4,
      streak: 3,
      activity: [entry({ route: '/quiz/daily/2026/03/02' })],
      want: { key: 'pyq', label: 'Recommended for you', meta: 'Previous year question papers', route: '/pyq' },
    },
    {
      name: 'the first bank not yet played',
      n: 4,
      streak: 0,
      activity: [entry({ route: '/pyq' }), entry({ route: '/quiz/daily' })],
      want: { key: 'exam', label: 'Recommended for you', route: '/practice/exam' },
    },
    {
      name: 'the first ready bank again when every one is played',
      n: 4,
      streak: 0,
      activity: ['/pyq', '/quiz/daily', '/practice/exam', '/quiz/polity'].map((route) => entry({ route })),
      want: { key: 'pyq', label: 'Practise again' },
    },
  ])('suggests $name', ({ n, streak, activity, want }) => {
    expect(pickSuggestion(BANKS, activity, n, streak)).toMatchObject(want);
  });

  it('suggests nothing without a ready bank, and the first bank without a daily one', () => {
    expect(pickSuggestion([{ key: 'gk', ready: false }], [], 0, 0)).toBeNull();
    expect(pickSuggestion(undefined, [], 0, 0)).toBeNull();
    expect(pickSuggestion([{ key: 'polity', title: 'Polity', ready: true }], [], 0, 5)).toMatchObject({
      key: 'polity',
      label: 'Recommended for you',
      route: '/quiz/polity',
    });
  });
});

const challenge = (fields: Partial<ChallengeSummary>): ChallengeSummary => ({
  id: 'K7PQ2',
  quizTitles: ['Polity'],
  you: { joined: false, finished: false },
  isCreator: false,
  joinedCount: 0,
  finishedCount: 0,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

describe('challenges', () => {
  it.each([
    { titles: ['Polity', 'History', 'Geography'], title: 'Polity +2' },
    { titles: ['Polity', 'History'], title: 'Polity +1' },
    { titles: ['Polity'], title: 'Polity' },
    { titles: [], title: 'Challenge' },
    { titles: undefined, title: 'Challenge' },
  ])('titles $titles as "$title"', ({ titles, title }) => {
    expect(challengeTitle({ quizTitles: titles })).toBe(title);
  });

  it('lists the first two unfinished ones with who is waiting and how many played', () => {
    const open = leftoverChallenges([
      challenge({ id: 'A1', you: { joined: true, finished: false }, joinedCount: 3, finishedCount: 1 }),
      challenge({ id: 'F1', you: { joined: true, finished: true } }),
      challenge({ id: 'B2', isCreator: true }),
      challenge({ id: 'C3' }),
    ]);
    expect(open).toEqual([
      { id: 'A1', title: 'Polity', label: 'Half-finished', meta: '1 of 3 played', route: '/challenge/A1' },
      { id: 'B2', title: 'Polity', label: 'You created it', meta: 'No one has played yet', route: '/challenge/B2' },
    ]);
  });

  it('makes a finished challenge a result row with its rounded percentage and finishing time', () => {
    const row = challengeResultItem(
      challenge({
        id: 'Z9',
        quizTitles: ['Polity', 'History'],
        you: { joined: true, finished: true, correctCount: 2, totalQuestions: 3, finishedAt: '2026-03-02T04:00:00.000Z' },
      }),
    );
    expect(row).toMatchObject({
      id: 'challenge:Z9',
      type: 'challenge',
      title: 'Polity +1',
      route: '/challenge/Z9',
      correct: 2,
      totalQuestions: 3,
      attempted: 3,
      percentage: 67,
      createdAt: '2026-03-02T04:00:00.000Z',
    });
    expect(challengeResultItem(challenge({ you: { finished: true } }))).toMatchObject({ percentage: 0, createdAt: '2026-03-01T10:00:00.000Z' });
  });

  it.each([
    { name: 'an exact half that floating point would round down', correct: 23, total: 40, percentage: 58 },
    { name: 'another exact half', correct: 29, total: 200, percentage: 15 },
    { name: 'more right than asked (a broken count)', correct: 9, total: 3, percentage: 100 },
    { name: 'a negative count', correct: -7, total: 10, percentage: 0 },
  ])('rounds the percentage of $name halves up, within 0 to 100', ({ correct, total, percentage }) => {
    const you = { finished: true, correctCount: correct, totalQuestions: total };
    expect(challengeResultItem(challenge({ you })).percentage).toBe(percentage);
  });
});

describe('recent rows', () => {
  it('sorts newest first and keeps entries before challenges at the same time, three at most', () => {
    const same = '2026-03-02T05:00:00.000Z';
    const rows = recentRows(
      [
        entry({ title: 'Older quiz', createdAt: '2026-03-01T05:00:00.000Z' }),
        entry({ title: 'First at five', createdAt: same }),
        entry({ title: 'Second at five', createdAt: same }),
        entry({ title: 'Article', type: 'news', createdAt: '2026-03-03T05:00:00.000Z' }),
      ],
      [challenge({ quizTitles: ['Challenge at five'], you: { finished: true, finishedAt: same } })],
    );
    expect(rows.map((r) => r.title)).toEqual(['First at five', 'Second at five', 'Challenge at five']);
  });

  it('writes the kind, the date as written, and the time only for rows sharing a title and a Kolkata day', () => {
    const rows = recentRows(
      [
        entry({ title: 'Polity', type: 'quiz', createdAt: '2026-03-01T20:00:00.000Z' }), // 2 March, 01:30 in Kolkata
        entry({ title: 'Polity', type: 'daily', createdAt: '2026-03-01T19:00:00.000Z' }), // 2 March, 00:30 in Kolkata
        entry({ title: 'Mock 1', type: 'test', createdAt: '2026-03-01T18:00:00.000Z', correct: 0, totalQuestions: 0, percentage: 0 }),
      ],
      [],
    );
    const time = (iso: string) => new Date(iso).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    expect(rows.map(({ icon, line, score }) => ({ icon, line, score }))).toEqual([
      { icon: 'help-circle-outline', line: `Quiz attempt · 1 Mar 2026, ${time('2026-03-01T20:00:00.000Z')}`, score: '3/4' },
      { icon: 'help-circle-outline', line: `Quiz attempt · 1 Mar 2026, ${time('2026-03-01T19:00:00.000Z')}`, score: '3/4' },
      { icon: 'clipboard-outline', line: 'Test result · 1 Mar 2026', score: '0%' },
    ]);
  });

  it('finds the title and Kolkata day that rows share', () => {
    const keys = collidingKeys([
      { title: 'Polity', createdAt: '2026-03-01T19:00:00.000Z' }, // 2 March, 00:30 in Kolkata
      { title: 'Polity', createdAt: '2026-03-02T10:00:00.000Z' }, // 2 March, 15:30 in Kolkata
      { title: 'Polity', createdAt: '2026-03-01T18:00:00.000Z' }, // 1 March, 23:30 in Kolkata
    ]);
    expect(keys).toEqual(new Set(['Polity|2026-03-02']));
  });

  it.each([
    { name: 'counts as sent', fields: { correct: 3, totalQuestions: 4 }, score: '3/4' },
    { name: 'a negative right count', fields: { correct: -7, totalQuestions: 4 }, score: '0/4' },
    { name: 'a percentage far over 100', fields: { totalQuestions: 0, percentage: 1e21 }, score: '100%' },
    { name: 'a negative percentage', fields: { totalQuestions: 0, percentage: -5 }, score: '0%' },
    { name: 'a half percentage', fields: { totalQuestions: 0, percentage: 57.5 }, score: '58%' },
  ])('shows the score of a row with $name clamped to its sense', ({ fields, score }) => {
    expect(recentRows([entry(fields)], [])[0].score).toBe(score);
  });

  it('shows a challenge and its activity entry as two rows', () => {
    const at = '2026-03-02T05:00:00.000Z';
    const rows = recentRows(
      [entry({ type: 'challenge', title: 'Polity', route: '/challenge/K7PQ2', createdAt: at })],
      [challenge({ you: { finished: true, correctCount: 1, totalQuestions: 2, finishedAt: at } })],
    );
    expect(rows.map((r) => [r.icon, r.line.split(' · ')[0]])).toEqual([
      ['trophy-outline', 'Challenge result'],
      ['trophy-outline', 'Challenge result'],
    ]);
  });
});
