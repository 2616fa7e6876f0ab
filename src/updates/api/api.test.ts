import { startProbe } from '@test/probeServer';
import { DEAD_BASE, installNodeFetch, withContentBase } from '@test/wire';
import { setToken } from '@/services/token';

import * as sections from '../sections';
import * as api from '.';
import * as request from './request';

let probe: Awaited<ReturnType<typeof startProbe>>;

beforeAll(async () => {
  probe = await startProbe();
  process.env.EXPO_PUBLIC_API_BASE_URL = probe.base;
  installNodeFetch();
  // A session token is held, and still no content request carries it.
  await setToken('secret-session');
});

afterAll(() => probe.stop());

beforeEach(() => probe.answer(200, []));

async function failure(promise: Promise<unknown>): Promise<Error & { code?: string; status?: number }> {
  try {
    await promise;
  } catch (err) {
    return err as Error;
  }
  throw new Error('expected the call to fail');
}

describe('requests', () => {
  it.each([
    { name: 'first jobs page: offset 0 and empty filters left out', call: () => api.getAllJobs({ limit: 20, offset: 0, search: '', tag: '' }), url: '/api/v1/jobs?limit=20' },
    { name: 'jobs with every key, in order', call: () => api.getAllJobs({ offset: 40, limit: 20, tag: 'T', search: 'ssc cgl' }), url: '/api/v1/jobs?search=ssc+cgl&tag=T&limit=20&offset=40' },
    { name: 'jobs without options', call: () => api.getAllJobs(), url: '/api/v1/jobs' },
    { name: 'a search with reserved characters', call: () => api.getAllResults({ search: "50% (it's) & more", limit: 20 }), url: '/api/v1/results?search=50%25+%28it%27s%29+%26+more&limit=20' },
    { name: 'a Devanagari tag', call: () => api.getAllAdmitCards({ tag: 'रेलवे' }), url: '/api/v1/admit-cards?tag=%E0%A4%B0%E0%A5%87%E0%A4%B2%E0%A4%B5%E0%A5%87' },
    { name: 'answer keys, second page', call: () => api.getAllAnswerKeys({ limit: 20, offset: 20 }), url: '/api/v1/answer-keys?limit=20&offset=20' },
    { name: 'news: category and date, in their order', call: () => api.getAllNews({ offset: 20, limit: 20, date: 'D', category: 'T' }), url: '/api/v1/news?category=T&date=D&limit=20&offset=20' },
    { name: 'home bundle without a limit', call: () => api.getHomePageLists(), url: '/api/v1/home-lists' },
    { name: 'home bundle with a limit', call: () => api.getHomePageLists({ limit: 5 }), url: '/api/v1/home-lists?limit=5' },
    { name: 'a slug written as one segment', call: () => api.getJobBySlug('a/b c'), url: '/api/v1/jobs/a%2Fb%20c' },
    { name: 'an admit card', call: () => api.getAdmitCardBySlug('ssc-gd'), url: '/api/v1/admit-cards/ssc-gd' },
    { name: 'an answer key', call: () => api.getAnswerKeyBySlug('ssc-gd'), url: '/api/v1/answer-keys/ssc-gd' },
    { name: 'a result', call: () => api.getResultBySlug('ssc-gd'), url: '/api/v1/results/ssc-gd' },
    { name: 'an article', call: () => api.getNewsBySlug('rbi-policy'), url: '/api/v1/news/rbi-policy' },
    { name: 'job tags', call: () => api.getJobFilterTags(), url: '/api/v1/jobs?filters=1' },
    { name: 'admit-card tags', call: () => api.getAdmitCardFilterTags(), url: '/api/v1/admit-cards?filters=1' },
    { name: 'answer-key tags', call: () => api.getAnswerKeyFilterTags(), url: '/api/v1/answer-keys?filters=1' },
    { name: 'result tags', call: () => api.getResultFilterTags(), url: '/api/v1/results?filters=1' },
    { name: 'news tags', call: () => api.getNewsFilterTags(), url: '/api/v1/news?filters=1' },
    { name: 'news dates', call: () => api.getNewsFilterDates(), url: '/api/v1/news?filters=dates' },
    { name: 'job alerts at their own base', call: () => api.getAllAlerts({ search: 'bank', tag: 'State', limit: 20, offset: 20 }), url: '/api/vantrel?search=bank&tag=State&limit=20&offset=20' },
    { name: 'one job alert', call: () => api.getAlertBySlug('sbi-po'), url: '/api/vantrel/sbi-po' },
    { name: 'job-alert tags', call: () => api.getAlertFilterTags(), url: '/api/vantrel?filters=1' },
  ])('$name', async ({ call, url }) => {
    await call();
    const sent = probe.last();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(url);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('puts jobs and job alerts on one base when the content base ends in /api', async () => {
    const origin = probe.base.replace(/\/api\/v1$/, '');
    await withContentBase(`${origin}/api`, async () => {
      await api.getAllJobs({ limit: 20 });
      expect(probe.last().url).toBe('/api/jobs?limit=20');
      await api.getAllAlerts({ limit: 20 });
      expect(probe.last().url).toBe('/api/vantrel?limit=20');
    });
  });

  it.each(['', '.', '..'])('refuses the slug %p before any request, as not found', async (slug) => {
    const before = probe.requests.length;
    const err = await failure(api.getJobBySlug(slug));
    expect(err).toMatchObject({ name: 'ApiError', status: 404 });
    expect(probe.requests.length).toBe(before);
  });
});

describe('answers', () => {
  it.each([
    { name: 'a job under data gives the inner record', call: () => api.getJobBySlug('x'), body: { data: { slug: 'in' } }, out: { slug: 'in' } },
    { name: 'a bare job gives the record', call: () => api.getJobBySlug('x'), body: { slug: 'bare' }, out: { slug: 'bare' } },
    { name: 'an answer key under data', call: () => api.getAnswerKeyBySlug('x'), body: { data: { slug: 'in' } }, out: { slug: 'in' } },
    { name: 'a result keeps its data field', call: () => api.getResultBySlug('x'), body: { data: { slug: 'in' }, ok: true }, out: { data: { slug: 'in' }, ok: true } },
    { name: 'a job alert keeps its data field', call: () => api.getAlertBySlug('x'), body: { data: { slug: 'in' } }, out: { data: { slug: 'in' } } },
    { name: 'an article without data gives nothing', call: () => api.getNewsBySlug('x'), body: { slug: 'n' }, out: null },
    { name: 'a list answer that is no list is an empty page', call: () => api.getAllResults(), body: { data: [{ slug: 'a' }] }, out: [] },
    { name: 'tags that are no list are no options', call: () => api.getJobFilterTags(), body: { tags: ['SSC'] }, out: [] },
  ])('$name', async ({ call, body, out }) => {
    probe.answer(200, body);
    await expect(call()).resolves.toEqual(out);
  });
});

describe('failures', () => {
  it.each([
    { name: 'detail', status: 503, body: { detail: 'Feeds are being rebuilt.' }, message: 'Feeds are being rebuilt.', code: 'API_ERROR' },
    { name: 'the error object, with its code', status: 429, body: { error: { message: 'Slow down', code: 'RATE_LIMITED' } }, message: 'Slow down', code: 'RATE_LIMITED' },
    { name: 'message', status: 500, body: { message: 'Database down' }, message: 'Database down', code: 'API_ERROR' },
    { name: 'a page that is not JSON', status: 502, body: '<html>Bad gateway</html>', message: 'HTTP 502', code: 'API_ERROR' },
  ])('a refusal with $name', async ({ status, body, message, code }) => {
    probe.answer(status, body);
    const err = await failure(api.getAllNews({ limit: 20 }));
    expect(err).toMatchObject({ name: 'ApiError', message, code, status });
  });

  it('reads a success that is not JSON as a plain sentence', async () => {
    probe.answer(200, '<html>captive portal</html>');
    const err = await failure(api.getAllJobs({ limit: 20 }));
    expect(err).toBeInstanceOf(SyntaxError);
    expect(err.message).toBe('Something went wrong. Try again.');
  });

  it('reports no connection with the gateway message naming the content base', async () => {
    const err = await withContentBase(DEAD_BASE, () => failure(api.getAllAlerts({ limit: 20 })));
    expect(err).toMatchObject({
      name: 'ApiError',
      code: 'NETWORK_ERROR',
      status: 0,
      message: `Can't reach the API at ${DEAD_BASE}. Check your connection to the vindaleth gateway.`,
    });
  });

  it('gives up on an answer that never comes, as a lost connection', async () => {
    probe.handle(() => {
      // Never answers.
    });
    const err = await failure(request.getContent(`${probe.base}/jobs`, 150));
    expect(err).toMatchObject({ name: 'ApiError', code: 'NETWORK_ERROR', status: 0 });
    expect(err.message).toContain("Can't reach the API at");
  });
});

describe('feed sections', () => {
  it('lists the four feeds in order and finds them by key', () => {
    expect(sections.CONTENT_SECTIONS.map(({ id, label, title, sectionKey, hrefPrefix }) => [id, label, title, sectionKey, hrefPrefix])).toEqual([
      ['jobs', 'Jobs', 'Jobs', 'jobs', '/jobs'],
      ['admit-cards', 'Admit Cards', 'Admit Cards', 'admit-cards', '/admit-cards'],
      ['answer-keys', 'Answer Keys', 'Answer Keys', 'answer-keys', '/answer-keys'],
      ['results', 'Results', 'Results', 'results', '/results'],
    ]);
    expect(sections.sectionByKey('results')?.title).toBe('Results');
    expect(sections.sectionByKey('news')).toBeUndefined();
    expect(sections.CONTENT_SECTIONS.some((s) => s.fetchDateOptions)).toBe(false);
  });

  const filters = { search: 'ssc cgl', tag: 'T', date: '2026-03-02' };
  it.each([
    { name: 'jobs: no date', key: 'jobs', url: '/api/v1/jobs?search=ssc+cgl&tag=T&limit=20&offset=20' },
    { name: 'admit cards', key: 'admit-cards', url: '/api/v1/admit-cards?search=ssc+cgl&tag=T&limit=20&offset=20' },
    { name: 'answer keys', key: 'answer-keys', url: '/api/v1/answer-keys?search=ssc+cgl&tag=T&limit=20&offset=20' },
    { name: 'results', key: 'results', url: '/api/v1/results?search=ssc+cgl&tag=T&limit=20&offset=20' },
    { name: 'news: the tag as category, and the date', key: 'news', url: '/api/v1/news?category=T&search=ssc+cgl&date=2026-03-02&limit=20&offset=20' },
    { name: 'job alerts: no date', key: 'alerts', url: '/api/vantrel?search=ssc+cgl&tag=T&limit=20&offset=20' },
  ])('a next page of $name', async ({ key, url }) => {
    const section = key === 'news' ? sections.NEWS_SECTION : key === 'alerts' ? sections.ALERTS_SECTION : sections.sectionByKey(key);
    await section?.fetchPage(20, 20, filters);
    expect(probe.last().url).toBe(url);
  });

  it('sends a first page without filters as the limit alone', async () => {
    await sections.NEWS_SECTION.fetchPage(0, 20, { search: '', tag: '', date: '' });
    expect(probe.last().url).toBe('/api/v1/news?limit=20');
    await sections.NEWS_SECTION.fetchDateOptions?.();
    expect(probe.last().url).toBe('/api/v1/news?filters=dates');
  });
});
