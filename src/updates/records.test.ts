import { readBody, readContentItem, readDataOrBody, readHomeLists, readItems, readNewsData, readOptions } from './records';

describe('feed entries', () => {
  it('types the known fields, drops unusable ones and keeps the fields it does not know', () => {
    const item = readContentItem({
      slug: 'ssc-cgl-2026',
      id: 17,
      title: { en: 'SSC CGL' },
      state: null,
      tagLabels: ['SSC', 3, { name: 'x' }, null],
      vacancies: 1200,
      deadline: '2026-06-30',
      date: 20260601,
      organization: 'Staff Selection Commission (SSC)',
      applyUrl: 'https://ssc.gov.in',
    });
    expect(item).toEqual({
      slug: 'ssc-cgl-2026',
      id: '17',
      tagLabels: ['SSC', '3'],
      vacancies: 1200,
      deadline: '2026-06-30',
      date: '20260601',
      organization: 'Staff Selection Commission (SSC)',
      applyUrl: 'https://ssc.gov.in',
    });
    expect('title' in item).toBe(false);
  });

  it.each([
    { name: 'a number', vacancies: 0, out: 0 },
    { name: 'a text', vacancies: '1,200', out: '1,200' },
    { name: 'n/a as written', vacancies: 'n/a', out: 'n/a' },
    { name: 'a blank text', vacancies: '  ', out: undefined },
    { name: 'not a number', vacancies: Number.NaN, out: undefined },
    { name: 'an object', vacancies: { total: 5 }, out: undefined },
  ])('vacancies: $name', ({ vacancies, out }) => {
    expect(readContentItem({ vacancies }).vacancies).toBe(out);
  });

  it('reads a page of records and counts any other answer as an empty page', () => {
    expect(readItems([{ slug: 'a' }, 'junk', null, [1], { slug: 2 }])).toEqual([{ slug: 'a' }, { slug: '2' }]);
    expect(readItems({ data: [{ slug: 'a' }] })).toEqual([]);
    expect(readItems(undefined)).toEqual([]);
  });

  it('reads filter options with a text value; a missing label shows the value', () => {
    expect(
      readOptions([{ label: 'All', value: 'All' }, { value: 'SSC' }, { label: '', value: 2026 }, { label: 'No value' }, 'Bank']),
    ).toEqual([
      { label: 'All', value: 'All' },
      { label: 'SSC', value: 'SSC' },
      { label: '2026', value: '2026' },
    ]);
    expect(readOptions({ items: [] })).toEqual([]);
  });

  it('reads the home bundle into three lists, empty where one is missing', () => {
    expect(readHomeLists({ news: [{ slug: 'n' }], recruitments: 'x', extra: 1 })).toEqual({
      news: [{ slug: 'n' }],
      recruitments: [],
      results: [],
      extra: 1,
    });
    expect(readHomeLists('oops')).toEqual({ news: [], recruitments: [], results: [] });
  });
});

describe('one item by its slug', () => {
  it.each([
    { name: 'data-or-body: a record under data', read: readDataOrBody, answer: { data: { slug: 'in' }, slug: 'out' }, out: { slug: 'in' } },
    { name: 'data-or-body: a bare record', read: readDataOrBody, answer: { slug: 'bare' }, out: { slug: 'bare' } },
    { name: 'data-or-body: data null gives the body', read: readDataOrBody, answer: { data: null, slug: 'b' }, out: { data: null, slug: 'b' } },
    { name: 'data-or-body: data that is no record', read: readDataOrBody, answer: { data: 'x' }, out: null },
    { name: 'body: kept whole, data read too', read: readBody, answer: { data: { slug: 7 }, slug: 'out' }, out: { data: { slug: '7' }, slug: 'out' } },
    { name: 'body: not a record', read: readBody, answer: [{ slug: 'a' }], out: null },
    { name: 'news: the data record', read: readNewsData, answer: { data: { slug: 'n', title: 'T' } }, out: { slug: 'n', title: 'T' } },
    { name: 'news: nothing without data', read: readNewsData, answer: { slug: 'n' }, out: null },
  ])('$name', ({ read, answer, out }) => {
    expect(read(answer)).toEqual(out);
  });
});
