/**
 * Build-time settings. The two service addresses are read here and nowhere else; each
 * `process.env.EXPO_PUBLIC_*` is written out in full so the bundler can inline it.
 * Unset, they point at the local stand-in services (`npm run services`).
 */

/** Content and account service base (its path ends in "/api", optionally followed by "/v1"). */
export const API_BASE_SETTING = 'EXPO_PUBLIC_API_BASE_URL';
/** AI service base. */
export const AI_API_BASE_SETTING = 'EXPO_PUBLIC_AI_API_BASE_URL';

export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';
export const DEFAULT_AI_API_BASE_URL = 'http://127.0.0.1:8788';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Checks one service address: https anywhere, http only on a loopback host (development).
 * Anything else is refused with an error that names the setting, so a bad build fails at
 * start-up instead of sending the session token in the clear.
 */
export function checkServiceAddress(setting: string, raw: string): string {
  const value = raw.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} is not a valid address: "${raw}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && loopback) return value;
  throw new Error(`${setting} must be an https address (http is allowed only on a loopback host): "${raw}"`);
}

function read(setting: string, value: string | undefined, fallback: string): string {
  return checkServiceAddress(setting, value && value.trim() ? value : fallback);
}

/** Content service base address, trailing slashes removed. */
export const API_BASE_URL = read(API_BASE_SETTING, process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL);

/** AI service base address, trailing slashes removed (one trailing "/v1" is removed by its client). */
export const AI_API_BASE_URL = read(
  AI_API_BASE_SETTING,
  process.env.EXPO_PUBLIC_AI_API_BASE_URL,
  DEFAULT_AI_API_BASE_URL,
);
