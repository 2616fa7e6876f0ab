import { ApiError, gatewayMessage } from './api';
import { REQUEST_TIME_LIMIT_MS, timeLimit } from './timeLimit';

/**
 * Runs one request (`run` passes the signal on to fetch) and fails it as a lost connection
 * (`ApiError` "NETWORK_ERROR", the gateway message) once `ms` have passed without an answer.
 * Failures before the deadline are passed on unchanged.
 */
export async function withinTimeLimit<T>(run: (signal: AbortSignal) => Promise<T>, ms: number = REQUEST_TIME_LIMIT_MS): Promise<T> {
  const limit = timeLimit(ms);
  try {
    return await run(limit.signal);
  } catch (failure) {
    if (limit.expired()) throw new ApiError(gatewayMessage(), 'NETWORK_ERROR', 0, { cause: failure });
    throw failure;
  } finally {
    limit.clear();
  }
}
