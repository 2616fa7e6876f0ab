import { asList, capitalizeWords, formatDate, htmlToText, isNew, parseDate, shortOrg } from './text';

afterEach(() => jest.restoreAllMocks());

describe('asList', () => {
  it.each([
    { name: 'a list as it is', value: [1, 2], out: [1, 2] },
    { name: 'data before the rest', value: { data: [1], items: [2] }, out: [1] },
    { name: 'items when data is null', value: { data: null, items: [2] }, out: [2] },
    { name: 'series', value: { series: ['s'] }, out: ['s'] },
    { name: 'news', value: { news: ['n'] }, out: ['n'] },
    { name: 'a chosen field that is no list', value: { data: { total: 0 }, items: [2] }, out: [] },
    { name: 'nothing known', value: { results: [1] }, out: [] },
    { name: 'no answer', value: null, out: [] },
    { name: 'a text', value: 'jobs', out: [] },
  ])('gives $name', ({ value, out }) => {
    expect(asList(value)).toEqual(out);
  });
});

describe('dates', () => {
  it.each([
    { name: 'year-month-day', value: '2025-03-05', out: '5 Mar 2025' },
    { name: 'day/month/year', value: '5/3/2025', out: '5 Mar 2025' },
    { name: 'day.month.year with more after it', value: '05.03.2025 (tentative)', out: '5 Mar 2025' },
    { name: 'a late UTC time on the date', value: '2025-03-05T23:30:00Z', out: '5 Mar 2025' },
    // 02:00 UTC is the evening before in the test zone; the written date still wins.
    { name: 'an early UTC time on the date', value: '2025-03-05T02:00:00Z', out: '5 Mar 2025' },
    { name: 'blanks around the date', value: '  2025-03-05 ', out: '5 Mar 2025' },
    { name: 'the 30th of February', value: '2024-02-30', out: '1 Mar 2024' },
    { name: 'a date object', value: new Date(2025, 11, 31, 22, 0), out: '31 Dec 2025' },
    { name: 'a word', value: 'soon', out: 'soon' },
    { name: 'an invalid date object', value: new Date(NaN), out: 'Invalid Date' },
    { name: 'none', value: null, out: 'TBD' },
    { name: 'an empty text', value: '', out: 'TBD' },
    { name: 'zero', value: 0, out: 'TBD' },
    { name: 'false', value: false, out: 'TBD' },
  ])('formats $name', ({ value, out }) => {
    expect(formatDate(value)).toBe(out);
  });

  it('reads fixed forms as local calendar dates', () => {
    expect(parseDate('2025-03-05T23:30:00Z')).toEqual(new Date(2025, 2, 5));
    expect(parseDate('31-12-2024')).toEqual(new Date(2024, 11, 31));
    expect(parseDate('0099-01-01')?.getFullYear()).toBe(99);
  });

  describe('isNew', () => {
    const now = new Date(2025, 2, 10, 9, 30).getTime();
    it.each([
      { name: 'today', value: '2025-03-10', out: true },
      { name: 'seven days ago', value: '2025-03-03', out: true },
      { name: 'eight days ago', value: '2025-03-02', out: false },
      { name: 'tomorrow', value: '2025-03-11', out: false },
      { name: 'one millisecond ahead', value: new Date(now + 1), out: false },
      { name: 'an empty value', value: '', out: false },
      { name: 'an unreadable value', value: 'soon', out: false },
    ])('$name', ({ value, out }) => {
      jest.spyOn(Date, 'now').mockReturnValue(now);
      expect(isNew(value)).toBe(out);
    });
  });
});

describe('capitalizeWords', () => {
  it.each([
    { name: 'blanks shortened, one kept at each end', value: '  ssc   cgl ', out: ' Ssc Cgl ' },
    { name: 'the rest of a word kept', value: 'iBPS po', out: 'IBPS Po' },
    { name: 'Devanagari unchanged', value: 'लोक सेवा', out: 'लोक सेवा' },
    { name: 'a number unchanged', value: 42, out: 42 },
    { name: 'an absent value as empty text', value: undefined, out: '' },
    { name: 'empty text', value: '', out: '' },
  ])('$name', ({ value, out }) => {
    expect(capitalizeWords(value)).toBe(out);
  });
});

describe('shortOrg', () => {
  it.each([
    { name: 'initials in brackets', value: 'Union Public Service Commission (UPSC)', out: 'UPSC' },
    { name: 'an upper-case word and a town', value: 'BPSC Patna', out: 'BPSC' },
    { name: 'two abbreviations joined by a hyphen', value: 'RRB-NTPC Recruitment', out: 'RRBNTPC' },
    { name: 'ordinary words', value: 'Indian Army', out: 'Indian Army' },
    { name: 'only the first brackets are tried', value: 'Ministry of Defence (central) Staff Board (MDSB)', out: 'MDSB' },
    { name: 'brackets of one character', value: 'Board (A) of Exams', out: 'Board (A) of Exams' },
    { name: 'no name', value: '', out: null },
    { name: 'not text', value: 12, out: null },
  ])('$name', ({ value, out }) => {
    expect(shortOrg(value)).toBe(out);
  });
});

describe('htmlToText', () => {
  it('turns block ends into lines and list items into bullets', () => {
    const html =
      '<h2>Notice</h2><p>Apply  by <b>5 March</b>.<br/>Fees:</p><ul><li>General &amp; OBC: &#39;100&#39;</li><li>SC&nbsp;/ ST: &lt;nil&gt;</li></ul>' +
      '<div></div><div></div><p>&quot;Read&quot; &amp;lt;carefully&amp;gt;</p>';
    expect(htmlToText(html)).toBe(
      "Notice\nApply by 5 March.\nFees:\n• General & OBC: '100'\n• SC / ST: <nil>\n\n\"Read\" &lt;carefully&gt;",
    );
  });

  it.each([{ value: undefined }, { value: '' }, { value: 5 }])('gives empty text for $value', ({ value }) => {
    expect(htmlToText(value)).toBe('');
  });
});
