// The texts of the marketplace screens: prices, the meta lines of series rows and test cards,
// and the keys and addresses of rows.

import { numberText } from '@/tests/format';

import type { MarketSeries, MarketSeriesTest } from './types';

/** Two blanks, a middle dot, two blanks: between the parts of a meta line. */
const META_SEPARATOR = '  ·  ';

/** "₹499" as the price comes, without digit grouping; "Free" for 0 or none. */
export function priceText(price: number | undefined): string {
  return price ? `\u20B9${numberText(price)}` : 'Free';
}

/** A count part ("3 tests"), or none for 0 or a missing count. */
function countPart(value: number | undefined, unit: string): string | null {
  return value ? `${numberText(value)} ${unit}` : null;
}

const joinParts = (parts: (string | null)[]) => parts.filter((part): part is string => part !== null).join(META_SEPARATOR);

/** A row of the public list: the author ("Community" when none) and tests, questions and price. */
export function exploreRow(series: MarketSeries): { first: string; meta: string } {
  return {
    first: series.author ?? 'Community',
    meta: joinParts([countPart(series.testCount, 'tests'), countPart(series.totalQuestions, 'Qs'), priceText(series.price)]),
  };
}

/** A row of the user's own list: published or draft, and tests and questions (maybe nothing). */
export function mineRow(series: MarketSeries): { first: string; meta: string } {
  return {
    first: series.published ? 'Published' : 'Draft',
    meta: joinParts([countPart(series.testCount, 'tests'), countPart(series.totalQuestions, 'Qs')]),
  };
}

/** The line under the series screen's count: the price, then the questions when there are any. */
export function seriesPriceLine(series: MarketSeries): string {
  return joinParts([priceText(series.price), countPart(series.totalQuestions, 'Qs')]);
}

/** The meta line of a test card: questions and minutes, each when there are any. */
export function seriesTestMeta(test: MarketSeriesTest): string {
  return joinParts([countPart(test.totalQuestions, 'Qs'), countPart(test.durationMin, 'min')]);
}

/** A series row's list key: its slug, else its id, else its position. */
export function seriesKey(series: MarketSeries, index: number): string {
  return series.slug ?? series.id ?? String(index);
}
