import { resetDeviceStores } from '@test/mocks';
import { startProbe } from '@test/probeServer';
import { DEAD_BASE, installNodeFetch } from '@test/wire';

import * as api from './api';
import * as token from './token';

let probe: Awaited<ReturnType<typeof startProbe>>;
let gateway: string;

beforeAll(async () => {
  probe = await startProbe();
  // Trailing slashes on the setting are dropped when it is read.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${probe.base}//`;
  installNodeFetch();
  gateway = `Can't reach the API at ${probe.base}. Check your connection to the vindaleth gateway.`;
});

afterAll(() => probe.stop());

beforeEach(async () => {
  resetDeviceStores();
  await token.setToken(null);
  probe.answer(200, {});
});

const origin = () => probe.base.replace(/\/api\/v1$/, '');

async function failure(promise: Promise<unknown>): Promise<api.ApiError> {
  try {
    await promise;
  } catch (err) {
    return err as api.ApiError;
  }
  throw new Error('expected the call to fail');
}

describe('addresses', () => {
  it.each([
    { base: 'https://svc.example.in/api', app: 'https://svc.example.in/api/app', alerts: 'https://svc.example.in/api', site: 'https://svc.example.in' },
    { base: 'https://svc.example.in/api/v1', app: 'https://svc.example.in/api/app', alerts: 'https://svc.example.in/api', site: 'https://svc.example.in' },
    { base: 'https://svc.example.in/api///', app: 'https://svc.example.in/api/app', alerts: 'https://svc.example.in/api', site: 'https://svc.example.in' },
    { base: 'https://svc.example.in/x/api/v1/v1', app: 'https://svc.example.in/x/api/v1/app', alerts: 'https://svc.example.in/x/api/v1', site: 'https://svc.example.in/x/api/v1/v1' },
  ])('$base', ({ base, app, alerts, site }) => {
    expect(api.addressesFor(base)).toEqual({ api: base.replace(/\/+$/, ''), app, alerts, site });
  });

  it('builds plain addresses on the cleaned base and adds a missing leading slash', () => {
    expect(api.apiBase()).toBe(probe.base);
    expect(api.apiUrl('jobs?page=2')).toBe(`${probe.base}/jobs?page=2`);
    expect(api.apiUrl('/jobs')).toBe(`${probe.base}/jobs`);
    expect(api.appBase()).toBe(`${origin()}/api/app`);
    expect(api.siteUrl()).toBe(origin());
  });
});

describe('no answer', () => {
  it.each([
    { name: 'browser wording', failure: new TypeError('Failed to fetch'), message: 'gateway' },
    { name: 'older React Native wording', failure: new TypeError('Network request failed'), message: 'gateway' },
    { name: 'React Native wording with more words', failure: new TypeError('Network request failed: timeout'), message: 'gateway' },
    { name: 'Node and SDK 56 Android wording', failure: new TypeError('fetch failed'), message: 'gateway' },
    { name: 'fetch failed with a reason', failure: new TypeError('fetch failed: ECONNREFUSED'), message: 'gateway' },
    { name: 'an error without a message', failure: new Error(''), message: 'Error' },
    { name: 'nothing at all', failure: undefined, message: 'gateway' },
    { name: 'any other text', failure: new Error('The certificate is not trusted'), message: 'The certificate is not trusted' },
    { name: 'a thrown text', failure: 'socket hang up', message: 'socket hang up' },
    { name: 'a near miss', failure: new TypeError('Failed to fetch resource'), message: 'Failed to fetch resource' },
  ])('$name', ({ failure: cause, message }) => {
    const err = api.networkError(cause);
    expect(err).toBeInstanceOf(api.ApiError);
    expect(err).toMatchObject({ name: 'ApiError', code: 'NETWORK_ERROR', status: 0 });
    expect(err.message).toBe(message === 'gateway' ? gateway : message);
  });

  it('maps a real refused connection to the gateway message naming the content base', async () => {
    const err = await failure(api.apiFetch(`${DEAD_BASE}/jobs`));
    expect(err).toBeInstanceOf(api.ApiError);
    expect(err).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: gateway });
  });

  it('treats a body cut off half-way as a dropped connection', async () => {
    probe.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      res.write('{"items": [1, 2');
      setTimeout(() => res.destroy(), 20);
    });
    const answer = await api.apiFetch(api.apiUrl('/jobs'));
    const err = await failure(api.handleApiResponse(answer));
    expect(err).toMatchObject({ name: 'ApiError', code: 'NETWORK_ERROR', status: 0, message: gateway });
  });
});

describe('refused plain requests', () => {
  it.each([
    { name: 'detail text', status: 422, body: { detail: 'Unknown exam' }, message: 'Unknown exam', code: 'API_ERROR' },
    { name: 'error with message and code', status: 409, body: { error: { message: 'Paper closed', code: 'PAPER_CLOSED' } }, message: 'Paper closed', code: 'PAPER_CLOSED' },
    { name: 'message only', status: 500, body: { message: 'Database down' }, message: 'Database down', code: 'API_ERROR' },
    { name: 'empty body', status: 502, body: '', message: 'HTTP 502', code: 'API_ERROR' },
    { name: 'a page, not JSON', status: 502, body: '<html>Bad gateway</html>', message: 'HTTP 502', code: 'API_ERROR' },
    { name: 'validation list in detail', status: 422, body: { detail: [{ loc: ['q'], msg: 'required' }], message: 'Invalid query' }, message: 'Invalid query', code: 'API_ERROR' },
    { name: 'objects where texts belong', status: 400, body: { detail: '', error: { message: { text: 'x' }, code: 7 } }, message: 'HTTP 400', code: 'API_ERROR' },
  ])('$name', async ({ status, body, message, code }) => {
    probe.answer(status, body);
    const err = await failure(api.apiFetch(api.apiUrl('/jobs')).then((r) => api.handleApiResponse(r)));
    expect(err).toBeInstanceOf(api.ApiError);
    expect({ message: err.message, code: err.code, status: err.status }).toEqual({ message, code, status });
  });

  it('gives the parsed body of a success, and the parser error for one that is not JSON', async () => {
    probe.answer(200, { items: [{ slug: 'ssc-cgl' }] });
    await expect(api.apiFetch(api.apiUrl('/jobs')).then((r) => api.handleApiResponse(r))).resolves.toEqual({
      items: [{ slug: 'ssc-cgl' }],
    });
    probe.answer(200, '<html>portal</html>');
    const err = await failure(api.apiFetch(api.apiUrl('/jobs')).then((r) => api.handleApiResponse(r)));
    expect(err).toBeInstanceOf(SyntaxError);
    // Shown on screen as it is: a sentence, never the engine's quote of the body.
    expect(err.message).toBe('Something went wrong. Try again.');
  });
});

describe('a service error text too long to show', () => {
  const long = (unit: string) => unit.repeat(Math.ceil(1_000_000 / unit.length));
  it.each([
    { name: 'a plain refusal of 1 MB', call: () => api.apiFetch(api.apiUrl('/jobs')).then((r) => api.handleApiResponse(r)), body: (t: string) => ({ detail: t }), unit: 'Service failed. ' },
    { name: 'an app-section refusal of 1 MB', call: () => api.authedFetch('/me').then((r) => api.appResponse(r)), body: (t: string) => ({ error: t }), unit: 'Sign in again. ' },
    { name: 'a Devanagari text', call: () => api.authedFetch('/me').then((r) => api.appResponse(r)), body: (t: string) => ({ error: t }), unit: 'क्षमा करें, सेवा बंद है। ' },
    { name: 'a text of emoji', call: () => api.authedFetch('/me').then((r) => api.appResponse(r)), body: (t: string) => ({ error: t }), unit: '🙏🏽' },
  ])('is cut to a few hundred characters: $name', async ({ call, body, unit }) => {
    probe.answer(500, body(long(unit)));
    const err = await failure(call());
    expect(err).toBeInstanceOf(api.ApiError);
    expect(Array.from(err.message).length).toBeLessThanOrEqual(api.ERROR_TEXT_LIMIT);
    expect(err.message.endsWith('…')).toBe(true);
    const kept = err.message.slice(0, -1);
    expect(long(unit).startsWith(kept)).toBe(true);
    // Never half a character: no lone surrogate, no letter cut off from its signs, no half conjunct.
    expect(kept).not.toMatch(/[\uD800-\uDBFF]$|[\u094D\u200D]$/);
    expect(long(unit).slice(kept.length, kept.length + 1)).not.toMatch(/[\p{M}\uDC00-\uDFFF\u200D]/u);
  });

  it('keeps a short text whole', async () => {
    probe.answer(500, { detail: 'x'.repeat(api.ERROR_TEXT_LIMIT) });
    const err = await failure(api.apiFetch(api.apiUrl('/jobs')).then((r) => api.handleApiResponse(r)));
    expect(err.message).toBe('x'.repeat(api.ERROR_TEXT_LIMIT));
  });
});

describe('app-section answers', () => {
  it.each([
    { name: 'error text with 401', status: 401, body: { error: 'Session expired' }, message: 'Session expired', code: 'APP_API_ERROR' },
    { name: 'error text and code', status: 409, body: { error: 'Email taken', code: 'EMAIL_TAKEN' }, message: 'Email taken', code: 'EMAIL_TAKEN' },
    { name: 'error as an object', status: 500, body: { error: { message: 'boom' } }, message: 'HTTP 500', code: 'APP_API_ERROR' },
    { name: 'not JSON', status: 503, body: 'Service Unavailable', message: 'HTTP 503', code: 'APP_API_ERROR' },
  ])('$name', async ({ status, body, message, code }) => {
    probe.answer(status, body);
    const err = await failure(api.authedFetch('/me').then((r) => api.appResponse(r)));
    expect(err).toBeInstanceOf(api.ApiError);
    expect({ message: err.message, code: err.code, status: err.status }).toEqual({ message, code, status });
  });

  it.each([
    { name: 'a 204 without a body', status: 204, body: '', read: {} },
    { name: 'an empty 200', status: 200, body: '', read: {} },
    { name: 'JSON null', status: 200, body: 'null', read: {} },
    { name: 'a record', status: 200, body: '{"items":[]}', read: { items: [] } },
  ])('reads $name as its record', async ({ status, body, read }) => {
    probe.handle((_req, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    await expect(api.authedFetch('/activity').then((r) => api.appResponse(r))).resolves.toEqual(read);
  });

  it.each([
    { name: 'a captive portal page', body: '<html><form>Log in to Wi-Fi</form></html>' },
    { name: 'a plain word', body: 'OK' },
    { name: 'a cut-off record', body: '{"items": [' },
  ])('fails on a success that is $name, as it does on the plain path', async ({ body }) => {
    probe.answer(200, body);
    const err = await failure(api.authedFetch('/activity').then((r) => api.appResponse(r)));
    expect(err).toBeInstanceOf(api.ApiError);
    expect(err).toMatchObject({ message: 'Something went wrong. Try again.', code: 'APP_API_ERROR', status: 200 });
  });
});

describe('time limit', () => {
  const silent: import('node:http').ServerResponse[] = [];
  afterEach(() => silent.splice(0).forEach((res) => res.destroy()));

  it.each([
    { name: 'no answer at all', stall: (res: import('node:http').ServerResponse) => silent.push(res) },
    {
      name: 'a body that stops half-way',
      stall: (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"items": [');
        silent.push(res);
      },
    },
  ])('fails $name as a lost connection once the deadline passes, on both paths', async ({ stall }) => {
    probe.handle((_req, res) => stall(res));
    const plain = failure(api.apiFetch(api.apiUrl('/jobs'), {}, 150).then((r) => api.handleApiResponse(r)));
    const signed = failure(api.authedFetch('/activity', {}, 150).then((r) => api.appResponse(r)));
    for (const err of await Promise.all([plain, signed])) {
      expect(err).toBeInstanceOf(api.ApiError);
      expect(err).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: gateway });
    }
  });

  it('lets the caller stop a request, which is not a time-out', async () => {
    probe.handle((_req, res) => silent.push(res));
    const stop = new AbortController();
    const pending = failure(api.apiFetch(api.apiUrl('/jobs'), { signal: stop.signal }));
    await new Promise((r) => setTimeout(r, 30));
    stop.abort();
    const err = await pending;
    expect(err).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(err.message).not.toBe(gateway);
  });
});

describe('headers', () => {
  it('lets a caller header win over the default whatever its letter case', async () => {
    await api.apiFetch(api.apiUrl('/jobs'), { headers: { 'content-type': 'text/plain', 'X-Trace': '1' } });
    const { method, headers } = probe.last();
    expect(method).toBe('GET');
    expect(headers['content-type']).toBe('text/plain');
    expect(headers['x-trace']).toBe('1');
  });

  it('sends JSON content type by default', async () => {
    await api.apiFetch(api.apiUrl('/jobs'));
    expect(probe.last().headers['content-type']).toBe('application/json');
  });

  it('sends a multipart form with the client boundary only, also through the signed path', async () => {
    await token.setToken('tok-multi');
    const form = new FormData();
    form.append('note', 'उत्तर');
    await api.authedFetch('/upload', {
      method: 'POST',
      body: form,
      headers: { 'Content-Type': 'application/json', 'content-type': 'text/plain' },
    });
    const { headers, body } = probe.last();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.authorization).toBe('Bearer tok-multi');
    expect(body).toContain('उत्तर');
  });

  it('adds the bearer token to signed requests only while one is held', async () => {
    await api.authedFetch('/me');
    expect(probe.last().headers.authorization).toBeUndefined();
    await token.setToken('tok-1');
    await api.authedFetch('/me');
    expect(probe.last().headers.authorization).toBe('Bearer tok-1');
    expect(probe.last().headers['content-type']).toBe('application/json');
  });
});

describe('app-section calls', () => {
  const user = { id: 'u1', email: 'asha@example.test', name: 'Asha', username: 'asha', hobbies: '', socials: {} };
  const activity = {
    kind: 'quiz' as const,
    title: 'Polity set 3',
    route: '/quiz/polity/set-3',
    refSlug: 'set-3',
    correct: 7,
    totalQuestions: 10,
    attempted: 9,
    timeTakenSec: null,
  };

  it.each([
    { name: 'register', call: () => api.apiRegister({ name: 'Asha', email: 'asha@example.test', password: 'pw123456' }), reply: { token: 't2', user }, method: 'POST', url: '/api/app/auth/register', body: { name: 'Asha', email: 'asha@example.test', password: 'pw123456' } },
    { name: 'login', call: () => api.apiLogin({ email: 'asha@example.test', password: 'pw123456' }), reply: { token: 't2', user }, method: 'POST', url: '/api/app/auth/login', body: { email: 'asha@example.test', password: 'pw123456' } },
    { name: 'logout', call: () => api.apiLogout(), reply: {}, method: 'POST', url: '/api/app/auth/logout', body: undefined },
    { name: 'me', call: () => api.apiMe(), reply: { user }, method: 'GET', url: '/api/app/me', body: undefined },
    { name: 'update me', call: () => api.apiUpdateMe({ name: 'Asha K', socials: { x: '@asha' } }), reply: { user }, method: 'PATCH', url: '/api/app/me', body: { name: 'Asha K', socials: { x: '@asha' } } },
    { name: 'username check', call: () => api.apiUsernameAvailable('asha k&co'), reply: { available: true }, method: 'GET', url: '/api/app/username?q=asha%20k%26co', body: undefined },
    { name: 'activity with limit and kinds', call: () => api.apiGetActivity(50, ['quiz', 'pyq']), reply: { items: [] }, method: 'GET', url: '/api/app/activity?limit=50&kind=quiz%2Cpyq', body: undefined },
    { name: 'activity with nothing', call: () => api.apiGetActivity(), reply: { items: [] }, method: 'GET', url: '/api/app/activity', body: undefined },
    { name: 'activity with limit 0', call: () => api.apiGetActivity(0, 'news'), reply: { items: [] }, method: 'GET', url: '/api/app/activity?kind=news', body: undefined },
    { name: 'record activity', call: () => api.apiRecordActivity(activity), reply: { ok: true }, method: 'POST', url: '/api/app/activity', body: activity },
    { name: 'saved list', call: () => api.getSavedItems(), reply: { items: [] }, method: 'GET', url: '/api/app/saved', body: undefined },
    { name: 'toggle saved', call: () => api.toggleSavedItem('job', 'ssc-cgl-2025'), reply: { action: 'saved' }, method: 'POST', url: '/api/app/saved', body: { type: 'job', slug: 'ssc-cgl-2025' } },
  ])('$name', async ({ call, reply, method, url, body }) => {
    await token.setToken('tok-calls');
    probe.answer(200, reply);
    await call();
    const seen = probe.last();
    expect(seen.method).toBe(method);
    expect(seen.url).toBe(url);
    expect(seen.headers.authorization).toBe('Bearer tok-calls');
    expect(seen.body === '' ? undefined : JSON.parse(seen.body)).toEqual(body);
  });

  it('checks for a release without the token', async () => {
    await token.setToken('tok-calls');
    probe.answer(200, { version: '1.2.0', apkUrl: 'https://x.test/a.apk', notes: '' });
    await expect(api.getLatestRelease()).resolves.toEqual({ version: '1.2.0', apkUrl: 'https://x.test/a.apk', notes: '' });
    expect(probe.last()).toMatchObject({ method: 'GET', url: '/api/app/version' });
    expect(probe.last().headers.authorization).toBeUndefined();
    expect(probe.last().headers['content-type']).toBe('application/json');
  });

  it.each([
    { action: 'saved', saved: true },
    { action: 'removed', saved: false },
  ])('toggle answers $action', async ({ action, saved }) => {
    probe.answer(200, { action });
    await expect(api.toggleSavedItem('news', 'budget-2025')).resolves.toBe(saved);
  });

  it.each([
    { name: 'a page instead of a session', call: () => api.apiLogin({ email: 'a@b.co', password: 'x' }), reply: '<html>Log in to Wi-Fi</html>' },
    { name: 'a session without a token', call: () => api.apiLogin({ email: 'a@b.co', password: 'x' }), reply: { token: '', user } },
    { name: 'a session without a user', call: () => api.apiRegister({ name: '', email: 'a@b.co', password: 'x' }), reply: { token: 't' } },
    { name: 'a profile update without a user', call: () => api.apiUpdateMe({ name: 'A' }), reply: { ok: true } },
    { name: 'a saved list that is not a list', call: () => api.getSavedItems(), reply: { items: 'none' } },
    { name: 'a saved list that is null', call: () => api.getSavedItems(), reply: { items: null } },
    { name: 'a bare list instead of a saved answer', call: () => api.getSavedItems(), reply: [{ type: 'job', slug: 'ssc-cgl-2025' }] },
  ])('refuses $name with a readable message', async ({ call, reply }) => {
    probe.answer(200, reply);
    const err = await failure(call());
    expect(err).toBeInstanceOf(api.ApiError);
    expect(err).toMatchObject({ message: 'Something went wrong. Try again.', code: 'APP_API_ERROR', status: 200 });
  });

  it.each([
    { name: 'a record without items', reply: {} },
    { name: 'an empty body', reply: '' },
  ])('reads $name as no bookmarks', async ({ reply }) => {
    probe.answer(200, reply);
    await expect(api.getSavedItems()).resolves.toEqual([]);
  });

  it('reads a /me answer without a user as no user', async () => {
    probe.answer(200, {});
    await expect(api.apiMe()).resolves.toBeNull();
  });

  it.each([
    { name: 'a page instead of a verdict', reply: '<html>Log in to Wi-Fi</html>', read: { available: false } },
    { name: 'no verdict', reply: {}, read: { available: false } },
    { name: 'a refusal with a reason', reply: { available: false, message: 'Too short.' }, read: { available: false, message: 'Too short.' } },
    { name: 'a blank reason', reply: { available: false, message: '  ' }, read: { available: false } },
  ])('reads a username answer with $name as advice', async ({ reply, read }) => {
    probe.answer(200, reply);
    await expect(api.apiUsernameAvailable('asha')).resolves.toEqual(read);
  });

  it.each([
    { name: 'not JSON', reply: 'maintenance', read: { version: '', apkUrl: '', notes: '' } },
    { name: 'numbers and objects', reply: { version: 2, apkUrl: { href: 'x' } }, read: { version: '2', apkUrl: '', notes: '' } },
  ])('reads a release answer that is $name', async ({ reply, read }) => {
    probe.answer(200, reply);
    await expect(api.getLatestRelease()).resolves.toEqual(read);
  });
});
