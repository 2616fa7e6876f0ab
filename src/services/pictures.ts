import { isSecureAddress } from '@/config';

/** A control character, a backslash or white space, none of which a picture's path holds. */
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\]/;

/**
 * The address a picture named by a service loads from, or null when it may not be loaded.
 * A path on the site (one leading "/") gets the site address in front; any other address is
 * loaded only under the rule of every address the app fetches from: https, or plain http on a
 * loopback host. A page in the clear, "//host" (whose scheme would follow the app's), `file:`,
 * `data:` or `content:` addresses, and names relative to nothing are refused.
 */
export function pictureAddress(value: unknown, site: string): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url === '' || UNSAFE.test(url)) return null;
  if (url.startsWith('/')) return url.startsWith('//') ? null : `${site}${url}`;
  return isSecureAddress(url) ? url : null;
}
