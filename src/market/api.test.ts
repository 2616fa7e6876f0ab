import { withProbe } from '@test/probeServer';
import { failure } from '@test/wire';
import { setToken } from '@/services/token';

import * as api from './api';

// The marketplace client against a recording server on loopback: what leaves the app, and what
// it makes of each answer, the 404 before anything else.

const probes = withProbe('tok-9');

const lists = [
  { name: 'public series', call: () => api.getPublicSeries(), url: '/api/app/market/series' },
  { name: 'my series', call: () => api.getMySeries(), url: '/api/app/market/mine' },
];

describe('requests', () => {
  it.each([
    ...lists,
    { name: 'a series', call: () => api.getSeries('ssc-sprint'), url: '/api/app/market/series/ssc-sprint' },
    { name: 'a series with a blank and a slash', call: () => api.getSeries('a b/c'), url: '/api/app/market/series/a%20b%2Fc' },
  ])('$name: one signed GET', async ({ call, url }) => {
    const before = probes.probe.requests.length;
    await call();
    expect(probes.probe.requests.length).toBe(before + 1);
    const seen = probes.probe.last();
    expect(seen).toMatchObject({ method: 'GET', url, body: '' });
    expect(seen.headers.authorization).toBe('Bearer tok-9');
  });

  it('sends no token when none is held', async () => {
    await setToken(null);
    await api.getPublicSeries();
    expect(probes.probe.last().headers).not.toHaveProperty('authorization');
  });

  it('asks for no series named "" or "..", and finds none', async () => {
    const before = probes.probe.requests.length;
    await expect(api.getSeries('')).resolves.toBeNull();
    await expect(api.getSeries('..')).resolves.toBeNull();
    expect(probes.probe.requests.length).toBe(before);
  });
});

describe('list answers', () => {
  it.each(lists)('$name: a 404 is an empty list, whatever its body', async ({ call }) => {
    probes.probe.answer(404, { series: [{ slug: 'x' }] });
    await expect(call()).resolves.toEqual([]);
  });

  it.each([
    { name: 'a record', series: { slug: 'x' } },
    { name: 'a text', series: 'x' },
    { name: 'nothing', series: undefined },
  ])('a success whose series is $name is an empty list', async ({ series }) => {
    probes.probe.answer(200, series === undefined ? {} : { series });
    await expect(api.getPublicSeries()).resolves.toEqual([]);
  });

  it('reads the rows in the service order, loose fields made sound', async () => {
    probes.probe.answer(200, {
      series: [
        { slug: 'b', id: 2, title: 'B', author: '', testCount: '3', price: '499', published: true },
        'junk',
        { id: 7, title: 'No slug', author: null, published: 'yes', tests: 'none' },
      ],
    });
    expect(await api.getMySeries()).toEqual([
      { slug: 'b', id: '2', title: 'B', author: '', testCount: 3, price: 499, published: true },
      { id: '7', title: 'No slug', published: false },
    ]);
  });

  it.each([
    { name: 'its error text', body: { error: 'boom' }, message: 'boom' },
    { name: 'no error text', body: {}, message: 'HTTP 500' },
  ])('a 500 with $name rejects with that message and status', async ({ body, message }) => {
    probes.probe.answer(500, body);
    expect(await failure(api.getPublicSeries())).toMatchObject({ status: 500, message, code: 'APP_API_ERROR' });
  });

  it('a lost connection rejects as one', async () => {
    probes.probe.handle((_req, res) => res.socket?.destroy());
    expect(await failure(api.getMySeries())).toMatchObject({ status: 0, code: 'NETWORK_ERROR' });
  });
});

describe('series answers', () => {
  it('reads the series with its tests', async () => {
    probes.probe.answer(200, {
      series: { slug: 's', title: 'S', tests: [{ slug: 't1', title: 'One', totalQuestions: 25, durationMin: '20' }, 4] },
    });
    expect(await api.getSeries('s')).toEqual({
      slug: 's',
      title: 'S',
      published: false,
      tests: [{ slug: 't1', title: 'One', totalQuestions: 25, durationMin: 20 }],
    });
  });

  it.each([
    { name: 'a 404', status: 404, body: { series: { slug: 's' } } },
    { name: 'a success without series', status: 200, body: { ok: true } },
    { name: 'a success whose series is a list', status: 200, body: { series: [] } },
  ])('$name gives none', async ({ status, body }) => {
    probes.probe.answer(status, body);
    await expect(api.getSeries('s')).resolves.toBeNull();
  });

  it('a refusal other than 404 rejects', async () => {
    probes.probe.answer(401, { error: 'Sign in to continue.', code: 'UNAUTHORIZED' });
    expect(await failure(api.getSeries('s'))).toMatchObject({ status: 401, message: 'Sign in to continue.', code: 'UNAUTHORIZED' });
  });
});
