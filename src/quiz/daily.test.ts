// The daily archive's titles (in a zone far west of India) and its service calls
// against the stand-in: request shapes, the month's topics built from its days, and failures.
import { startStandIn, type StandInHandle } from '@test/standIn';
import { setToken } from '@/services/token';

import * as daily from './daily';

let standIn: StandInHandle;
let appBase: string;
let token: string;
let fetchSpy: jest.SpyInstance;
let nodeFetch: typeof fetch;

/** The addresses and bearer headers of the requests made since the last call. */
function sent(): { url: string; auth: string | undefined }[] {
  const out = fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url: String(url),
    auth: (init?.headers as Record<string, string> | undefined)?.Authorization,
  }));
  fetchSpy.mockClear();
  return out;
}

beforeAll(async () => {
  standIn = await startStandIn();
  appBase = standIn.contentBase.replace(/\/v1$/, '/app');
  const id = standIn.store.newUserId();
  standIn.store.users.set(id, { id, email: 'meera@example.com', name: 'Meera' });
  token = standIn.store.issueToken(id);
  await setToken(token);
  nodeFetch = globalThis.fetch;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterAll(async () => {
  fetchSpy?.mockRestore();
  await standIn?.stop();
});

beforeEach(() => fetchSpy.mockClear());

describe('titles', () => {
  it.each([
    { value: 5, title: 'May' },
    { value: '05', title: 'May' },
    { value: '12', title: 'December' },
    { value: 1, title: 'January' },
    { value: 0, title: '' },
    { value: 13, title: '' },
    { value: '13', title: '' },
    { value: '', title: '' },
    { value: undefined, title: '' },
    { value: '5th', title: '' },
    { value: 5.5, title: '' },
  ])('monthTitle($value) is "$title"', ({ value, title }) => {
    expect(daily.monthTitle(value)).toBe(title);
  });

  it.each([
    { name: 'a date', value: '2024-03-05', title: '5 March 2024' },
    { name: 'a date and time', value: '2024-03-05T23:30:00+05:30', title: '5 March 2024' },
    { name: 'month 13 (two spaces)', value: '2024-13-05', title: '5  2024' },
    { name: 'month 00', value: '2024-00-05', title: '2024-00-05' },
    { name: 'day 00', value: '2024-03-00', title: '2024-03-00' },
    { name: 'no value', value: undefined, title: '' },
    { name: 'empty text', value: '', title: '' },
    { name: 'words', value: 'Budget day', title: 'Budget day' },
    { name: 'Devanagari digits', value: '२०२४-०३-०५', title: '२०२४-०३-०५' },
  ])('dateTitle of $name', ({ value, title }) => {
    expect(daily.dateTitle(value)).toBe(title);
  });

  // Jest runs in America/Los_Angeles, west of UTC: a date parsed as UTC midnight would fall
  // on the day before, and a time that is already the next day in UTC must not count.
  it.each([
    { value: '2024-03-05', weekday: 'Tue' },
    { value: '2024-03-05T00:30:00+05:30', weekday: 'Tue' },
    { value: '2024-03-05T23:30:00Z', weekday: 'Tue' },
    { value: '2026-01-26', weekday: 'Mon' },
    { value: '2024-02-30', weekday: '' },
    { value: 'tomorrow', weekday: '' },
    { value: undefined, weekday: '' },
  ])('weekdayTitle of $value is "$weekday"', ({ value, weekday }) => {
    expect(daily.weekdayTitle(value)).toBe(weekday);
  });

  it('writes a paper date from the route texts as they came', () => {
    expect(daily.paperDateText('05', '3', '2026')).toBe('05 March 2026');
    expect(daily.paperDateText('5', '14', '2026')).toBe('5  2026');
  });

  it.each([
    { count: 1, line: '1 question' },
    { count: '1', line: '1 question' },
    { count: 12, line: '12 questions' },
    { count: '3', line: '3 questions' },
    { count: 0, line: null },
    { count: undefined, line: null },
    { count: 'many', line: null },
    { count: '', line: null },
  ])('question line of $count', ({ count, line }) => {
    expect(daily.questionCountLine(count)).toBe(line);
  });
});

describe('archive requests', () => {
  it.each([
    { name: 'the index', call: () => daily.getDailyIndex(), path: '/app/daily' },
    { name: 'a year', call: () => daily.getDailyYear(2026), path: '/app/daily?year=2026' },
    { name: 'a month', call: () => daily.getDailyMonth('2026', '3'), path: '/app/daily?year=2026&month=3' },
    { name: 'a day', call: () => daily.getDailyDay(2026, 3, 5), path: '/app/daily?year=2026&month=3&day=5' },
  ])('$name is a plain request', async ({ call, path }) => {
    await call();
    expect(sent()).toEqual([{ url: `${standIn.contentBase}${path}`, auth: undefined }]);
  });

  it('gives the served answers unchanged', async () => {
    const index = await daily.getDailyIndex();
    expect(index.map((y) => y.year)).toEqual([2026, 2025]);
    expect(index[0].months).toEqual([
      { month: 3, name: 'March' },
      { month: 1, name: 'January' },
    ]);
    await expect(daily.getDailyYear('2025')).resolves.toEqual({ year: 2025, months: [{ month: 12, name: 'December' }] });
    const day = await daily.getDailyDay('2026', '03', '05');
    expect(day).toEqual({
      date: '2026-03-05',
      day: 5,
      articles: [{ slug: 'mangrove-survey', title: 'Survey maps the mangrove cover of the delta islands', count: '1' }],
    });
  });

  it('encodes year and month as components, and day queries as a form', async () => {
    const settle = (p: Promise<unknown>) => p.catch(() => undefined);
    await settle(daily.getDailyMonth('20 26', 'मार्च/3'));
    await settle(daily.getDailyDay('20 26', 'मार्च/3', undefined));
    const [month, day] = sent().map((r) => r.url.slice(standIn.contentBase.length));
    expect(month).toBe('/app/daily?year=20%2026&month=%E0%A4%AE%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%9A%2F3');
    // A missing day is sent as an empty value, never as the text "undefined".
    expect(day).toBe('/app/daily?year=20+26&month=%E0%A4%AE%E0%A4%BE%E0%A4%B0%E0%A5%8D%E0%A4%9A%2F3&day=');
  });

  it("maps the service's refusal to its own words", async () => {
    await expect(daily.getDailyMonth(2026, 2)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'No daily papers in that month',
      code: 'API_ERROR',
      status: 404,
    });
  });
});

describe('questions of an article', () => {
  it.each([
    { name: 'with a slug', slug: 'repo-rate-unchanged', query: 'year=2026&month=3&day=4&slug=repo-rate-unchanged', ids: ['rr-1', 'rr-2', 'rr-3'] },
    { name: 'with an empty slug', slug: '', query: 'year=2026&month=3&day=4', ids: ['rr-1', 'rr-2', 'rr-3'] },
  ])('is a signed request $name', async ({ slug, query, ids }) => {
    const questions = await daily.getDailyQuestions('2026', '3', '4', slug);
    expect(sent()).toEqual([{ url: `${appBase}/daily?${query}`, auth: `Bearer ${token}` }]);
    expect(questions.map((q) => q.id)).toEqual(ids);
  });

  it('form-encodes the slug', async () => {
    await daily.getDailyQuestions(2026, 3, 4, 'बजट & कर').catch(() => undefined);
    expect(sent()[0].url).toBe(`${appBase}/daily?year=2026&month=3&day=4&slug=%E0%A4%AC%E0%A4%9C%E0%A4%9F+%26+%E0%A4%95%E0%A4%B0`);
  });

  it('goes out without a bearer header while signed out, and reads the refusal', async () => {
    await setToken(null);
    try {
      await expect(daily.getDailyQuestions('2026', '3', '4', 'repo-rate-unchanged')).rejects.toMatchObject({
        message: 'Sign in to continue.',
        code: 'UNAUTHORIZED',
        status: 401,
      });
      expect(sent()[0].auth).toBeUndefined();
    } finally {
      await setToken(token);
    }
  });
});

describe('getDailyMonthTopics', () => {
  it('asks for the listed days a few at a time and keeps the days that hold articles, in the month order', async () => {
    // The first day answers last, so the order cannot come from the order of arrival.
    fetchSpy.mockImplementation(async (url: string, init: RequestInit) => {
      if (String(url).endsWith('day=4')) await new Promise((resolve) => setTimeout(resolve, 60));
      return nodeFetch(url, init);
    });
    try {
      const topics = await daily.getDailyMonthTopics('2026', '3');
      const urls = sent().map((r) => r.url.slice(standIn.contentBase.length));
      expect(urls).toEqual([
        '/app/daily?year=2026&month=3',
        '/app/daily?year=2026&month=3&day=4',
        '/app/daily?year=2026&month=3&day=5',
        '/app/daily?year=2026&month=3&day=7',
        '/app/daily?year=2026&month=3&day=9',
      ]);
      // The 7th holds no articles and the 9th fails: neither leaves a section or an error.
      expect(topics.sections.map((s) => [s.date, s.day, s.articles.map((a) => a.slug)])).toEqual([
        ['2026-03-04', 4, ['repo-rate-unchanged', 'assembly-session-schedule']],
        ['2026-03-05', 5, ['mangrove-survey']],
      ]);
      expect(topics).toMatchObject({ name: 'March', year: 2026, month: 3 });
      expect(topics.days).toHaveLength(4);
    } finally {
      fetchSpy.mockImplementation(nodeFetch);
    }
  });

  it('sends one month request and 31 day requests for a month that lists 31 days', async () => {
    const topics = await daily.getDailyMonthTopics(2026, 1);
    const urls = sent().map((r) => r.url);
    expect(urls.filter((u) => /month=1$/.test(u))).toHaveLength(1);
    expect(urls.filter((u) => /&day=\d+$/.test(u))).toHaveLength(31);
    expect(topics.sections.map((s) => s.date)).toEqual(['2026-01-12', '2026-01-26']);
  });

  it('asks for a month that lists thousands of days a few days at a time', async () => {
    const days = Array.from({ length: 2000 }, (_, i) => ({ date: '2026-02-01', day: i + 1 }));
    let inFlight = 0;
    let most = 0;
    fetchSpy.mockImplementation(async (url: string) => {
      if (/month=2$/.test(String(url))) return new Response(JSON.stringify({ name: 'February', days }), { status: 200 });
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight -= 1;
      return new Response(JSON.stringify({ articles: [] }), { status: 200 });
    });
    try {
      await expect(daily.getDailyMonthTopics(2026, 2)).resolves.toMatchObject({ sections: [] });
      expect(sent()).toHaveLength(2001);
      expect(most).toBe(daily.DAYS_IN_FLIGHT);
    } finally {
      fetchSpy.mockImplementation(nodeFetch);
    }
  });

  it('fails with the month request, and asks for no day', async () => {
    await expect(daily.getDailyMonthTopics(2024, 7)).rejects.toMatchObject({ status: 404, code: 'API_ERROR' });
    expect(sent()).toHaveLength(1);
  });
});
