// The marketplace client: the public series, the user's own series and one series with its
// tests. Each is a signed GET of the app section (the bearer token goes along whenever one is
// held). A 404 is read before anything else, from the status alone: an empty marketplace for
// the lists, a series that does not exist for the detail. Answers are read once, here, into
// the records of types.ts; nothing is cached or retried.

import { appResponse, authedFetch } from '@/services/api';
import { asRecord, flag, isRecord, optId, optNumber, optText, recordList, type Rec } from '@/services/normalize';
import { seg } from '@/services/paths';
import { withinTimeLimit } from '@/services/timedRequest';

import type { MarketSeries, MarketSeriesTest } from './types';

/** One GET: null for a 404 (its body is not read), else the body through `appResponse`. */
function marketGet(path: string): Promise<unknown | null> {
  return withinTimeLimit(async (signal) => {
    const answer = await authedFetch(path, { signal });
    if (answer.status === 404) return null;
    return appResponse(answer);
  });
}

/** The list in the body field `key`, in the service's order; anything but a list gives none. */
async function marketList(path: string, key: string): Promise<MarketSeries[]> {
  const body = await marketGet(path);
  if (body === null) return [];
  const list = asRecord(body)[key];
  return Array.isArray(list) ? recordList(list, readSeries) : [];
}

/** The published series of the community. */
export function getPublicSeries(): Promise<MarketSeries[]> {
  return marketList('/market/series', 'series');
}

/** The series the user made, drafts included. */
export function getMySeries(): Promise<MarketSeries[]> {
  return marketList('/market/mine', 'series');
}

/** One series with its tests; none when the service has no such series (404, or no `series`). */
export async function getSeries(slug: string): Promise<MarketSeries | null> {
  let path: string;
  try {
    path = `/market/series/${seg(slug)}`;
  } catch {
    // An empty slug, "." or "..": no series has that name, and none is asked for.
    return null;
  }
  const body = await marketGet(path);
  if (body === null) return null;
  const series = asRecord(body).series;
  return isRecord(series) ? readSeries(series) : null;
}

// ---------------------------------------------------------------------------------------------
// Readers

function readTest(r: Rec): MarketSeriesTest {
  return {
    slug: optText(r.slug),
    title: optText(r.title),
    totalQuestions: optNumber(r.totalQuestions),
    durationMin: optNumber(r.durationMin),
  };
}

/** One series record, as any of the three answers sends it. */
function readSeries(r: Rec): MarketSeries {
  return {
    slug: optId(r.slug),
    id: optId(r.id),
    title: optText(r.title),
    author: optText(r.author),
    testCount: optNumber(r.testCount),
    totalQuestions: optNumber(r.totalQuestions),
    price: optNumber(r.price),
    published: flag(r.published),
    description: optText(r.description),
    tests: Array.isArray(r.tests) ? recordList(r.tests, readTest) : undefined,
  };
}
