import { ApiError } from './api';

/**
 * One route value made safe for a request path. Values come from deep links and the
 * address bar, so they are encoded; "." and ".." survive encoding and would be resolved
 * by the URL parser into another endpoint, so they (and an empty value) are refused
 * before any request, as not found.
 */
export function seg(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') throw new ApiError('Not found', 'NOT_FOUND', 404);
  return encodeURIComponent(text);
}

/**
 * A route parameter as text: its first value when the address gave it several, `fallback` when
 * it is absent.
 */
export function firstParam(value: unknown, fallback = ''): string {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === null ? fallback : String(first);
}
