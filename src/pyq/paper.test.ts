import {
  optionFigure,
  paperParent,
  paperRecordKey,
  paperRoute,
  paperTitle,
  practiceRequest,
} from './paper';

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

describe('option pictures', () => {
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

  it.each([
    { key: 'b', want: '/opt-b.png' },
    { key: ' B', want: '/opt-b.png' },
    { key: 'c', want: undefined },
    { key: 'a', want: undefined },
  ])('gives option $key the picture $want', ({ key, want }) => {
    expect(optionFigure(question, key)?.url).toBe(want);
  });
});
