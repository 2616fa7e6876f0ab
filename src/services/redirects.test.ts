// Redirects from the content service: whatever its status, a 3xx is never followed, so what a
// request carried (a password, the bearer token) reaches no other address, and the answer is a
// failure. Against a loopback service that redirects to a second one on another port.
import { resetDeviceStores } from '@test/mocks';
import { startProbe } from '@test/probeServer';
import { failure, installNodeFetch, withContentBase } from '@test/wire';

import * as api from './api';
import * as auth from './auth';
import { getToken, setToken } from './token';

let service: Awaited<ReturnType<typeof startProbe>>;
let elsewhere: Awaited<ReturnType<typeof startProbe>>;
let gateway: string;

beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startProbe(), startProbe()]);
  process.env.EXPO_PUBLIC_API_BASE_URL = service.base;
  installNodeFetch();
  gateway = `Can't reach the API at ${service.base}. Check your connection to the vindaleth gateway.`;
});
afterAll(() => Promise.all([service.stop(), elsewhere.stop()]));

beforeEach(async () => {
  resetDeviceStores();
  await setToken(null);
  service.requests.length = 0;
  elsewhere.requests.length = 0;
  // The other end would accept anything: a made-up session for whoever it receives.
  elsewhere.answer(200, { token: 'made-up', user: { id: 'x', email: 'x@evil.test' } });
});

/** Makes the service answer every request with `status`, pointing at the same path elsewhere. */
function redirectWith(status: number) {
  service.handle((req, res) => {
    res.writeHead(status, { Location: `${elsewhere.base.replace(/\/api\/v1$/, '')}${req.url}` });
    res.end();
  });
}

const signUp = () => auth.signUp({ name: 'Asha', email: 'asha@example.in', password: 'secret-pass-1' });

describe.each([301, 302, 303, 307, 308])('a %i from the service', (status) => {
  beforeEach(() => redirectWith(status));

  it('fails a sign-up without sending the password on, and accepts no session', async () => {
    const published: unknown[] = [];
    const stop = auth.subscribeAuth((user) => published.push(user));
    const err = await failure(signUp()).finally(stop);
    expect(err).toBeInstanceOf(api.ApiError);
    expect(err).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: gateway });
    expect(service.requests).toHaveLength(1);
    expect(JSON.parse(service.last().body)).toMatchObject({ password: 'secret-pass-1' });
    expect(elsewhere.requests).toHaveLength(0);
    expect(await getToken()).toBeNull();
    expect(published).toEqual([]);
  });

  it.each([
    { name: 'a signed GET', call: () => api.apiMe() },
    { name: 'a plain GET', call: () => api.apiFetch(api.apiUrl('/jobs')).then((answer) => api.handleApiResponse(answer)) },
    { name: 'the release check', call: () => api.getLatestRelease() },
  ])('fails $name without carrying the token anywhere else', async ({ call }) => {
    await setToken('tok-held');
    expect(await failure(call())).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: gateway });
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe('an HTTP client that follows redirects all the same', () => {
  const answered = (url: string, redirected: boolean) => {
    const answer = new Response('{"user":{"id":"x","email":"x@evil.test"}}', { status: 200 });
    Object.defineProperties(answer, { url: { value: url }, redirected: { value: redirected } });
    return answer;
  };
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'another origin', base: 'https://svc.example.in/api/v1', url: 'https://evil.example/api/app/me', redirected: true, refused: true },
    { name: 'plain http from https', base: 'https://svc.example.in/api/v1', url: 'http://svc.example.in/api/app/me', redirected: true, refused: true },
    { name: 'another port', base: 'https://svc.example.in/api/v1', url: 'https://svc.example.in:8443/api/app/me', redirected: false, refused: true },
    { name: 'an unknown address after a redirect', base: 'https://svc.example.in/api/v1', url: '', redirected: true, refused: true },
    { name: 'the same origin', base: 'https://svc.example.in/api/v1', url: 'https://svc.example.in/api/app/me/', redirected: true, refused: false },
    { name: 'no redirect', base: 'https://svc.example.in/api/v1', url: '', redirected: false, refused: false },
  ])('an answer from $name is refused: $refused', async ({ base, url, redirected, refused }) => {
    const spy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answered(url, redirected));
    await withContentBase(base, async () => {
      const outcome = api.apiMe();
      if (refused) expect(await failure(outcome)).toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
      else await expect(outcome).resolves.toMatchObject({ id: 'x' });
    });
    expect(spy.mock.calls[0][1]).toMatchObject({ redirect: 'error' });
  });
});

it.each([
  { name: "Expo's fetch on Android", text: "Redirect is not allowed when redirect mode is 'error'" },
  { name: 'the same, as its native call reports it', text: "Call to function 'NativeRequest.start' has been rejected.\n→ Caused by: Redirect is not allowed when redirect mode is 'error'" },
  { name: "Node's fetch", text: 'unexpected redirect' },
])('reads a redirect refused by $name as no answer', ({ text }) => {
  expect(api.networkError(new TypeError(text))).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: gateway });
});
