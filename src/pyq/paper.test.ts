import {
  figureAddress,
  figuresOf,
  headingRule,
  optionFigure,
  paperParent,
  paperRecordKey,
  paperRoute,
  paperTitle,
  practiceRequest,
} from './paper';

const SITE = 'https://h.example';

describe('reading the route', () => {
  it.each([
    { name: 'absent', count: undefined, want: 20 },
    { name: 'empty', count: '', want: 20 },
    { name: 'zero', count: '0', want: 20 },
    { name: 'not a number', count: 'ten', want: 20 },
    { name: 'negative', count: '-5', want: 20 },
    { name: 'a fraction', count: '7.5', want: 20 },
    { name: 'a whole number', count: '15', want: 15 },
    { name: 'the first of a list', count: ['12', '30'], want: 12 },
  ])('asks for $want questions when the count is $name', ({ count, want }) => {
    expect(paperRoute({ subjects: 'polity', count }).count).toBe(want);
  });

  it('defaults every value, the year to "0"', () => {
    expect(paperRoute({})).toEqual({ exam: '', year: '0', paper: '', subjects: '', count: 20 });
  });

  it.each([
    { name: 'drops empty subject names', subjects: ',history,,polity,', exam: 'upsc', want: { subjects: ['history', 'polity'], count: 20, exam: 'upsc' } },
    { name: 'leaves the exam out when empty', subjects: 'geography', exam: '', want: { subjects: ['geography'], count: 20 } },
  ])('$name', ({ subjects, exam, want }) => {
    expect(practiceRequest(paperRoute({ subjects, exam }))).toEqual(want);
  });
});

describe('naming and filing a run', () => {
  it.each([
    { name: 'a paper', params: { exam: 'upsc', year: '2023', paper: 'gs1' }, loaded: 2, title: 'UPSC 2023' },
    { name: 'a class-year paper', params: { exam: 'ncert', year: '8', paper: 'sci' }, loaded: 2, title: 'NCERT Class 8' },
    { name: 'a practice set', params: { subjects: 'polity' }, loaded: 5, title: '5 questions' },
    { name: 'a practice set of one', params: { subjects: 'polity' }, loaded: 1, title: '1 question' },
    { name: 'a practice set still loading', params: { subjects: 'polity' }, loaded: 0, title: '0 questions' },
  ])('titles $name', ({ params, loaded, title }) => {
    expect(paperTitle(paperRoute(params), loaded)).toBe(title);
  });

  it.each([
    { name: 'a paper', params: { exam: 'upsc', year: '2023', paper: 'gs1' }, refSlug: 'upsc/2023/gs1', parent: '/pyq/upsc/2023' },
    { name: 'an exam set', params: { exam: 'upsc', subjects: 'polity', year: '2023', paper: 'x' }, refSlug: 'upsc/0/', parent: '/practice/exam/upsc' },
    { name: 'a subject set', params: { subjects: 'polity' }, refSlug: '/0/', parent: '/practice/subject' },
  ])('files $name under its route and knows its parent', ({ params, refSlug, parent }) => {
    const route = paperRoute(params);
    expect(paperRecordKey(route)).toEqual({ refSlug, route: `/pyq/${refSlug}` });
    expect(paperParent(route)).toBe(parent);
  });
});

describe('question Markdown', () => {
  it.each([
    { name: 'five', source: '##### Budget', want: '#### Budget' },
    { name: 'six with blanks', source: '######   Budget', want: '#### Budget' },
    { name: 'a bare line heading the next', source: '#####\n\n  Budget', want: '#### Budget' },
    { name: 'a later line', source: 'Intro\n##### Part B', want: 'Intro\n#### Part B' },
    { name: 'seven left alone', source: '####### Budget', want: '####### Budget' },
    { name: 'no blank left alone', source: '#####Budget', want: '#####Budget' },
    { name: 'four left alone', source: '#### Budget', want: '#### Budget' },
    { name: 'absent', source: undefined, want: '' },
  ])('rewrites $name', ({ source, want }) => {
    expect(headingRule(source)).toBe(want);
  });
});

describe('figures', () => {
  it.each([
    { url: '/static/a.png', want: `${SITE}/static/a.png` },
    { url: 'https://cdn.example/a.png', want: 'https://cdn.example/a.png' },
  ])('loads $url from $want', ({ url, want }) => {
    expect(figureAddress(url, SITE)).toBe(want);
  });

  const question = {
    images: [
      { url: '/q.png', alt: 'no place' },
      { url: '/e.png', context: 'explanation', alt: 'why' },
      { url: '', context: 'question', alt: 'no address' },
      { url: '/opt-b.png', context: 'option', alt: ' B ' },
      { url: '/opt-b2.png', context: 'option', alt: 'b' },
      { url: '/opt-c.png', context: 'Option', alt: 'c' },
    ],
  };

  it('places pictures without a place under the question, never elsewhere', () => {
    expect(figuresOf(question.images, 'question').map((i) => i.url)).toEqual(['/q.png']);
    expect(figuresOf(question.images, 'explanation').map((i) => i.url)).toEqual(['/e.png']);
    expect(figuresOf(null, 'question')).toEqual([]);
  });

  it.each([
    { key: 'b', want: '/opt-b.png' },
    { key: ' B', want: '/opt-b.png' },
    { key: 'c', want: undefined },
    { key: 'a', want: undefined },
  ])('gives option $key the picture $want', ({ key, want }) => {
    expect(optionFigure(question, key)?.url).toBe(want);
  });
});
