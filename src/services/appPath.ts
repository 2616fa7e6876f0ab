/** A control character (C0, DEL or C1), which no path of the app holds. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function isDotSegment(segment: string): boolean {
  // "%2e" is a dot to the URL parser, so an encoded climb is a climb too.
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}

/**
 * The value as an in-app path, or null. Paths that arrive from outside (the sign-in screen's
 * `next`, the routes stored with activity entries) are followed only when they are a path of
 * this app: a single leading "/" (a second one, or a backslash, which URL parsers read as a
 * slash, names another host), no control characters, and no "." or ".." segments, which would
 * climb out of the route they seem to name. The query and fragment are kept as they are.
 */
export function inAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return null;
  if (value.includes('\\') || CONTROL.test(value)) return null;
  const path = value.split(/[?#]/, 1)[0];
  return path.split('/').some(isDotSegment) ? null : value;
}

/**
 * One value made a single segment of an app path. Slugs, codes and keys come from services and
 * from what the user typed; written into a route as they are, a "/", "?" or "#" would open
 * another screen, and "." or ".." would climb out of the route, so each is encoded whole (the
 * dots too). The router hands the screen the value as it was.
 */
export function pathSegment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** An app path from its segments, each encoded by `pathSegment`: `appPathOf('quiz', key, slug)`. */
export function appPathOf(...segments: readonly (string | number | null | undefined)[]): string {
  return `/${segments.map(pathSegment).join('/')}`;
}
