import {
  applyAddress,
  detailDeadline,
  detailLinks,
  detailSubtitle,
  detailTiles,
  detailTitle,
  hasValue,
  kvRows,
  postChips,
  stepRows,
  unwrapDetail,
} from './detail';

describe('hasValue', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['N/A', false],
    [' na ', false],
    ['NA', false],
    ['n/A', false],
    [0, true],
    ['N.A.', true],
    ['TBD', true],
    ['नहीं', true],
    [{ value: 1 }, false],
  ])('%p → %p', (value, expected) => {
    expect(hasValue(value)).toBe(expected);
  });
});

describe('unwrapDetail', () => {
  const item = { title: 'SSC CGL 2026', totalPost: 120 };
  it.each([
    { name: 'bare', answer: item, out: item },
    { name: 'in a data envelope', answer: { data: item }, out: item },
    { name: 'with a null data', answer: { data: null, title: 'x' }, out: { data: null, title: 'x' } },
    { name: 'null', answer: null, out: {} },
    { name: 'a list', answer: [item], out: {} },
  ])('$name', ({ answer, out }) => {
    expect(unwrapDetail(answer)).toEqual(out);
  });
});

describe('title, subtitle and tiles', () => {
  it.each([
    { name: 'no title', item: {}, title: '—' },
    { name: 'an empty title', item: { title: '' }, title: '' },
    { name: 'an n/a title shows as written', item: { title: 'N/A' }, title: 'N/A' },
  ])('$name', ({ item, title }) => {
    expect(detailTitle(item)).toBe(title);
  });

  it.each([
    { name: 'subtitle na gives the description', item: { subtitle: 'na', description: 'About it' }, line: 'About it' },
    { name: 'both n/a give none', item: { subtitle: 'N/A', description: ' n/a ' }, line: null },
    { name: 'the subtitle first', item: { subtitle: 'Sub', description: 'About' }, line: 'Sub' },
  ])('$name', ({ item, line }) => {
    expect(detailSubtitle(item)).toBe(line);
  });

  it.each([
    { name: 'posts 0 reads 0', item: { totalPost: 0 }, tiles: [['Total Posts', '0'], ['Date', 'TBD']] },
    { name: 'vacancies when totalPost is missing', item: { vacancies: '1,200', date: '2025-03-05' }, tiles: [['Total Posts', '1,200'], ['Date', '5 Mar 2025']] },
    { name: 'totalPost NA hides the tile, no fallback', item: { totalPost: 'NA', vacancies: 9 }, tiles: [['Date', 'TBD']] },
    { name: 'postDate before date', item: { postDate: '05/03/2025', date: '2024-01-01' }, tiles: [['Date', '5 Mar 2025']] },
    { name: 'postDate n/a drops the date, no fallback', item: { postDate: 'N/A', date: '2024-01-01', location: 'Delhi' }, tiles: [['Location', 'Delhi']] },
  ])('$name', ({ item, tiles }) => {
    expect(detailTiles(item).map((t) => [t.label, t.value])).toEqual(tiles);
  });

  it('shows the deadline only when it has a value', () => {
    expect(detailDeadline({ deadline: '2026-04-01' })).toBe('1 Apr 2026');
    expect(detailDeadline({ deadline: 'N/A' })).toBeNull();
    expect(detailDeadline({})).toBeNull();
  });
});

describe('sections', () => {
  it('reads key-value rows, dropping those without a value', () => {
    expect(
      kvRows([
        { label: 'application begin', date: '2025-01-10' },
        { title: 'fee', value: 'N/A' },
        { event: 'exam date' },
        { label: 'General', value: 100 },
        'Graduate in any discipline',
        42,
        null,
        { label: 'odd', value: { nested: true } },
      ]),
    ).toEqual([
      { label: 'Application Begin', value: '10 Jan 2025' },
      { label: 'Exam Date', value: 'TBD' },
      { label: 'General', value: '100' },
      { label: '', value: 'Graduate in any discipline' },
      { label: '', value: '42' },
    ]);
    expect(kvRows({ not: 'a list' })).toEqual([]);
  });

  it('names posts with their count when it has one', () => {
    expect(postChips([{ postName: 'Clerk', posts: 120 }, { postName: 'PO', posts: 'NA' }, { posts: 5 }, 'x'])).toEqual(['Clerk (120)', 'PO']);
  });

  it('numbers the steps that remain', () => {
    expect(stepRows(['Register', null, '', 0, false, { value: 'Pay the fee' }, { other: 1 }])).toEqual(['Register', 'Pay the fee', '']);
  });
});

describe('links and the apply address', () => {
  it.each([
    { name: 'https', url: 'https://ssc.gov.in/apply', open: 'https://ssc.gov.in/apply' },
    { name: 'HTTP in capitals', url: 'HTTP://example.org/x', open: 'HTTP://example.org/x' },
    { name: 'javascript:', url: 'javascript:alert(1)', open: null },
    { name: 'intent:', url: 'intent://scan/#Intent;scheme=zxing;end', open: null },
    { name: 'file:', url: 'file:///sdcard/x.apk', open: null },
    { name: 'a deep link of this app', url: 'vindaleth://profile', open: null },
    { name: 'no scheme', url: 'ssc.gov.in', open: null },
    { name: 'empty', url: '', open: null },
  ])('a link to $name opens $open', ({ url, open }) => {
    expect(detailLinks([{ label: 'Apply', url }])[0].url).toBe(open);
    expect(applyAddress({ applyUrl: url, websiteUrl: 'https://site.example' })).toBe(url === '' ? 'https://site.example' : open);
  });

  it('labels links and marks the highlighted one, skipping entries that are not records', () => {
    expect(detailLinks([{ title: 'Notice', url: 'https://a.example', highlight: true }, 'https://b.example', { url: 'https://c.example' }])).toEqual([
      { label: 'Notice', primary: true, url: 'https://a.example' },
      { label: 'Open link', primary: false, url: 'https://c.example' },
    ]);
  });

  it.each([
    { name: 'absent apply falls back to the website', item: { websiteUrl: 'https://site.example' }, out: 'https://site.example' },
    { name: 'null apply falls back', item: { applyUrl: null, websiteUrl: 'https://site.example' }, out: 'https://site.example' },
    { name: 'N/A apply does not fall back', item: { applyUrl: 'N/A', websiteUrl: 'https://site.example' }, out: null },
    { name: 'blank apply does not fall back', item: { applyUrl: '  ', websiteUrl: 'https://site.example' }, out: null },
    { name: 'neither', item: {}, out: null },
  ])('$name', ({ item, out }) => {
    expect(applyAddress(item)).toBe(out);
  });
});
