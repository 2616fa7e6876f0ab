import { exploreRow, mineRow, priceText, seriesKey, seriesPriceLine, seriesTestMeta } from './display';
import type { MarketSeries } from './types';

const series = (fields: Partial<MarketSeries>): MarketSeries => ({ published: false, ...fields });

describe('marketplace texts', () => {
  it.each([
    { price: 499, shown: '₹499' },
    { price: 1999, shown: '₹1999' },
    { price: 0, shown: 'Free' },
    { price: undefined, shown: 'Free' },
  ])('price $price reads $shown', ({ price, shown }) => {
    expect(priceText(price)).toBe(shown);
  });

  it.each([
    { name: 'everything', s: series({ author: 'Meera', testCount: 3, totalQuestions: 300, price: 499 }), first: 'Meera', meta: '3 tests  ·  300 Qs  ·  ₹499' },
    { name: 'no counts', s: series({ author: 'Meera' }), first: 'Meera', meta: 'Free' },
    { name: 'no author', s: series({ testCount: 0, totalQuestions: 40 }), first: 'Community', meta: '40 Qs  ·  Free' },
    { name: 'an empty author', s: series({ author: '' }), first: '', meta: 'Free' },
  ])('explore row with $name', ({ s, first, meta }) => {
    expect(exploreRow(s)).toEqual({ first, meta });
  });

  it.each([
    { name: 'published', s: series({ published: true, testCount: 1, totalQuestions: 25, price: 99 }), first: 'Published', meta: '1 tests  ·  25 Qs' },
    { name: 'a draft without counts', s: series({}), first: 'Draft', meta: '' },
  ])('my-zone row, $name', ({ s, first, meta }) => {
    expect(mineRow(s)).toEqual({ first, meta });
  });

  it('series and test lines leave out what is 0 or missing, never the price', () => {
    expect(seriesPriceLine(series({ price: 499, totalQuestions: 300 }))).toBe('₹499  ·  300 Qs');
    expect(seriesPriceLine(series({ totalQuestions: 0 }))).toBe('Free');
    expect(seriesTestMeta({ totalQuestions: 100, durationMin: 60 })).toBe('100 Qs  ·  60 min');
    expect(seriesTestMeta({ durationMin: 45 })).toBe('45 min');
    expect(seriesTestMeta({})).toBe('');
  });

  it('keys a row by slug, else id, else position', () => {
    expect(seriesKey(series({ slug: 's', id: '1' }), 4)).toBe('s');
    expect(seriesKey(series({ id: '1' }), 4)).toBe('1');
    expect(seriesKey(series({}), 4)).toBe('4');
  });
});
