import { deviceStores, freshStart, resetDeviceStores } from '@test/mocks';

import type * as Token from './token';

const PROTECTED_KEY = 'vindaleth.session-token.v1';
const OLD_KEY = 'vindaleth:session-token:v1';

/** The token module as a new start of the app sees it; the device stores outlive it. */
function start(platform: 'native' | 'web' = 'native'): typeof Token {
  return freshStart(() => {
    if (platform === 'web') jest.doMock('./secureStore', () => jest.requireActual('./secureStore.web'));
    return jest.requireActual<typeof Token>('./token');
  });
}

const stores = deviceStores;

beforeEach(() => {
  resetDeviceStores();
  jest.dontMock('./secureStore');
});

describe('session token', () => {
  it('is none on a fresh device', async () => {
    await expect(start().getToken()).resolves.toBeNull();
  });

  it('keeps a token in the protected store (not the clear one) across starts', async () => {
    await start().setToken('tok-a');
    expect(stores().secure.get(PROTECTED_KEY)).toBe('tok-a');
    expect([...stores().kv.values()]).not.toContain('tok-a');
    await expect(start().getToken()).resolves.toBe('tok-a');
  });

  it('moves a token left in the clear store by an earlier version', async () => {
    stores().kv.set(OLD_KEY, 'tok-old');
    await expect(start().getToken()).resolves.toBe('tok-old');
    expect(stores().secure.get(PROTECTED_KEY)).toBe('tok-old');
    expect(stores().kv.has(OLD_KEY)).toBe(false);
    await expect(start().getToken()).resolves.toBe('tok-old');
  });

  it('removes the clear copy even when the protected write fails', async () => {
    stores().kv.set(OLD_KEY, 'tok-old');
    stores().fail.secureWrite = true;
    const token = start();
    await expect(token.getToken()).resolves.toBe('tok-old');
    expect(stores().kv.has(OLD_KEY)).toBe(false);
  });

  it.each([
    { name: 'an empty text', value: '' },
    { name: 'none', value: null },
  ])('forgets it for $name, in both places and at the next start', async ({ value }) => {
    stores().secure.set(PROTECTED_KEY, 'tok-a');
    stores().kv.set(OLD_KEY, 'tok-old');
    const token = start();
    await token.setToken(value);
    await expect(token.getToken()).resolves.toBeNull();
    expect(stores().secure.has(PROTECTED_KEY)).toBe(false);
    expect(stores().kv.has(OLD_KEY)).toBe(false);
    await expect(start().getToken()).resolves.toBeNull();
  });

  it('counts a failed read as none for the whole run', async () => {
    stores().secure.set(PROTECTED_KEY, 'tok-a');
    stores().fail.secureRead = true;
    stores().fail.kvRead = true;
    const token = start();
    await expect(token.getToken()).resolves.toBeNull();
    stores().fail.secureRead = false;
    stores().fail.kvRead = false;
    await expect(token.getToken()).resolves.toBeNull();
  });

  it('keeps the memory copy when the store cannot be written, and never fails', async () => {
    stores().fail.secureWrite = true;
    stores().fail.kvWrite = true;
    const token = start();
    await expect(token.setToken('tok-b')).resolves.toBeUndefined();
    await expect(token.getToken()).resolves.toBe('tok-b');
  });

  it('gives every early caller the same token', async () => {
    stores().secure.set(PROTECTED_KEY, 'tok-a');
    const token = start();
    await expect(Promise.all([token.getToken(), token.getToken(), token.getToken()])).resolves.toEqual([
      'tok-a',
      'tok-a',
      'tok-a',
    ]);
  });

  it('lets a sign-in during the first read win over what the store held', async () => {
    stores().kv.set(OLD_KEY, 'tok-old');
    const token = start();
    const reading = token.getToken();
    await token.setToken('tok-new');
    await expect(reading).resolves.toBe('tok-new');
    await expect(token.getToken()).resolves.toBe('tok-new');
    expect(stores().secure.get(PROTECTED_KEY)).toBe('tok-new');
  });

  it('stores nothing after a quick sign-in and sign-out', async () => {
    const token = start();
    const a = token.setToken('tok-a');
    const b = token.setToken(null);
    await Promise.all([a, b]);
    expect(stores().secure.has(PROTECTED_KEY)).toBe(false);
  });

  it('keeps the account a token was issued for beside it, and forgets both together', async () => {
    await start().setToken('tok-a', 'user-1');
    await expect(start().getSession()).resolves.toEqual({ token: 'tok-a', account: 'user-1' });
    await start().setToken(null);
    await expect(start().getSession()).resolves.toEqual({ token: null, account: null });
    // A token an earlier version kept has no account beside it until the account is read.
    stores().kv.set(OLD_KEY, 'tok-old');
    const token = start();
    await expect(token.getSession()).resolves.toEqual({ token: 'tok-old', account: null });
    await token.noteAccount('tok-other', 'user-2');
    await expect(token.getSession()).resolves.toEqual({ token: 'tok-old', account: null });
    await token.noteAccount('tok-old', 'user-2');
    await expect(start().getSession()).resolves.toEqual({ token: 'tok-old', account: 'user-2' });
  });

  it('forgets a refused token only while it is still the one held', async () => {
    const token = start();
    await token.setToken('tok-new');
    await token.forgetTokenIf('tok-old');
    await expect(token.getToken()).resolves.toBe('tok-new');
    await token.forgetTokenIf('tok-new');
    await expect(token.getToken()).resolves.toBeNull();
  });
});

describe('session token on the web', () => {
  it('lives in memory only, never in clear browser storage', async () => {
    const token = start('web');
    await token.setToken('tok-web');
    await expect(token.getToken()).resolves.toBe('tok-web');
    expect(stores().secure.size).toBe(0);
    expect([...stores().kv.values()]).not.toContain('tok-web');
    await expect(start('web').getToken()).resolves.toBeNull();
  });

  it('takes an old clear copy into memory and deletes it', async () => {
    stores().kv.set(OLD_KEY, 'tok-old');
    await expect(start('web').getToken()).resolves.toBe('tok-old');
    expect(stores().kv.has(OLD_KEY)).toBe(false);
  });
});
