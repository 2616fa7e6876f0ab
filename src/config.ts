/**
 * Build-time settings. The two service addresses and the product site are read here and
 * nowhere else; each `process.env.EXPO_PUBLIC_*` is written out in full so the bundler can
 * inline it. Unset, the services point at the local stand-ins (`npm run services`).
 */

/** Content and account service base (its path ends in "/api", optionally followed by "/v1"). */
const API_BASE_SETTING = 'EXPO_PUBLIC_API_BASE_URL';
/** AI service base. */
const AI_API_BASE_SETTING = 'EXPO_PUBLIC_AI_API_BASE_URL';
/** The product web site, for pages the app sends people to (the account-deletion page). */
const SITE_SETTING = 'EXPO_PUBLIC_SITE_URL';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';
const DEFAULT_AI_API_BASE_URL = 'http://127.0.0.1:8788';
const DEFAULT_SITE_URL = 'https://vindaleth.in';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);
/** A literal IPv4 loopback address; a name such as "127.example.com" is not one. */
const LOOPBACK_V4 = /^127(?:\.\d{1,3}){3}$/;

/** True for a host name that always means this machine. */
function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || LOOPBACK_V4.test(hostname);
}

/**
 * The rule for every address the app fetches from: https anywhere, http only on a loopback
 * host (development). Gives false for anything else, and for a text that is not an address.
 */
export function isSecureAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return false;
  }
  if (!url.hostname) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/**
 * Checks one service address against `isSecureAddress`. Anything else is refused with an
 * error that names the setting, so a bad build fails at start-up instead of sending the
 * session token in the clear.
 */
export function checkServiceAddress(setting: string, raw: string): string {
  const value = raw.trim().replace(/\/+$/, '');
  try {
    new URL(value);
  } catch {
    throw new Error(`${setting} is not a valid address: "${raw}"`);
  }
  if (isSecureAddress(value)) return value;
  throw new Error(`${setting} must be an https address (http is allowed only on a loopback host): "${raw}"`);
}

function read(setting: string, value: string | undefined, fallback: string): string {
  return checkServiceAddress(setting, value && value.trim() ? value : fallback);
}

// Read at each use rather than once when this module loads: in the app the bundler has inlined
// the values, so each read gives the same address; in tests the settings may be pointed at a
// stand-in after the app's modules have loaded.

/** Content service base address, trailing slashes removed. */
export function apiBaseUrl(): string {
  return read(API_BASE_SETTING, process.env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL);
}

/** AI service base address, trailing slashes removed (one trailing "/v1" is removed by its client). */
export function aiApiBaseUrl(): string {
  return read(AI_API_BASE_SETTING, process.env.EXPO_PUBLIC_AI_API_BASE_URL, DEFAULT_AI_API_BASE_URL);
}

// The start-up check: a build with a bad address fails as the app loads, not at its first request.
apiBaseUrl();
aiApiBaseUrl();

/**
 * The product web site, trailing slashes removed. Fixed at build time and apart from the
 * service base: its pages stay where they are whichever gateway a build talks to.
 */
export const PRODUCT_SITE_URL = read(SITE_SETTING, process.env.EXPO_PUBLIC_SITE_URL, DEFAULT_SITE_URL);
