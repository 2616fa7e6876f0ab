import { resetDeviceStores } from '@test/mocks';
import { startStandIn } from '@test/standIn';

import * as api from './api';
import * as token from './token';

// The client against the stand-in's app section: the requests the account, activity and
// bookmark screens make, with its bearer-token checks and error bodies.

let standIn: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.stop());

let serial = 0;
async function signedIn() {
  resetDeviceStores();
  const session = await api.apiRegister({ name: 'Kiran', email: `kiran.${++serial}@example.test`, password: 'tier-two-25' });
  await token.setToken(session.token);
  return session;
}

async function failure(promise: Promise<unknown>): Promise<api.ApiError> {
  try {
    await promise;
  } catch (err) {
    return err as api.ApiError;
  }
  throw new Error('expected the call to fail');
}

it.each([
  { name: 'me', call: () => api.apiMe() },
  { name: 'activity', call: () => api.apiGetActivity() },
  { name: 'saved', call: () => api.getSavedItems() },
  { name: 'username', call: () => api.apiUsernameAvailable('kiran') },
])('refuses $name without a token', async ({ call }) => {
  await token.setToken(null);
  const err = await failure(call());
  expect(err).toMatchObject({ status: 401, code: 'UNAUTHORIZED', message: 'Sign in to continue.' });
});

it('refuses a second account for the same e-mail and a short password', async () => {
  const { user } = await signedIn();
  expect(await failure(api.apiRegister({ name: '', email: user.email.toUpperCase(), password: 'tier-two-25' }))).toMatchObject({
    status: 409,
    code: 'EMAIL_TAKEN',
  });
  expect(await failure(api.apiRegister({ name: '', email: 'new@example.test', password: '123' }))).toMatchObject({
    status: 400,
    message: 'Use a password of at least 6 characters.',
  });
});

it('toggles bookmarks and lists them newest first', async () => {
  await signedIn();
  await expect(api.toggleSavedItem('job', 'ssc-cgl-2025')).resolves.toBe(true);
  await expect(api.toggleSavedItem('news', 'budget-2025')).resolves.toBe(true);
  expect((await api.getSavedItems()).map((i) => `${i.type}/${i.slug}`)).toEqual(['news/budget-2025', 'job/ssc-cgl-2025']);
  await expect(api.toggleSavedItem('job', 'ssc-cgl-2025')).resolves.toBe(false);
  expect(await api.getSavedItems()).toEqual([expect.objectContaining({ type: 'news', slug: 'budget-2025', title: 'Budget 2025' })]);
  expect(await failure(api.toggleSavedItem('poster', 'x'))).toMatchObject({ status: 400, code: 'BAD_REQUEST' });
});

it('filters the activity list by kinds and limit', async () => {
  await signedIn();
  const run = { title: 'Run', route: null, refSlug: null, correct: 1, totalQuestions: 2, attempted: 2, timeTakenSec: 30 };
  for (const kind of ['quiz', 'pyq', 'daily', 'quiz'] as const) await api.apiRecordActivity({ ...run, kind });
  const { items, stats } = await api.apiGetActivity(2, ['quiz', 'pyq']);
  expect(items?.map((i) => i.kind)).toEqual(['quiz', 'pyq']);
  expect(items?.[0]).toMatchObject({ percentage: 50, timeTakenSec: 30 });
  expect(stats).toMatchObject({ attempts: 3, questions: 6, correct: 3, accuracy: 50 });
  expect(await failure(api.apiRecordActivity({ ...run, kind: 'quiz', correct: 5 }))).toMatchObject({ status: 400 });
});

it('checks user names against other accounts', async () => {
  const first = await signedIn();
  await signedIn();
  await expect(api.apiUsernameAvailable(first.user.username!)).resolves.toEqual({
    available: false,
    message: 'That username is already taken.',
  });
  await expect(api.apiUsernameAvailable('fresh_name')).resolves.toEqual({ available: true });
  await expect(api.apiUsernameAvailable('no')).resolves.toMatchObject({ available: false });
});
