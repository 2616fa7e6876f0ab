import { deviceStores, freshStart, resetDeviceStores } from '@test/mocks';
import { startProbe } from '@test/probeServer';
import { startStandIn } from '@test/standIn';
import { DEAD_BASE } from '@test/wire';

import * as activity from './activity';
import * as auth from './auth';
import * as token from './token';
import type { ActivityItem } from './types';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
let probe: Awaited<ReturnType<typeof startProbe>>;

beforeAll(async () => {
  standIn = await startStandIn();
  probe = await startProbe();
});

afterAll(async () => {
  await standIn.stop();
  await probe.stop();
});

let serial = 0;
/** A user key no earlier test has marked days for (the memory of marked days lives per process). */
const freshKey = () => `user-${++serial}`;

beforeEach(async () => {
  resetDeviceStores();
  process.env.EXPO_PUBLIC_API_BASE_URL = standIn.contentBase;
  await token.setToken(null);
  probe.answer(200, {});
});

afterEach(() => jest.restoreAllMocks());

/** Kolkata 00:30 on 6 March 2024, which is still 5 March in the test zone (Los Angeles). */
const JUST_AFTER_KOLKATA_MIDNIGHT = Date.parse('2024-03-05T19:00:00.000Z');

function at(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

function stored(key: string): unknown {
  const text = deviceStores().kv.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

const quiz = (over: Partial<ActivityItem> = {}) => ({
  type: 'quiz' as const,
  title: 'Polity set',
  correct: 3,
  totalQuestions: 5,
  attempted: 5,
  ...over,
});

/** The modules as a new start of the app against `base` sees them, until the next test. */
function start(base: string): { activity: typeof activity; token: typeof token; auth: typeof auth } {
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  return freshStart(() => ({
    activity: jest.requireActual<typeof activity>('./activity'),
    token: jest.requireActual<typeof token>('./token'),
    auth: jest.requireActual<typeof auth>('./auth'),
  }));
}

/** Waits in real time until `done` holds (five seconds at most). */
async function eventually(done: () => boolean): Promise<void> {
  for (let i = 0; i < 250 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(done()).toBe(true);
}

const titlesOf = (value: unknown) => ((value as { title: string }[] | undefined) ?? []).map((i) => i.title);
const isActivityPost = (url: unknown, init?: RequestInit) => String(url).endsWith('/activity') && init?.method === 'POST';

async function signedUpKey(): Promise<{ key: string; userId: string }> {
  const user = await auth.signUp({ name: 'Ravi', email: `ravi.${++serial}@example.test`, password: 'mains-2025' });
  return { key: auth.userKey(user)!, userId: String(user.id) };
}

describe('day keys and streaks in Asia/Kolkata', () => {
  it('runs in a zone far from India', () => {
    expect(new Date(JUST_AFTER_KOLKATA_MIDNIGHT).getDate()).toBe(5);
  });

  it.each([
    { name: '20:00 UTC is the next Kolkata day', when: '2024-03-05T20:00:00.000Z', day: '2024-03-06' },
    { name: 'one millisecond before Kolkata midnight', when: '2024-03-05T18:29:59.999Z', day: '2024-03-05' },
    { name: 'Kolkata midnight', when: '2024-03-05T18:30:00.000Z', day: '2024-03-06' },
    { name: 'a date object', when: new Date('2024-12-31T19:00:00.000Z'), day: '2025-01-01' },
    { name: 'milliseconds since the epoch', when: JUST_AFTER_KOLKATA_MIDNIGHT, day: '2024-03-06' },
    { name: 'an unreadable text', when: 'soon', day: '' },
  ])('$name', ({ when, day }) => {
    expect(activity.dayKey(when)).toBe(day);
  });

  it.each([
    { name: 'today, yesterday and three days ago', days: ['2024-03-06', '2024-03-05', '2024-03-03'], streak: 2 },
    { name: 'only yesterday and the day before', days: ['2024-03-05', '2024-03-04'], streak: 0 },
    { name: 'today alone', days: ['2024-03-06'], streak: 1 },
    { name: 'the device-zone date, which is not today in Kolkata', days: ['2024-03-05'], streak: 0 },
    { name: 'nothing', days: [], streak: 0 },
  ])('streak with $name', ({ days, streak }) => {
    expect(activity.streakFromDays(days, JUST_AFTER_KOLKATA_MIDNIGHT)).toBe(streak);
  });
});

describe('normalizing an entry', () => {
  it.each([
    { name: 'percentage from the counts', item: { correct: 2, totalQuestions: 3 }, field: 'percentage', value: 67 },
    { name: 'an exact half rounds up', item: { correct: 23, totalQuestions: 40 }, field: 'percentage', value: 58 },
    { name: 'no questions', item: { correct: 2, totalQuestions: 0 }, field: 'percentage', value: 0 },
    { name: 'a given percentage is kept', item: { correct: 1, totalQuestions: 4, percentage: '40' }, field: 'percentage', value: 40 },
    { name: 'a given percentage that is no number', item: { percentage: 'n/a' }, field: 'percentage', value: 0 },
    { name: 'numeric text counts', item: { attempted: '7' }, field: 'attempted', value: 7 },
    { name: 'old test routes', item: { route: '/test/ssc-cgl/mock-1' }, field: 'route', value: '/tests/ssc-cgl/mock-1' },
    { name: 'current test routes', item: { route: '/tests/ssc-cgl/mock-1' }, field: 'route', value: '/tests/ssc-cgl/mock-1' },
    { name: 'an empty route', item: { route: '' }, field: 'route', value: null },
    { name: 'a web address for a route', item: { route: 'https://evil.example/x' }, field: 'route', value: null },
    { name: 'a route that climbs', item: { route: '/test/../auth' }, field: 'route', value: null },
    { name: 'the default title', item: {}, field: 'title', value: 'Practice' },
    { name: 'an empty title', item: { title: '' }, field: 'title', value: '' },
    { name: 'the default kind', item: {}, field: 'type', value: 'quiz' },
  ])('$name', ({ item, field, value }) => {
    expect(activity.normalizeItem(item as activity.ActivityInput)[field as keyof ActivityItem]).toBe(value);
  });

  it('stamps an id and the time of filing', () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    const item = activity.normalizeItem({});
    expect(item.id).toMatch(/^1709665200000-[a-z0-9]{1,6}$/);
    expect(item.createdAt).toBe('2024-03-05T19:00:00.000Z');
    expect(item).toMatchObject({ refSlug: null, timeTakenSeconds: null, correct: 0, totalQuestions: 0, attempted: 0 });
  });

  it('sends the eight wire keys in order, none as null', () => {
    const wire = activity.toServer(activity.normalizeItem({ ...quiz(), refSlug: 'set-1', timeTakenSeconds: 95 }));
    expect(Object.keys(wire)).toEqual(['kind', 'title', 'route', 'refSlug', 'correct', 'totalQuestions', 'attempted', 'timeTakenSec']);
    expect(JSON.stringify(wire)).toBe(
      '{"kind":"quiz","title":"Polity set","route":null,"refSlug":"set-1","correct":3,"totalQuestions":5,"attempted":5,"timeTakenSec":95}',
    );
  });
});

describe('reading a service entry', () => {
  it.each([
    { name: 'an object for a title', raw: { id: 9, kind: 'quiz', title: { en: 'Polity' }, correct: '3' }, out: { id: '9', kind: 'quiz', correct: 3 } },
    { name: 'counts as text and nulls kept', raw: { title: 'राजनीति', totalQuestions: ' 10 ', route: null, timeTakenSec: null }, out: { title: 'राजनीति', totalQuestions: 10, route: null, timeTakenSec: null } },
    { name: 'numbers that are not finite', raw: { percentage: Infinity, attempted: 'many' }, out: {} },
    { name: 'not a record', raw: 'x', out: {} },
  ])('$name', ({ raw, out }) => {
    expect(activity.readServerItem(raw)).toEqual(out);
  });
});

describe('statistics', () => {
  const item = (over: Partial<ActivityItem>) => activity.normalizeItem({ ...quiz(), ...over });
  const list = () => [
    item({ type: 'news', title: 'Budget', attempted: 0, totalQuestions: 0, correct: 0, createdAt: '2024-03-05T20:00:00.000Z' }),
    item({ correct: 2, totalQuestions: 3, attempted: 3, createdAt: '2024-03-05T19:00:00.000Z' }),
    item({ type: 'pyq', correct: 9, totalQuestions: 10, attempted: 10, createdAt: '2024-03-05T18:00:00.000Z' }),
    item({ type: 'daily', correct: 0, totalQuestions: 10, attempted: 0, createdAt: '2024-03-04T10:00:00.000Z' }),
  ];

  it('counts practice entries, sums their questions and finds the best score', () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    expect(activity.computeStats(list())).toEqual({
      attempts: 3,
      questions: 23,
      correct: 11,
      accuracy: 48,
      bestScore: 90,
      newsRead: 1,
      streak: 2,
      activeDays: [
        { day: '2024-03-05', count: 1 },
        { day: '2024-03-06', count: 1 },
      ],
      lastAt: '2024-03-05T20:00:00.000Z',
    });
  });

  it('is all zero for an empty list', () => {
    expect(activity.computeStats([])).toEqual({
      attempts: 0,
      questions: 0,
      correct: 0,
      accuracy: 0,
      bestScore: 0,
      newsRead: 0,
      streak: 0,
      activeDays: [],
      lastAt: null,
    });
  });

  it('merges practice days, reading a count of 0 or text as a count', () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    const stats = {
      ...activity.computeStats([]),
      accuracy: 71,
      activeDays: [
        { day: '2024-03-05', count: 0 },
        { day: '2024-03-01', count: '3' },
        { day: '2024-03-01', count: 2 },
      ],
    } as unknown as activity.ProgressStats;
    expect(activity.withPracticeDays(stats, ['2024-03-06', '2024-03-05'])).toMatchObject({
      accuracy: 71,
      streak: 2,
      activeDays: [
        { day: '2024-03-01', count: 2 },
        { day: '2024-03-05', count: 1 },
        { day: '2024-03-06', count: 1 },
      ],
    });
  });
});

describe('filing runs on the device', () => {
  it('drops a run with nothing answered, but files an article read', async () => {
    const key = freshKey();
    await activity.recordPracticeActivity(key, quiz({ attempted: 0 }));
    expect(stored(activity.storageKey(key))).toBeUndefined();
    await activity.recordArticleRead(key, { slug: 'budget-2025', title: 'Budget 2025' });
    expect(stored(activity.storageKey(key))).toEqual([
      expect.objectContaining({ type: 'news', title: 'Budget 2025', refSlug: 'budget-2025', route: '/news/budget-2025' }),
    ]);
  });

  it.each([
    { name: 'without a title', article: { slug: 'budget-2025', title: '' } },
    { name: 'without a slug', article: { slug: undefined, title: 'Budget 2025' } },
  ])('files no article read $name', async ({ article }) => {
    const key = freshKey();
    await activity.recordArticleRead(key, article);
    expect(deviceStores().kvWrites).toEqual([]);
  });

  it('keeps the 30 newest runs, newest first', async () => {
    const key = freshKey();
    for (let n = 1; n <= 31; n += 1) await activity.recordPracticeActivity(key, quiz({ title: `Set ${n}` }));
    const list = stored(activity.storageKey(key)) as ActivityItem[];
    expect(list).toHaveLength(30);
    expect(list[0].title).toBe('Set 31');
    expect(list[29].title).toBe('Set 2');
  });

  it('keeps both of two runs filed at once', async () => {
    const key = freshKey();
    await Promise.all([
      activity.recordPracticeActivity(key, quiz({ title: 'A' })),
      activity.recordPracticeActivity(key, quiz({ title: 'B' })),
    ]);
    expect((stored(activity.storageKey(key)) as ActivityItem[]).map((i) => i.title).sort()).toEqual(['A', 'B']);
  });

  it('never overwrites the stored list when the store fails to read it', async () => {
    const key = freshKey();
    const earlier = [activity.normalizeItem(quiz({ title: 'Earlier' }))];
    deviceStores().kv.set(activity.storageKey(key), JSON.stringify(earlier));
    deviceStores().fail.kvRead = true;
    // Reported to the player, which says the run could not be kept.
    await expect(activity.recordPracticeActivity(key, quiz({ title: 'New' }))).resolves.toBe(false);
    deviceStores().fail.kvRead = false;
    expect(stored(activity.storageKey(key))).toEqual(earlier);
  });

  it('replaces a stored list that is not JSON', async () => {
    const key = freshKey();
    deviceStores().kv.set(activity.storageKey(key), '{not json');
    await activity.recordPracticeActivity(key, quiz({ title: 'New' }));
    expect((stored(activity.storageKey(key)) as ActivityItem[]).map((i) => i.title)).toEqual(['New']);
  });

  it('does nothing without a user key', async () => {
    await activity.recordPracticeActivity('', quiz());
    await activity.recordPracticeActivity(null, quiz());
    await activity.recordQuestionAttempt(undefined);
    expect(deviceStores().kvWrites).toEqual([]);
  });
});

describe('posting runs to the service', () => {
  it('posts a run and an article read while signed in, but not an unsynced or empty run', async () => {
    const { key, userId } = await signedUpKey();
    await activity.recordPracticeActivity(key, quiz({ title: 'Posted', route: '/quiz/polity/set-1', refSlug: 'set-1' }));
    await activity.recordPracticeActivity(key, { ...quiz({ type: 'test', title: 'Graded on the service' }) }, { sync: false });
    await activity.recordPracticeActivity(key, quiz({ title: 'Nothing answered', attempted: 0 }));
    await activity.recordArticleRead(key, { slug: 'budget-2025', title: 'Budget 2025' });
    const onService = standIn.store.area('activity').get(userId);
    expect(onService.map((i: { title: string }) => i.title)).toEqual(['Budget 2025', 'Posted']);
    expect(onService[1]).toMatchObject({ kind: 'quiz', route: '/quiz/polity/set-1', refSlug: 'set-1', correct: 3, totalQuestions: 5, attempted: 5, timeTakenSec: null });
    expect(stored(activity.storageKey(key))).toHaveLength(3);
  });

  it('still posts a run whose device write failed, and posts nothing without a token', async () => {
    const { key, userId } = await signedUpKey();
    deviceStores().fail.kvWrite = true;
    await activity.recordPracticeActivity(key, quiz({ title: 'Posted anyway' }));
    expect(standIn.store.area('activity').get(userId)).toHaveLength(1);
    await token.setToken(null);
    await activity.recordPracticeActivity(key, quiz({ title: 'Device only' }));
    expect(standIn.store.area('activity').get(userId)).toHaveLength(1);
  });

  it('sends a run whose answer was lost again under its own key, and the service files it once', async () => {
    const { key, userId } = await signedUpKey();
    const real = globalThis.fetch;
    // The service files the run, but its answer is lost on the way back.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (url, init) => {
      await real(url, init);
      throw new TypeError('fetch failed');
    });
    await activity.recordPracticeActivity(key, quiz({ title: 'Once' }));
    expect(titlesOf(stored(activity.outboxKey(key)))).toEqual(['Once']);
    await activity.getProgress(key);
    const keys = spy.mock.calls.filter(([url, init]) => isActivityPost(url, init)).map(([, init]) => new Headers(init?.headers).get('idempotency-key'));
    expect(keys).toEqual([expect.stringMatching(/^\d+-[a-z0-9]+$/), keys[0]]);
    expect(titlesOf(standIn.store.area('activity').get(userId))).toEqual(['Once']);
    expect(titlesOf(stored(activity.outboxKey(key)))).toEqual([]);
  });

  it('sends, reads and stores a round only while the session is the account of the outbox', async () => {
    const a = await signedUpKey();
    const real = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      if (isActivityPost(url, init)) throw new TypeError('fetch failed');
      return real(url, init);
    });
    await activity.recordPracticeActivity(a.key, quiz({ title: 'A one' }));
    await activity.recordPracticeActivity(a.key, quiz({ title: 'A two' }));

    // The next round's first answer is slow; meanwhile A signs out and B signs in.
    let answer = () => {};
    const slow = new Promise<void>((resolve) => (answer = resolve));
    let filed = false;
    spy.mockImplementation(async (url, init) => {
      const reply = await real(url, init);
      if (isActivityPost(url, init) && !filed) {
        filed = true;
        await slow;
      }
      return reply;
    });
    const round = activity.getProgress(a.key);
    await eventually(() => filed);
    await auth.signOut();
    const b = await signedUpKey();
    standIn.addActivity(b.userId, { kind: 'quiz', title: 'B run', correct: 1, totalQuestions: 2, attempted: 2 });
    answer();
    await round;

    const onService = (userId: string) => titlesOf(standIn.store.area('activity').get(userId));
    expect(onService(a.userId)).toEqual(['A one']);
    expect(onService(b.userId)).toEqual(['B run']);
    expect(titlesOf(stored(activity.storageKey(a.key)))).not.toContain('B run');
    // A's next session sends it.
    expect(titlesOf(stored(activity.outboxKey(a.key)))).toEqual(['A two']);
  });

  it('files a run played after an offline start under the stored session, and sends it once the account is read', async () => {
    const phone = start(standIn.contentBase);
    const user = await phone.auth.signUp({ name: 'Ravi', email: `ravi.${++serial}@example.test`, password: 'mains-2025' });
    const key = auth.userKey(user)!;

    // The next start meets no connection: the account can't be read, so the app reads as signed out.
    const offline = start(DEAD_BASE);
    await expect(offline.auth.getUser()).resolves.toBeNull();
    await expect(offline.activity.recordPracticeActivity(null, quiz({ title: 'Offline' }))).resolves.toBe(true);
    expect(titlesOf(stored(activity.storageKey(key)))).toEqual(['Offline']);
    expect(titlesOf(stored(activity.outboxKey(key)))).toEqual(['Offline']);

    const online = start(standIn.contentBase);
    await expect(online.auth.getUser()).resolves.toMatchObject({ id: user.id });
    await eventually(() => titlesOf(standIn.store.area('activity').get(String(user.id))).length === 1);
    await eventually(() => titlesOf(stored(activity.outboxKey(key))).length === 0);
  });

  it('tells the player a run was not kept when it has no account to be filed under', async () => {
    await expect(activity.recordPracticeActivity(null, quiz())).resolves.toBe(false);
    expect(deviceStores().kvWrites).toEqual([]);
  });

  it('ignores a service that cannot be reached', async () => {
    const offline = start(DEAD_BASE);
    const key = freshKey();
    await offline.token.setToken('tok-a', key);
    await expect(offline.activity.recordPracticeActivity(key, quiz({ title: 'Offline' }))).resolves.toBe(true);
    expect((stored(offline.activity.storageKey(key)) as ActivityItem[])[0].title).toBe('Offline');
    expect((stored(offline.activity.outboxKey(key)) as ActivityItem[]).map((i) => i.title)).toEqual(['Offline']);
  });
});

describe('practice days', () => {
  it('marks a day once per user and day, and a second user on their own list', async () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    const [a, b] = [freshKey(), freshKey()];
    await Promise.all([activity.recordQuestionAttempt(a), activity.recordQuestionAttempt(a)]);
    await activity.recordQuestionAttempt(a);
    await activity.recordQuestionAttempt(b);
    expect(deviceStores().kvWrites).toEqual([activity.practiceDaysKey(a), activity.practiceDaysKey(b)]);
    expect(stored(activity.practiceDaysKey(a))).toEqual(['2024-03-06']);
    expect(stored(activity.practiceDaysKey(b))).toEqual(['2024-03-06']);
  });

  it('puts a new day in front of the stored ones and keeps 400', async () => {
    const key = freshKey();
    const older = Array.from({ length: 400 }, (_, n) => activity.dayKey(Date.parse('2023-01-01T06:00:00Z') - n * 86_400_000));
    deviceStores().kv.set(activity.practiceDaysKey(key), JSON.stringify(older));
    await activity.recordQuestionAttempt(key, '2024-03-05T20:00:00.000Z');
    const days = stored(activity.practiceDaysKey(key)) as string[];
    expect(days).toHaveLength(400);
    expect(days[0]).toBe('2024-03-06');
    expect(days[1]).toBe('2023-01-01');
  });

  it('keeps a day whose store failed in memory and writes it with the next marking', async () => {
    const key = freshKey();
    deviceStores().kv.set(activity.practiceDaysKey(key), JSON.stringify(['2024-02-01']));
    deviceStores().fail.kvRead = true;
    await activity.recordQuestionAttempt(key, '2024-03-04T06:00:00.000Z');
    expect(stored(activity.practiceDaysKey(key))).toEqual(['2024-02-01']);
    deviceStores().fail.kvRead = false;
    deviceStores().fail.kvWrite = true;
    await activity.recordQuestionAttempt(key, '2024-03-05T06:00:00.000Z');
    deviceStores().fail.kvWrite = false;
    await activity.recordQuestionAttempt(key, '2024-03-06T06:00:00.000Z');
    expect(stored(activity.practiceDaysKey(key))).toEqual(['2024-03-06', '2024-03-05', '2024-03-04', '2024-02-01']);
  });
});

describe('reading progress', () => {
  it('gives nothing without a user key, touching neither the store nor the service', async () => {
    deviceStores().fail.kvRead = true;
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(activity.getProgress(null)).resolves.toEqual({ items: [], stats: activity.computeStats([]) });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('signed out: the device list, with a day of single answers counted for the streak', async () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    const key = freshKey();
    await activity.recordQuestionAttempt(key, '2024-03-05T06:00:00.000Z');
    await activity.recordPracticeActivity(key, quiz({ title: 'Today' }));
    const { items, stats } = await activity.getProgress(key);
    expect(items.map((i) => i.title)).toEqual(['Today']);
    expect(stats).toMatchObject({
      attempts: 1,
      streak: 2,
      activeDays: [
        { day: '2024-03-05', count: 1 },
        { day: '2024-03-06', count: 1 },
      ],
    });
  });

  it("signed in: the service's whole list, its first 30 kept on the device", async () => {
    const { key, userId } = await signedUpKey();
    for (let n = 1; n <= 32; n += 1) {
      standIn.addActivity(userId, { kind: 'quiz', title: `Set ${n}`, route: '/test/ssc/mock', correct: 1, totalQuestions: 2, attempted: 2 });
    }
    const { items } = await activity.getProgress(key);
    expect(items).toHaveLength(32);
    expect(items[0]).toMatchObject({ title: 'Set 32', type: 'quiz', route: '/tests/ssc/mock', percentage: 50 });
    const device = stored(activity.storageKey(key)) as ActivityItem[];
    expect(device).toHaveLength(30);
    expect(device[0].title).toBe('Set 32');
  });

  it("takes the service's statistics but always recomputes the streak", async () => {
    at(JUST_AFTER_KOLKATA_MIDNIGHT);
    probe.answer(200, {
      items: [{ id: 's1', kind: 'challenge', title: 'Challenge', correct: 4, totalQuestions: 5, attempted: 5, percentage: 80, createdAt: '2024-03-05T19:00:00.000Z' }],
      stats: { accuracy: 99, streak: 42, rank: 7 },
    });
    const online = start(probe.base);
    const key = freshKey();
    await online.token.setToken('tok-a', key);
    const { items, stats } = await online.activity.getProgress(key);
    expect(items).toEqual([expect.objectContaining({ id: 's1', type: 'challenge', route: null, timeTakenSeconds: null })]);
    expect(stats).toMatchObject({ accuracy: 99, streak: 1, rank: 7, attempts: 1, activeDays: [{ day: '2024-03-06', count: 1 }] });
  });

  it.each([
    { name: 'no connection', base: () => DEAD_BASE, reply: undefined },
    { name: 'a refusal', base: () => probe.base, reply: [500, { error: 'Database down' }] as const },
    { name: 'items that are not a list', base: () => probe.base, reply: [200, { items: 'none' }] as const },
  ])('falls back to the device list on $name', async ({ base, reply }) => {
    if (reply) probe.answer(reply[0], reply[1]);
    const mods = start(base());
    const key = freshKey();
    await mods.activity.recordPracticeActivity(key, quiz({ title: 'On the device' }), { sync: false });
    await mods.token.setToken('tok-a', key);
    const { items } = await mods.activity.getProgress(key);
    expect(items.map((i) => i.title)).toEqual(['On the device']);
  });

  it.each([
    { name: 'a page that is not JSON', reply: 'OK', titles: ['On the device'] },
    { name: 'a record without items', reply: {}, titles: [] },
  ])('reads a success that is $name as the service says', async ({ reply, titles }) => {
    probe.answer(200, reply);
    const mods = start(probe.base);
    const key = freshKey();
    await mods.activity.recordPracticeActivity(key, quiz({ title: 'On the device' }), { sync: false });
    await mods.token.setToken('tok-a', key);
    // An unreadable answer is a failed read, so the device list stands; an empty one empties it.
    expect((await mods.activity.getPracticeActivity(key)).map((i) => i.title)).toEqual(titles);
    expect((stored(mods.activity.storageKey(key)) as ActivityItem[]).map((i) => i.title)).toEqual(titles);
  });
});

describe('runs the service has not taken yet', () => {
  type Posted = { kind: string; title: string };
  /** The probe as an activity service that keeps what it is sent and can be made to fail. */
  function service() {
    const state = {
      posts: 'ok' as 'ok' | 'down' | 'gone' | 'refuse',
      held: [] as (Posted & { id: string; createdAt: string })[],
      /** Each post as it came: its title and its idempotency key. */
      sent: [] as { title: string; key: unknown }[],
      /** A title the service answers with a 500 whatever else holds. */
      broken: '',
      /** A title the service files but never answers. */
      mute: '',
    };
    probe.handle((req, res) => {
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (req.method === 'GET') {
        const kinds = new URL(req.url, 'http://probe').searchParams.get('kind')?.split(',');
        return send(200, { items: state.held.filter((h) => !kinds || kinds.includes(h.kind)) });
      }
      const posted = JSON.parse(req.body) as Posted;
      state.sent.push({ title: posted.title, key: req.headers['idempotency-key'] });
      if (posted.title === state.broken) return send(500, { error: 'Stand-in failure' });
      if (state.posts === 'down') return send(503, { error: 'Try later' });
      if (state.posts === 'gone') return res.destroy();
      if (state.posts === 'refuse') return send(400, { error: 'kind must be one of quiz, daily, pyq, test or news.' });
      state.held.unshift({ ...posted, id: `s${state.held.length + 1}`, createdAt: new Date().toISOString() });
      // Filed, but the answer never leaves: the app is killed or the network drops meanwhile.
      if (posted.title === state.mute) return void unanswered.push(() => res.destroy());
      return send(201, { ok: true });
    });
    return state;
  }
  /** Posts filed but never answered, ended once their test is done. */
  const unanswered: (() => void)[] = [];
  afterEach(() => {
    for (const end of unanswered.splice(0)) end();
  });

  async function signedIn() {
    const mods = start(probe.base);
    const key = freshKey();
    await mods.token.setToken('tok-a', key);
    return { ...mods, key };
  }

  const titles = (items: ActivityItem[]) => items.map((i) => i.title);
  const waiting = (mods: { activity: typeof activity }, key: string) =>
    titles((stored(mods.activity.outboxKey(key)) as ActivityItem[] | undefined) ?? []);

  it.each([
    { name: 'the service is down', failing: 'down' as const },
    { name: 'the connection drops', failing: 'gone' as const },
  ])('keeps a run filed while $name, shows it with the service list, and sends it once later', async ({ failing }) => {
    const state = service();
    const mods = await signedIn();
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Before' }));
    state.posts = failing;
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Offline' }));
    expect(waiting(mods, mods.key)).toEqual(['Offline']);

    // Still failing: the read keeps the waiting run beside what the service holds.
    expect(titles((await mods.activity.getProgress(mods.key)).items)).toEqual(['Offline', 'Before']);
    expect(titles(stored(mods.activity.storageKey(mods.key)) as ActivityItem[])).toEqual(['Offline', 'Before']);

    // Back: the next read sends it first, and it shows once.
    state.posts = 'ok';
    const { items, stats } = await mods.activity.getProgress(mods.key);
    expect(titles(items)).toEqual(['Offline', 'Before']);
    expect(stats.attempts).toBe(2);
    expect(waiting(mods, mods.key)).toEqual([]);
    expect(titles(await mods.activity.getPracticeActivity(mods.key))).toEqual(['Offline', 'Before']);
    expect(state.held.map((h) => h.title)).toEqual(['Offline', 'Before']);
  });

  it('lists waiting runs of the kinds asked for on the record, and sends them before the list is read', async () => {
    const state = service();
    const mods = await signedIn();
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Held' }));
    state.posts = 'down';
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Waiting', correct: 1, totalQuestions: 4 }));
    await mods.activity.recordArticleRead(mods.key, { slug: 'budget', title: 'Budget' });
    const record = await mods.activity.getActivityRecord(mods.key, 50, 'quiz,pyq');
    expect(record.items?.map((i) => i.title)).toEqual(['Waiting', 'Held']);
    expect(record.items?.[0]).toMatchObject({ kind: 'quiz', percentage: 25, totalQuestions: 4, createdAt: expect.any(String) });
    state.posts = 'ok';
    const back = await mods.activity.getActivityRecord(mods.key, 50, 'quiz,pyq');
    expect(back.items?.map((i) => i.title)).toEqual(['Waiting', 'Held']);
    expect(state.held.map((h) => h.title)).toEqual(['Budget', 'Waiting', 'Held']);
  });

  it('sends waiting runs oldest first with the next run filed, and without a token sends nothing', async () => {
    const state = service();
    const mods = await signedIn();
    state.posts = 'down';
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'One' }));
    await mods.token.setToken(null);
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Two' }));
    expect(waiting(mods, mods.key)).toEqual(['Two', 'One']);
    state.posts = 'ok';
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Three' }));
    expect(state.held).toEqual([]);
    await mods.token.setToken('tok-a', mods.key);
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Four' }));
    expect(state.held.map((h) => h.title)).toEqual(['Four', 'Three', 'Two', 'One']);
    expect(waiting(mods, mods.key)).toEqual([]);
  });

  it('gives up on a run the service refuses for good, and never queues an unsynced one', async () => {
    const state = service();
    const mods = await signedIn();
    state.posts = 'refuse';
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Refused' }));
    await mods.activity.recordPracticeActivity(mods.key, quiz({ type: 'test', title: 'Graded there' }), { sync: false });
    expect(waiting(mods, mods.key)).toEqual([]);
    await expect(mods.activity.unkeptRuns(mods.key)).resolves.toBe(1);
  });

  it('takes each run out of the outbox once the service has it, so a round cut short sends none twice', async () => {
    const state = service();
    const mods = await signedIn();
    state.posts = 'down';
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'One' }));
    await mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Two' }));
    const [two, one] = stored(mods.activity.outboxKey(mods.key)) as ActivityItem[];

    // The next round: One is taken; Two is filed too, but its answer never comes (the app is killed).
    state.posts = 'ok';
    state.mute = 'Two';
    const cut = mods.activity.getProgress(mods.key);
    await eventually(() => state.sent.length === 4);
    expect(waiting(mods, mods.key)).toEqual(['Two']);

    // The next start sends Two once more, under the same key, and One not at all.
    state.mute = '';
    const next = start(probe.base);
    await next.activity.getProgress(mods.key);
    expect(waiting(next, mods.key)).toEqual([]);
    expect(state.sent).toEqual([
      { title: 'One', key: one.id },
      { title: 'One', key: one.id },
      { title: 'One', key: one.id },
      { title: 'Two', key: two.id },
      { title: 'Two', key: two.id },
    ]);
    for (const end of unanswered.splice(0)) end();
    await cut;
  });

  it('gives up on a run the service keeps failing on for hours, and sends the later ones in the order played', async () => {
    const state = service();
    const mods = await signedIn();
    let now = Date.parse('2024-03-05T06:00:00.000Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    state.broken = 'Stuck';
    for (const title of ['Stuck', 'Next', 'Later']) await mods.activity.recordPracticeActivity(mods.key, quiz({ title }));
    // Many rounds in a few minutes (a spell of outage) lose nothing, and hold the later runs back.
    for (let round = 0; round < 10; round += 1) await mods.activity.getProgress(mods.key);
    expect(waiting(mods, mods.key)).toEqual(['Later', 'Next', 'Stuck']);

    for (let hour = 0; hour < 48 && waiting(mods, mods.key).length > 0; hour += 1) {
      now += 3_600_000;
      await mods.activity.getProgress(mods.key);
    }
    expect(waiting(mods, mods.key)).toEqual([]);
    expect(state.held.map((h) => h.title)).toEqual(['Later', 'Next']);
    await expect(mods.activity.unkeptRuns(mods.key)).resolves.toBe(1);
  });

  it('keeps the 100 newest waiting runs, and counts each older one it drops', async () => {
    const mods = start(DEAD_BASE);
    const key = freshKey();
    await mods.token.setToken('tok-a', key);
    for (let n = 1; n <= 102; n += 1) await mods.activity.recordPracticeActivity(key, quiz({ title: `Run ${n}` }));
    const kept = waiting(mods, key);
    expect([kept.length, kept[0], kept[99]]).toEqual([100, 'Run 102', 'Run 3']);
    await expect(mods.activity.unkeptRuns(key)).resolves.toBe(2);
  });

  it('still sends a run the outbox could not keep, and says the device could not keep it', async () => {
    const state = service();
    const mods = await signedIn();
    deviceStores().fail.kvWrite = true;
    await expect(mods.activity.recordPracticeActivity(mods.key, quiz({ title: 'Sent anyway' }))).resolves.toBe(false);
    deviceStores().fail.kvWrite = false;
    expect(state.held.map((h) => h.title)).toEqual(['Sent anyway']);
  });
});
