import type { Href, RoutePath } from 'expo-router';

/** A path of the app in the string form the router takes, checked against the route types. */
export type AppHref = Extract<Href, string>;

/**
 * A list screen whose items open under it, at '{list}/[slug]': '/news' for '/news/[slug]'. With
 * no route types (see scripts/route-types.js) any text, as `Href` is then, so the type check
 * fails only where appPath.test.ts proves the route types are in force.
 */
export type ItemListRoute = string extends RoutePath ? string : ItemListOf<RoutePath>;

// A pattern under which [slug] sits ('/quiz/[category]') is no list of its own.
type ItemListOf<R> = R extends `${infer List}/[slug]` ? (List extends `${string}]` ? never : List) : never;

/** The names in a route pattern's brackets: 'exam' | 'year' for '/pyq/[exam]/[year]'. */
type SegmentNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}` ? Name | SegmentNames<Rest> : never;

/** The value of each bracketed segment of a route pattern. */
type RouteSegments<P extends string> = { [Name in SegmentNames<P>]: string | number };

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
export function inAppPath(value: unknown): AppHref | null {
  return isInAppPath(value) ? value : null;
}

/**
 * Whether the value is an in-app path (see `inAppPath`). Its screen is not known until the
 * router reads it: a path no screen has opens the router's not-found screen.
 */
function isInAppPath(value: unknown): value is AppHref {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return false;
  if (value.includes('\\') || CONTROL.test(value)) return false;
  const path = value.split(/[?#]/, 1)[0];
  return !path.split('/').some(isDotSegment);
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

/**
 * The path of a screen from its route pattern and a value for each of its segments, each
 * encoded as `appPathOf` does: `routeTo('/pyq/[exam]/[year]', { exam, year })`. A pattern no
 * screen has, or a segment left out, fails the type check.
 */
export function routeTo<P extends RoutePath>(pattern: P, segments: RouteSegments<P>): AppHref {
  const values: Record<string, string | number> = segments;
  const parts = pattern
    .slice(1)
    .split('/')
    .map((part) => (part.startsWith('[') && part.endsWith(']') ? values[part.slice(1, -1)] : part));
  // The pattern is one of the route types and every bracket is filled, so the path is one of
  // the strings the route types allow, which TypeScript cannot follow through the encoding.
  return appPathOf(...parts) as AppHref;
}
