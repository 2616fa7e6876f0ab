import { ApiError, gatewayMessage } from './api';
import { withinTimeLimit } from './timedRequest';

/** A request that never answers and fails the way fetch does once its signal aborts. */
const hanging = (signal: AbortSignal) =>
  new Promise<never>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('This operation was aborted'))));

describe('withinTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a request unanswered at the deadline as a lost connection', async () => {
    const outcome = withinTimeLimit(hanging, 1000).catch((e: unknown) => e);
    jest.advanceTimersByTime(1000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: gatewayMessage(), code: 'NETWORK_ERROR', status: 0 });
  });

  it('passes an answer and an earlier refusal on unchanged, and stops its clock', async () => {
    await expect(withinTimeLimit(async () => 'ok', 1000)).resolves.toBe('ok');
    const refusal = new ApiError('Sign in to continue.', 'UNAUTHORIZED', 401);
    await expect(withinTimeLimit(async () => Promise.reject(refusal), 1000)).rejects.toBe(refusal);
    expect(jest.getTimerCount()).toBe(0);
  });
});
