import { createUsernameCheck, type UsernameHint } from './usernameCheck';
import type { UsernameAvailability } from './types';

// The availability check behind the "Username" field, on a fake clock with answers released
// by hand, so their order can be chosen.

type Pending = { query: string; resolve: (a: UsernameAvailability) => void; reject: (e: Error) => void };

function setup() {
  const asked: Pending[] = [];
  let hint: UsernameHint = { hint: null, good: false };
  const check = createUsernameCheck(
    (query) => new Promise<UsernameAvailability>((resolve, reject) => asked.push({ query, resolve, reject })),
    (change) => {
      hint = { ...hint, ...change };
    },
  );
  return { check, asked, hint: () => hint };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => Promise.resolve().then(() => undefined);

describe('the username check', () => {
  it('asks once, for the trimmed lower-cased text, 350 ms after the last keystroke', () => {
    const { check, asked } = setup();
    check.typed('A', 'kiran');
    jest.advanceTimersByTime(200);
    check.typed('As', 'kiran');
    jest.advanceTimersByTime(200);
    check.typed(' AsH ', 'kiran');
    jest.advanceTimersByTime(349);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked.map((a) => a.query)).toEqual(['ash']);
  });

  it.each([
    { name: 'the current name in other letter case', text: 'KIRAN', current: 'kiran' },
    { name: 'the current name with blanks around it', text: '  kiran ', current: 'kiran' },
    { name: 'a blank field', text: '   ', current: 'kiran' },
    { name: 'an empty field without a current name', text: '', current: null },
  ])('asks nothing about $name and clears the hint', async ({ text, current }) => {
    const { check, asked, hint } = setup();
    check.typed('asha', current);
    jest.advanceTimersByTime(350);
    asked[0].resolve({ available: true });
    await settle();
    expect(hint()).toEqual({ hint: 'Available', good: true });
    check.typed(text, current);
    jest.advanceTimersByTime(1000);
    expect(asked).toHaveLength(1);
    expect(hint().hint).toBeNull();
  });

  it.each([
    { answer: { available: true }, hint: { hint: 'Available', good: true } },
    { answer: { available: false }, hint: { hint: 'Not available', good: false } },
    { answer: { available: false, message: 'That username is already taken.' }, hint: { hint: 'That username is already taken.', good: false } },
    { answer: { available: false, message: '' }, hint: { hint: 'Not available', good: false } },
    { answer: {} as UsernameAvailability, hint: { hint: 'Not available', good: false } },
  ])('reads $answer as $hint.hint', async ({ answer, hint: expected }) => {
    const { check, asked, hint } = setup();
    check.typed('asha', 'kiran');
    jest.advanceTimersByTime(350);
    asked[0].resolve(answer);
    await settle();
    expect(hint()).toEqual(expected);
  });

  it('drops an answer about an older text when it arrives after the answer about the newer one', async () => {
    const { check, asked, hint } = setup();
    check.typed('ash', 'kiran');
    jest.advanceTimersByTime(350);
    check.typed('asha', 'kiran');
    jest.advanceTimersByTime(350);
    expect(asked.map((a) => a.query)).toEqual(['ash', 'asha']);
    asked[1].resolve({ available: false, message: 'That username is already taken.' });
    await settle();
    asked[0].resolve({ available: true });
    await settle();
    expect(hint()).toEqual({ hint: 'That username is already taken.', good: false });
  });

  it('drops an answer that arrives after the text changed, before the new one is asked', async () => {
    const { check, asked, hint } = setup();
    check.typed('ash', 'kiran');
    jest.advanceTimersByTime(350);
    check.typed('asha', 'kiran');
    asked[0].resolve({ available: true });
    await settle();
    expect(hint().hint).toBeNull();
  });

  it('cancel stops a pending question and drops one already asked', async () => {
    const { check, asked, hint } = setup();
    check.typed('ash', 'kiran');
    jest.advanceTimersByTime(350);
    check.typed('asha', 'kiran');
    check.cancel();
    jest.advanceTimersByTime(1000);
    expect(asked).toHaveLength(1);
    asked[0].resolve({ available: true });
    await settle();
    expect(hint().hint).toBeNull();
  });

  it('clears the hint on a failed check and keeps whether it was good', async () => {
    const { check, asked, hint } = setup();
    check.typed('asha', 'kiran');
    jest.advanceTimersByTime(350);
    asked[0].resolve({ available: true });
    await settle();
    check.typed('asha_k', 'kiran');
    jest.advanceTimersByTime(350);
    asked[1].reject(new Error('offline'));
    await settle();
    await settle();
    expect(hint()).toEqual({ hint: null, good: true });
  });
});
