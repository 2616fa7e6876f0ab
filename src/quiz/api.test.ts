import { startStandIn, type StandInHandle } from '@test/standIn';
import { DEAD_BASE, withContentBase } from '@test/wire';
import { setToken } from '@/services/token';

import * as api from './api';

type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };

let standIn: StandInHandle;
let appBase: string;
let token: string;
let fetchSpy: jest.SpyInstance;

/** The requests that left the app since the last call, as the HTTP client was handed them. */
function sent(): Sent[] {
  const out = fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url: String(url),
    method: init?.method ?? 'GET',
    headers: (init?.headers ?? {}) as Record<string, string>,
    body: init?.body,
  }));
  fetchSpy.mockClear();
  return out;
}

beforeAll(async () => {
  standIn = await startStandIn();
  appBase = standIn.contentBase.replace(/\/v1$/, '/app');
  const id = standIn.store.newUserId();
  standIn.store.users.set(id, { id, email: 'asha@example.com', name: 'Asha' });
  token = standIn.store.issueToken(id);
  await setToken(token);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterAll(async () => {
  fetchSpy?.mockRestore();
  await standIn?.stop();
});

beforeEach(() => fetchSpy.mockClear());

describe('plain catalogue reads', () => {
  it.each([
    { name: 'categories', call: () => api.getQuizCategories(), path: '/app/quiz?categories=1' },
    { name: 'sets of a category', call: () => api.getQuizzes('gk'), path: '/app/quiz?category=gk' },
    { name: 'every set for an empty category', call: () => api.getQuizzes(''), path: '/app/quiz' },
    { name: 'every set without a category', call: () => api.getQuizzes(), path: '/app/quiz' },
    {
      name: 'a category written out as one component',
      call: () => api.getQuizzes('current affairs/2024'),
      path: '/app/quiz?category=current%20affairs%2F2024',
    },
    { name: 'previous-year exams', call: () => api.getPyqExams(), path: '/app/pyq?list=exams' },
    { name: 'previous-year index', call: () => api.getPyqIndex(), path: '/app/pyq' },
    { name: 'years without an exam', call: () => api.getPyqYears(''), path: '/app/pyq?list=years' },
    { name: 'years of an exam, exam first', call: () => api.getPyqYears('upsc'), path: '/app/pyq?exam=upsc&list=years' },
    { name: 'papers without an exam', call: () => api.getPyqPapers('', 2023), path: '/app/pyq?list=papers&year=2023' },
    {
      name: 'papers of an exam',
      call: () => api.getPyqPapers('ssc-cgl', '2023'),
      path: '/app/pyq?list=papers&year=2023&exam=ssc-cgl',
    },
    { name: 'bank exams', call: () => api.getQuizBankExams(), path: '/app/quizbank?list=exams' },
    { name: 'bank subjects keep an empty exam key', call: () => api.getQuizBankSubjects(''), path: '/app/quizbank?exam=' },
    { name: 'all bank subjects', call: () => api.getQuizBankSubjectsAll(), path: '/app/quizbank?list=subjects' },
  ])('$name', async ({ call, path }) => {
    const answer = await call();
    const [request] = sent();
    expect(request.url).toBe(`${standIn.contentBase}${path}`);
    expect(request.method).toBe('GET');
    expect(request.headers).not.toHaveProperty('Authorization');
    expect(Array.isArray(answer)).toBe(true);
  });

  it('gives the served answer unchanged', async () => {
    await expect(api.getPyqYears('upsc')).resolves.toEqual([
      { year: 2023, papers: 2 },
      { year: 2022, papers: 1 },
    ]);
    await expect(api.getQuizzes('polity')).resolves.toHaveLength(3);
    await expect(api.getQuizBankSubjects('ssc-cgl')).resolves.toEqual([
      { subject: 'history', label: 'History', questions: 2, topics: 2 },
      { subject: 'science-and-tech', questions: 2, topics: 2 },
    ]);
  });
});

describe('signed requests', () => {
  it.each([
    { name: 'a quiz set', call: () => api.getQuizBySlug('gk-india'), path: '/quiz/gk-india' },
    { name: 'a paper', call: () => api.getPyqPaper('upsc-2023-gs1'), path: '/pyq?paper=upsc-2023-gs1' },
    { name: 'a default practice set', call: () => api.buildQuizSet({}), path: '/quizbank?build=1&count=20' },
    { name: 'a practice set of nothing', call: () => api.buildQuizSet({ count: 0 }), path: '/quizbank?build=1&count=0' },
    {
      name: 'a practice set of an exam and two subjects',
      call: () => api.buildQuizSet({ exam: 'ssc-cgl', subjects: ['history', 'polity'], count: 15 }),
      path: '/quizbank?build=1&count=15&exam=ssc-cgl&subjects=history%2Cpolity',
    },
    {
      name: 'questions of a year and subject',
      call: () => api.getPyqQuestions('upsc', 2023, 'polity'),
      path: '/pyq?year=2023&subject=polity&exam=upsc',
    },
  ])('$name', async ({ call, path }) => {
    await call();
    const [request] = sent();
    expect(request.url).toBe(`${appBase}${path}`);
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('reads a set and both shapes of question lists', async () => {
    const set = await api.getQuizBySlug('gk-india');
    expect(set.title).toBe('India at a glance');
    expect(set.questions).toHaveLength(3);
    const paper = await api.getPyqPaper('upsc-2023-gs1');
    expect(api.questionList(paper).map((x) => x.id)).toEqual(['u23-1', 'u23-2']);
    // The bank sends its set as a record with `questions`; the client hands over the list.
    const built = await api.buildQuizSet({ exam: 'upsc', subjects: ['history'] });
    expect(built.map((x) => x.id)).toEqual(['bk-h1', 'bk-h2']);
  });

  it('maps a refusal to the service text and code', async () => {
    await expect(api.getQuizBySlug('no-such-set')).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Quiz not found',
      code: 'NOT_FOUND',
      status: 404,
    });
  });

  it('refuses a dot path value before any request', async () => {
    await expect(api.getQuizBySlug('..')).rejects.toMatchObject({ name: 'ApiError', status: 404 });
    await expect(api.getChallenge('.')).rejects.toMatchObject({ name: 'ApiError', status: 404 });
    expect(sent()).toEqual([]);
  });
});

describe('challenge requests', () => {
  const settle = (p: Promise<unknown>) => p.catch(() => undefined);

  it('creates with exactly the given fields, in order', async () => {
    await settle(api.createChallenge({ quizSlugs: ['a', 'b', 'c'], durationSec: 600, maxPlayers: 4, pyq: null }));
    const [request] = sent();
    expect(request).toMatchObject({ url: `${appBase}/challenge`, method: 'POST' });
    expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    expect(Object.keys(JSON.parse(String(request.body)))).toEqual(['quizSlugs', 'durationSec', 'maxPlayers']);
  });

  it('encodes the code in every path and sends the agreed bodies', async () => {
    const code = 'AB 1/2';
    await settle(api.getChallenge(code));
    await settle(api.startChallenge(code));
    await settle(api.submitChallenge(code, {}));
    await settle(api.deleteChallenge(code));
    await settle(api.getMyChallenges());
    const requests = sent();
    expect(requests.map((r) => [r.method, r.url.slice(appBase.length)])).toEqual([
      ['GET', '/challenge/AB%201%2F2'],
      ['POST', '/challenge/AB%201%2F2/start'],
      ['POST', '/challenge/AB%201%2F2/submit'],
      ['DELETE', '/challenge/AB%201%2F2'],
      ['GET', '/challenge'],
    ]);
    expect(requests[1].body).toBeUndefined();
    expect(JSON.parse(String(requests[2].body))).toEqual({ answers: {} });
  });

  it.each([
    { code: 'Xy9z', link: 'Xy9z' },
    { code: 'AB 1/2', link: 'AB%201%2F2' },
    { code: 'a?b#c', link: 'a%3Fb%23c' },
    { code: '..', link: '%2E%2E' },
    { code: 'चुनौती', link: '%E0%A4%9A%E0%A5%81%E0%A4%A8%E0%A5%8C%E0%A4%A4%E0%A5%80' },
  ])('links to the site with the code $code as one path segment', ({ code, link }) => {
    expect(api.challengeUrl(code)).toBe(`${standIn.contentBase.replace(/\/api\/v1$/, '')}/challenge/${link}`);
  });

  it.each([
    { name: 'a base ending in /api/v1', base: 'https://h.example/api/v1', link: 'https://h.example/challenge/X1' },
    { name: 'a base ending in /api', base: 'https://h.example/api/', link: 'https://h.example/challenge/X1' },
    { name: 'a base with /api in the middle', base: 'https://h.example/api/gw', link: 'https://h.example/api/gw/challenge/X1' },
  ])('site address from $name', async ({ base, link }) => {
    await withContentBase(base, () => expect(api.challengeUrl('X1')).toBe(link));
  });
});

describe('without a token or a connection', () => {
  it('sends no bearer header while signed out and shows the refusal', async () => {
    await setToken(null);
    try {
      await expect(api.getQuizBySlug('gk-india')).rejects.toMatchObject({ status: 401, code: 'UNAUTHORIZED' });
      expect(sent()[0].headers).not.toHaveProperty('Authorization');
    } finally {
      await setToken(token);
    }
  });

  it('turns a dead connection into the gateway message', async () => {
    await withContentBase(DEAD_BASE, () =>
      expect(api.getQuizCategories()).rejects.toMatchObject({
        code: 'NETWORK_ERROR',
        status: 0,
        message: `Can't reach the API at ${DEAD_BASE}. Check your connection to the vindaleth gateway.`,
      }),
    );
  });
});

describe('caller rules', () => {
  it.each([
    { name: 'a list', answer: [1, 2], list: [1, 2] },
    { name: 'a record', answer: { items: [1] }, list: [] },
    { name: 'null', answer: null, list: [] },
  ])('listAnswer of $name', ({ answer, list }) => {
    expect(api.listAnswer(answer)).toEqual(list);
  });

  it('questionList takes a bare list, else `questions`, else nothing', () => {
    expect(api.questionList([{ id: 'a' }])).toEqual([{ id: 'a' }]);
    expect(api.questionList({ questions: [{ id: 'b' }] })).toEqual([{ id: 'b' }]);
    expect(api.questionList({ questions: 'x' })).toEqual([]);
    expect(api.questionList('')).toEqual([]);
  });
});
